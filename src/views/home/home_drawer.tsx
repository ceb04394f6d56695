// The home screen's side drawer: the logo of the theme over the four pages of the home screen.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { montserrat, darkColours, lightColours } from '../../theme.provider';

/** The drawer's name for screen readers: the button that opens it reads "Open the menu". */
export const drawerLabel = 'Menu';

export interface HomePageEntry {
  title: string;
  drawerIcon: IconDefinition;
  barIcon: IconDefinition;
}

export interface HomeDrawerProps {
  /** Where the drawer is drawn. */
  container: () => HTMLElement | null;
  open: boolean;
  dark: boolean;
  pages: readonly HomePageEntry[];
  onClose: () => void;
  /** The index of the chosen page. */
  onSelect: (page: number) => void;
}

export function HomeDrawer(props: HomeDrawerProps): ReactNode {
  const { container, open, dark, pages, onClose, onSelect } = props;
  const colour = dark ? '#FFFFFF' : '#000000';
  return (
    <Drawer
      open={open}
      onClose={onClose}
      elevation={2}
      // Drawn within the home screen rather than over the whole window: on a larger screen it opens
      // at the edge of the phone column, whose transform holds its fixed layers.
      container={container}
      slotProps={{
        paper: {
          'aria-label': drawerLabel,
          sx: { width: 280, bgcolor: dark ? darkColours.barSurface : lightColours.listPage, color: colour },
        },
      }}
    >
      <Box data-testid="home-drawer" sx={{ height: '100%' }}>
        <Box sx={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Box
            component="img"
            src={dark ? 'images/vantaprepwhitelogo.png' : 'images/vantapreplogo.png'}
            alt="VantaPrep"
            sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        </Box>
        <Divider sx={{ borderColor: dark ? '#333333' : '#D6D6D6' }} />
        <List>
          {pages.map((page, index) => (
            <ListItem key={page.title} disablePadding>
              <ListItemButton onClick={() => onSelect(index)}>
                <ListItemIcon sx={{ color: colour, minWidth: 44 }}>
                  <FontAwesomeIcon icon={page.drawerIcon} style={{ fontSize: 20 }} />
                </ListItemIcon>
                <ListItemText
                  primary={page.title}
                  slotProps={{ primary: { sx: { fontFamily: montserrat, fontSize: 18, color: colour } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
