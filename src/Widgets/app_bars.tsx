// The shared title bars. `appBar` is the red bar with a back arrow of the pages pushed over the home
// screen (and `AppBarPage` the page under it); `homePageAppBar` is the flat bar of the home screen,
// coloured by the dark-theme flag.
import type { ReactElement, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { useAppState } from '../core/providers/app_state_provider';
import { montserrat } from '../theme.provider';

export const appBarRed = '#FA3235';
export const homeAppBarDark = '#121212';

/** The browser's back pops the app's top page, so the default back arrow goes through history. */
const historyBack = () => window.history.back();

interface KivoAppBarProps {
  title: string;
  onBack?: () => void;
  /** Icon buttons at the end of the title row (white). */
  actions?: ReactNode;
  /** Shown under the title row, inside the bar (a tab bar). */
  bottom?: ReactNode;
}

function KivoAppBar({ title, onBack = historyBack, actions, bottom }: KivoAppBarProps): ReactNode {
  return (
    <AppBar sx={{ backgroundColor: appBarRed, color: '#FFFFFF' }}>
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

interface HomePageAppBarProps {
  title: string;
  leading?: ReactNode;
}

function HomePageAppBar({ title, leading }: HomePageAppBarProps): ReactNode {
  const dark = useAppState().isDarkMode;
  return (
    <AppBar
      elevation={0}
      sx={{ backgroundColor: dark ? homeAppBarDark : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}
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
            color: appBarRed,
            textAlign: 'center',
          }}
        >
          {title.toUpperCase()}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/** The red bar with a back arrow; the arrow pops the top page (by default through the browser's back). */
export function appBar(title: string, onBack?: () => void): ReactElement {
  return <KivoAppBar title={title} onBack={onBack} />;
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
    <Box sx={{ minHeight: '100%', bgcolor: dark ? '#000000' : '#F7F7F7', color }}>
      {appBar(title)}
      {children}
    </Box>
  );
}

/** The red bar with `actions` at the end of its title row. */
export function appBarWithActions(title: string, actions: ReactNode, onBack?: () => void): ReactElement {
  return <KivoAppBar title={title} onBack={onBack} actions={actions} />;
}

/** The red bar with `bottom` (a tab bar) under its title row. */
export function appBarWithTabs(title: string, bottom: ReactNode, onBack?: () => void): ReactElement {
  return <KivoAppBar title={title} onBack={onBack} bottom={bottom} />;
}

/** The home screen's bar; `leading` (the drawer button) takes the bar's icon colour. */
export function homePageAppBar(title: string, leading?: ReactNode): ReactElement {
  return <HomePageAppBar title={title} leading={leading} />;
}
