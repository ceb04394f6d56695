// The videos screen's colours, by the dark-theme flag.
export const videosColours = (dark: boolean) => ({
  /** The page and the carousel box. */
  page: dark ? '#303030' : '#EEEEEE',
  tabStrip: dark ? '#303030' : '#FFFFFF',
  selectedLabel: dark ? '#FFFFFF' : '#000000',
  otherLabel: dark ? '#BDBDBD' : '#757575',
  text: dark ? '#FFFFFF' : '#000000',
  card: dark ? '#424242' : '#FFFFFF',
  cardBorder: dark ? '#9E9E9E' : 'transparent',
});
