// The settings page, the fourth page of the home screen: the downloads, the dark-theme switch and the
// two legal pages. It follows the dark-theme flag, so a toggle repaints it at once.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import IconButton from '@mui/material/IconButton';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faCloudMoon } from '@fortawesome/free-solid-svg-icons/faCloudMoon';
import { faSun } from '@fortawesome/free-solid-svg-icons/faSun';
import { useAppState } from './core/providers/app_state_provider';
import { useNavigator } from './core/services/navigator_view';
import type { PageRoute } from './core/services/page_route';
import { directPages } from './core/services/direct_pages';
import { montserrat, themeColours } from './theme.provider';
import { openDownloadsBox } from './downloads_box';

/**
 * Without a `size` the chevron is 18 pixels, as in the first two rows that use it; the last row
 * asks for 25. The colour has no default, so each caller passes the ink of the current theme.
 */
function NavigateNext({ size, colour }: { size?: number; colour: string }): ReactNode {
  return <FontAwesomeIcon icon={faChevronRight} style={{ fontSize: size ?? 18, color: colour }} />;
}

export function Settings(): ReactNode {
  const state = useAppState();
  const navigator = useNavigator();
  const dark = state.isDarkMode;
  // One ink for the titles, chevrons and theme icon. It is worked out on each render, so a theme
  // change recolours them together.
  const colour = dark ? '#FFFFFF' : '#000000';
  // A plain function that returns an element, not a component: it reads `colour` from the current
  // render, so the rows pass only their text.
  const title = (text: string) => (
    <ListItemText
      primary={text}
      slotProps={{
        primary: { sx: { fontFamily: montserrat, fontSize: 15, fontWeight: 700, color: colour } },
      }}
    />
  );
  // The result of the push is dropped with `void`: a tap handler has nothing to wait for.
  const open = (page: PageRoute) => void navigator.push(page);
  // Both calls run at the tap, not while the page is drawn, so showing the settings alone opens no
  // box. What `openDownloadsBox()` returns goes straight into the new page.
  const openDownloads = () => {
    // One open of the "downloads" box per page, not one per render.
    open(directPages().downloadsBox(openDownloadsBox()));
  };

  // `minHeight` lets the page colour fill the screen below the short list. In the theme row the
  // icon shows the current theme and the label names the one a tap leads to: with `dark` false it
  // is a sun, labelled for the dark theme, and the tap calls `updateTheme(true)`.
  return (
    <Box
      data-testid="settings"
      sx={{ flex: 1, minHeight: '100%', bgcolor: themeColours(dark).scaffoldBackground }}
    >
      <List disablePadding>
        <ListItem disablePadding>
          <ListItemButton onClick={openDownloads}>
            {title('Downloads')}
            <NavigateNext colour={colour} />
          </ListItemButton>
        </ListItem>
        <ListItem
          sx={{ py: 0.5 }}
          secondaryAction={
            <IconButton
              edge="end"
              aria-label={dark ? 'Switch to the light theme' : 'Switch to the dark theme'}
              data-testid="theme-toggle"
              onClick={() => void state.updateTheme(!dark)}
              sx={{ color: colour }}
            >
              <FontAwesomeIcon icon={dark ? faCloudMoon : faSun} data-icon-name={dark ? 'moon' : 'sun'} />
            </IconButton>
          }
        >
          {title('Dark Theme')}
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => open(directPages().legalPage('privacy'))}>
            {title('Privacy Policy')}
            <NavigateNext colour={colour} />
          </ListItemButton>
        </ListItem>
        <ListItem disablePadding>
          <ListItemButton onClick={() => open(directPages().legalPage('terms'))}>
            {title('Terms of Use')}
            <NavigateNext size={25} colour={colour} />
          </ListItemButton>
        </ListItem>
      </List>
    </Box>
  );
}
