// The app's two themes, built once on first use from the colour tables below. Both keep the
// toolkit's light mode, as the app's own screens pick text and background colours by the dark-theme
// flag themselves; everything the tables do not name is the toolkit's default.
import { createTheme, type Theme } from '@mui/material/styles';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/rowdies/latin-400.css';
import '@fontsource/rowdies/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';

/** Material palette swatches the themes use (primary shade 500 and its usual neighbours). */
export const swatches = {
  red: {
    50: '#FFEBEE',
    100: '#FFCDD2',
    200: '#EF9A9A',
    300: '#E57373',
    400: '#EF5350',
    500: '#F44336',
    600: '#E53935',
    700: '#D32F2F',
    800: '#C62828',
    900: '#B71C1C',
  },
  grey: {
    50: '#FAFAFA',
    100: '#F5F5F5',
    200: '#EEEEEE',
    300: '#E0E0E0',
    400: '#BDBDBD',
    500: '#9E9E9E',
    600: '#757575',
    700: '#616161',
    800: '#424242',
    900: '#212121',
  },
  blue: {
    50: '#E3F2FD',
    100: '#BBDEFB',
    200: '#90CAF9',
    300: '#64B5F6',
    400: '#42A5F5',
    500: '#2196F3',
    600: '#1E88E5',
    700: '#1976D2',
    800: '#1565C0',
    900: '#0D47A1',
  },
} as const;

/**
 * The inner quotes belong to the CSS value; sans-serif takes over when the font files cannot be
 * loaded.
 */
export const montserrat = '"Montserrat", sans-serif';

/** The app's red: its bars, buttons, marks and progress, the same in both themes. */
export const brandRed = '#FA3235';

/** The track under the quiz's time bar and the result's score bar. */
export const barTrack = '#B8C7CB';

/** The book category cards and book pages: the card in each theme, and its edge in the dark one. */
export const bookCardColours = {
  dark: swatches.grey[900],
  darkOutline: swatches.grey[700],
  light: '#FFFFFF',
} as const;

/**
 * Text colours for grey labels and red actions away from the brand-red bars: each reads at 4.5:1 or
 * better on the pages, cards and dialogs of its theme (the brand red itself reads 3.8:1 on white).
 */
export const readableText = {
  grey: (dark: boolean) => (dark ? swatches.grey[500] : swatches.grey[700]),
  red: (dark: boolean) => (dark ? '#FF8A80' : swatches.red[900]),
} as const;

/** The colour table of one theme, as CSS colours (ARGB 0xAARRGGBB written as #RRGGBBAA). */
export interface ThemeColours {
  /** The page behind a screen. */
  scaffoldBackground: string;
  background: string;
  /** The page behind the news and library lists, a shade off the screen page in the light theme. */
  listPage: string;
  /** The flat bars of the home screen and the article page, and the bottom bar. */
  barSurface: string;
  /** Cards, dialogs and tiles raised off the page. */
  raisedCard: string;
  /** Where text is written: the note editor and the task list items. */
  inputSurface: string;
  accent: string;
  appBar: string;
  appBarIcon: string;
  primary: string;
  /**
   * Fills the "dark" shade of the primary colour, which the toolkit uses for states such as a
   * hovered contained button.
   */
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  surface: string;
  schemeBackground: string;
  error: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onBackground: string;
  onError: string;
  /**
   * Used twice by buildTheme: as the paper colour of the palette and as the card's own background.
   */
  card: string;
  icon: string;
  headline6: string;
  subtitle2: string;
}

/**
 * The entries both themes have in common. Each table spreads them first, so an entry written after
 * the spread would win over the shared one.
 */
const shared = {
  accent: swatches.blue[500],
  appBarIcon: '#FFFFFF',
  secondary: swatches.red[500],
  secondaryVariant: '#018786',
  surface: '#FFFFFF',
  schemeBackground: '#FFFFFF',
  error: '#B00020',
  onSecondary: '#000000',
  onSurface: '#000000',
  onBackground: '#000000',
  onError: '#FFFFFF',
  icon: swatches.grey[500],
  subtitle2: '#FFFFFFB3',
};

export const lightColours: ThemeColours = {
  ...shared,
  scaffoldBackground: '#F7F7F7',
  background: '#F7F7F7',
  listPage: swatches.grey[200],
  barSurface: '#FFFFFF',
  raisedCard: '#FFFFFF',
  inputSurface: '#FFFFFF',
  appBar: '#FFFFFF',
  primary: '#FFFFFF',
  primaryVariant: '#FFFFFF61',
  onPrimary: '#FFFFFF',
  card: '#FFFFFF',
  headline6: '#000000',
};

export const darkColours: ThemeColours = {
  ...shared,
  scaffoldBackground: '#000000',
  background: '#000000',
  listPage: '#000000',
  barSurface: '#121212',
  raisedCard: '#303030',
  inputSurface: '#1E1E1E',
  appBar: '#000000',
  primary: '#000000',
  primaryVariant: '#000000',
  onPrimary: '#000000',
  card: '#000000',
  headline6: '#FFFFFF',
};

/** The colour table of the theme the flag selects. */
export function themeColours(dark: boolean): ThemeColours {
  return dark ? darkColours : lightColours;
}

/**
 * Types only: teaches the toolkit's palette the extra "accent" colour, without which buildTheme
 * and readers of palette.accent would not compile. It is optional in the options, so other
 * createTheme calls may leave it out.
 */
declare module '@mui/material/styles' {
  interface Palette {
    accent: Palette['primary'];
  }
  interface PaletteOptions {
    accent?: PaletteOptions['primary'];
  }
}

/**
 * Maps a colour table to toolkit options. The toolkit derives missing shades only for its own
 * colours, so "accent" carries just the main and contrast colours given here.
 */
function buildTheme(c: ThemeColours): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: c.primary, dark: c.primaryVariant, contrastText: c.onPrimary },
      secondary: { main: c.secondary, dark: c.secondaryVariant, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      accent: { main: c.accent, contrastText: '#FFFFFF' },
      background: { default: c.scaffoldBackground, paper: c.card },
      action: { active: c.icon },
    },
    typography: {
      h6: { fontFamily: montserrat, fontSize: 16, fontWeight: 600, color: c.headline6 },
      subtitle2: { fontSize: 18, color: c.subtitle2 },
    },
    components: {
      MuiAppBar: {
        defaultProps: { position: 'sticky' },
        styleOverrides: { root: { backgroundColor: c.appBar, color: c.appBarIcon } },
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: c.card } } },
    },
  });
}

/**
 * Both stay undefined until the matching getter is first read, and then hold that theme for the
 * life of the module.
 */
let light: Theme | undefined;
let dark: Theme | undefined;

/**
 * Getters keep the import from building anything. The assignment in them runs only while the
 * variable is unset, so later reads return the same object and components comparing themes by
 * identity see no change.
 */
export const AppTheme = {
  get lightTheme(): Theme {
    return (light ??= buildTheme(lightColours));
  },
  get darkTheme(): Theme {
    return (dark ??= buildTheme(darkColours));
  },
};
