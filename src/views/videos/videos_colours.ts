import { swatches, themeColours, darkColours, lightColours } from '../../theme.provider';
// The videos screen's colours, by the dark-theme flag.
export const videosColours = (dark: boolean) => ({
  /** The page and the carousel box. */
  page: dark ? darkColours.raisedCard : lightColours.listPage,
  tabStrip: themeColours(dark).raisedCard,
  selectedLabel: dark ? '#FFFFFF' : '#000000',
  otherLabel: dark ? swatches.grey[400] : swatches.grey[600],
  text: dark ? '#FFFFFF' : '#000000',
  card: dark ? swatches.grey[800] : '#FFFFFF',
  cardBorder: dark ? swatches.grey[500] : 'transparent',
});
