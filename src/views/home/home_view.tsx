// The home screen. Until its own layouts are built it shows its name, and its bottom bar reaches the
// settings page, the home screen's fourth page (page 3).
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faGear, faHouse } from '@fortawesome/free-solid-svg-icons';
import { homePageAppBar, appBarRed, homeAppBarDark } from '../../Widgets/app_bars';
import { StandInPage } from '../../Widgets/stand_in_page';
import { useAppState } from '../../core/providers/app_state_provider';
import { Settings } from '../../Settings';
import { montserrat } from '../../theme.provider';

const homePage = 0;
const settingsPage = 3;

export function HomeView(): ReactNode {
  const dark = useAppState().isDarkMode;
  const [page, setPage] = useState(homePage);
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#000000' : '#F7F7F7',
      }}
    >
      {homePageAppBar(page === settingsPage ? 'Settings' : 'VantaPrep')}
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {page === settingsPage ? <Settings /> : <StandInPage name="HomeView" withAppBar={false} />}
      </Box>
      <BottomNavigation
        showLabels
        value={page}
        onChange={(_event, value: number) => setPage(value)}
        sx={{
          position: 'sticky',
          bottom: 0,
          bgcolor: dark ? homeAppBarDark : '#FFFFFF',
          borderTop: 1,
          borderColor: dark ? '#222222' : '#E6E6E6',
          '& .MuiBottomNavigationAction-root': { color: dark ? '#BDBDBD' : '#757575' },
          '& .Mui-selected': { color: `${appBarRed} !important` },
          '& .MuiBottomNavigationAction-label': { fontFamily: montserrat, fontWeight: 600 },
        }}
      >
        <BottomNavigationAction label="Home" value={homePage} icon={<FontAwesomeIcon icon={faHouse} />} />
        <BottomNavigationAction
          label="Settings"
          value={settingsPage}
          icon={<FontAwesomeIcon icon={faGear} />}
        />
      </BottomNavigation>
    </Box>
  );
}
