// The app's first page: the logo for two seconds, then the home screen in its place. The timer goes
// with the page, so a page that is gone (or StrictMode's trial mount) never navigates.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNavigator, useRoute } from '../../core/services/navigator_view';
import { materialPageRoute } from '../../core/services/page_route';
import { HomeView } from '../../views/home/home_view';

export const splashDurationMs = 2000;
export const logoImage = 'images/vantapreplogo.png';

export function SplashScreen(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (navigator.contains(route))
        void navigator.replace(
          route,
          materialPageRoute(() => <HomeView />),
        );
    }, splashDurationMs);
    return () => clearTimeout(timer);
  }, [navigator, route]);
  return (
    <Box
      component="main"
      data-testid="splash"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Box
        component="img"
        src={logoImage}
        alt="VantaPrep"
        sx={{ width: 'min(70%, 300px)', maxHeight: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}
