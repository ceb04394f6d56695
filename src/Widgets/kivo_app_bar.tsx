// The shared title bars: `KivoAppBar`, the red bar with a back arrow of the pages pushed over the home
// screen (and `AppBarPage` the page under it), and `HomePageAppBar`, the flat bar of the home screen,
// coloured by the dark-theme flag. The screens build them through app_bars.tsx.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { useAppState } from '../core/providers/app_state_provider';
import { montserrat, brandRed, themeColours } from '../theme.provider';

/** The browser's back pops the app's top page, so the default back arrow goes through history. */
const historyBack = () => window.history.back();

export interface KivoAppBarProps {
  title: string;
  onBack?: () => void;
  /** Icon buttons at the end of the title row (white). */
  actions?: ReactNode;
  /** Shown under the title row, inside the bar (a tab bar). */
  bottom?: ReactNode;
}

export function KivoAppBar({ title, onBack = historyBack, actions, bottom }: KivoAppBarProps): ReactNode {
  return (
    <AppBar sx={{ backgroundColor: brandRed, color: '#FFFFFF' }}>
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        <ButtonBase
          aria-label="Back"
          onClick={() => onBack()}
          sx={{ position: 'absolute', left: 8, width: 48, height: 48, borderRadius: 0, color: '#FFFFFF' }}
        >
          <FontAwesomeIcon icon={faChevronLeft} style={{ fontSize: 20 }} />
        </ButtonBase>
        <Typography
          component="h1"
          sx={{
            fontFamily: montserrat,
            fontSize: 17,
            fontWeight: 600,
            color: '#FFFFFF',
            mx: 7,
            textAlign: 'center',
            lineHeight: 1.25,
            // A long title takes two lines at most and ends in an ellipsis, inside the bar's height.
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        {actions !== undefined && (
          <Box sx={{ position: 'absolute', right: 8, display: 'flex', color: '#FFFFFF' }}>{actions}</Box>
        )}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}

export interface HomePageAppBarProps {
  title: string;
  leading?: ReactNode;
}

export function HomePageAppBar({ title, leading }: HomePageAppBarProps): ReactNode {
  const dark = useAppState().isDarkMode;
  return (
    <AppBar
      elevation={0}
      sx={{ backgroundColor: themeColours(dark).barSurface, color: dark ? '#FFFFFF' : '#000000' }}
    >
      <Toolbar sx={{ position: 'relative', justifyContent: 'center' }}>
        {leading !== undefined && (
          <Box sx={{ position: 'absolute', left: 8, color: 'inherit' }}>{leading}</Box>
        )}
        <Typography
          component="h1"
          sx={{
            fontFamily: montserrat,
            fontSize: 17,
            fontWeight: 700,
            color: brandRed,
            textAlign: 'center',
          }}
        >
          {title.toUpperCase()}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** A page pushed over the home screen: the red bar with `title` over `children`, on the theme's page colour. */
export function AppBarPage({
  title,
  color,
  children,
}: {
  title: string;
  /** The text colour of the page, when it sets one. */
  color?: string;
  children?: ReactNode;
}): ReactNode {
  const dark = useAppState().isDarkMode;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: themeColours(dark).scaffoldBackground, color }}>
      <KivoAppBar title={title} />
      {children}
    </Box>
  );
}
