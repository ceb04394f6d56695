// The page colours of the study library's list screens, in both themes.
import { useAppState } from '../core/providers/app_state_provider';
import { darkColours, lightColours } from '../theme.provider';

export interface LibraryColours {
  page: string;
  text: string;
  /** Subtitles and second lines. */
  secondaryText: string;
}

function libraryColours(dark: boolean): LibraryColours {
  return dark
    ? { page: darkColours.listPage, text: '#FFFFFF', secondaryText: 'rgba(255, 255, 255, 0.7)' }
    : { page: lightColours.listPage, text: '#000000', secondaryText: 'rgba(0, 0, 0, 0.6)' };
}

export function useLibraryColours(): LibraryColours {
  return libraryColours(useAppState().isDarkMode);
}
