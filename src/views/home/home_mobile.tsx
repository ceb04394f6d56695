// The home screen on a phone: the home app bar with the drawer button, the body of the page index
// (home list, notes-and-tasks tab, bookmarks, settings), the side drawer and the bottom bar that both
// switch it. Switching pages leaves the view model alone, so the home list comes back loaded.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faBookmark } from '@fortawesome/free-solid-svg-icons/faBookmark';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faGrip } from '@fortawesome/free-solid-svg-icons/faGrip';
import { faNoteSticky } from '@fortawesome/free-solid-svg-icons/faNoteSticky';
import { faNoteSticky as faNoteStickyRegular } from '@fortawesome/free-regular-svg-icons/faNoteSticky';
import { useAppState } from '../../core/providers/app_state_provider';
import { useNavigator } from '../../core/services/navigator_view';
import { Carroussel } from '../../Screens/MainScreens/Carroussel';
import { homePageAppBar } from '../../Widgets/app_bars';
import { montserrat, brandRed, themeColours } from '../../theme.provider';
import type { HomeViewModel } from './home_view_model';
import { HomeBottomBar } from './home_bottom_bar';
import {
  CurrentAffairsCard,
  CurrentAffairsQuizs,
  HeadingOfCard,
  ListofCards,
  QuestionCards,
  StudyMaterialCard,
  VideosCard,
} from './home_card_rows';
import { currentAffairsLinkPage, videoLinkPage, type LinkPage } from './home_link_pages';
import { LazyScreen, whenIdle } from '../../core/services/lazy_screen';
import type { HomeDrawerProps, HomePageEntry } from './home_drawer';

const homePageTitles = ['VantaPrep', 'Notes', 'Bookmarks', 'Settings'] as const;

const pages: readonly HomePageEntry[] = [
  { title: 'Home', drawerIcon: faGrip, barIcon: faGrip },
  { title: 'Notes', drawerIcon: faNoteStickyRegular, barIcon: faNoteSticky },
  { title: 'Bookmarks', drawerIcon: faBookmark, barIcon: faBookmark },
  { title: 'Settings', drawerIcon: faGear, barIcon: faGear },
];

export const newsUnavailableText = 'No news to show right now.';

function HomeList({ model }: { model: HomeViewModel }): ReactNode {
  const dark = useAppState().isDarkMode;
  const navigator = useNavigator();
  const openLink = (link: LinkPage) => void navigator.push(model.pages.inAppBrowser(link.title, link.url));
  return (
    <Box data-testid="home-list" sx={{ pb: 1 }}>
      <Typography variant="h6" component="h2" sx={{ pl: '10px', pt: '15px', pr: '8px', pb: '5px' }}>
        KIVO News
      </Typography>
      <Box
        data-testid="news-box"
        sx={{ width: '100%', height: 250, my: '8px', bgcolor: themeColours(dark).listPage }}
      >
        {model.news.length > 0 ? (
          <Carroussel news={model.news} />
        ) : model.newsLoadEnded ? (
          <Box
            data-testid="news-unavailable"
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1.5,
              px: 2,
              color: dark ? '#FFFFFF' : '#000000',
            }}
          >
            <Typography sx={{ fontFamily: montserrat, fontSize: 15, textAlign: 'center', color: 'inherit' }}>
              {newsUnavailableText}
            </Typography>
            <Button
              variant="outlined"
              color="inherit"
              onClick={() => void model.getNews()}
              sx={{ fontFamily: montserrat, textTransform: 'none' }}
            >
              Retry
            </Button>
          </Box>
        ) : (
          <Box
            data-testid="news-loading"
            sx={{
              width: '60%',
              height: 245,
              mx: 'auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label="Loading news" sx={{ color: brandRed }} />
          </Box>
        )}
      </Box>
      <HeadingOfCard title="KIVO Books" />
      <ListofCards model={model.kivoBooks} onTap={(id, name) => void model.navigateTo(id, name)} />
      <HeadingOfCard title="Question Papers" />
      <QuestionCards
        model={model.questionPapers}
        onTap={(id, name) => void model.navigateToQuestions(id, name)}
      />
      <HeadingOfCard title="Current Affairs Quiz" />
      <CurrentAffairsQuizs model={model.currentAffairsQuiz} />
      <HeadingOfCard title="Study Materials" />
      <StudyMaterialCard
        model={model.studyMaterial}
        onTap={(id, name) => void model.navigateToStudyMaterial(id, name)}
      />
      <HeadingOfCard title="Current Affairs" />
      <CurrentAffairsCard
        model={model.currentAffairs}
        onTap={(id, name) => {
          const link = currentAffairsLinkPage(name);
          if (link) openLink(link);
          else void model.navigateToCurrentAffairs(id, name);
        }}
      />
      <HeadingOfCard title="Videos" />
      <VideosCard
        model={model.videos}
        onTap={(id, name) => {
          const link = videoLinkPage(name);
          if (link) openLink(link);
          else void model.navigateToVideos(id, name);
        }}
      />
    </Box>
  );
}

// The drawer is a module of its own, off the first route: it is fetched once the home screen is idle,
// and at the latest when the menu button is tapped.
const homeDrawer = new LazyScreen(() => import('./home_drawer'));

function HomeDrawer(props: HomeDrawerProps): ReactNode {
  const { HomeDrawer: Drawer } = homeDrawer.get();
  return <Drawer {...props} />;
}

function HomeBody({ page, model }: { page: number; model: HomeViewModel }): ReactNode {
  switch (page) {
    case 1:
      return model.pages.notesAndTasksTab();
    case 2:
      return model.pages.bookmarksTab();
    case 3:
      return model.pages.settingsTab();
    default:
      return <HomeList model={model} />;
  }
}

export function HomeMobile({ model }: { model: HomeViewModel }): ReactNode {
  const dark = useAppState().isDarkMode;
  const [page, setPage] = useState(0);
  // The pages after the list are a module of their own: a page is shown once that is here, and only
  // if it is still the last one chosen.
  const chosen = useRef(0);
  const choose = (index: number) => {
    chosen.current = index;
    const tabs = model.pages.homeTabs;
    const loading = index === 0 ? undefined : tabs.load();
    if (loading === undefined) setPage(index);
    else void loading.then(() => tabs.isLoaded && chosen.current === index && setPage(index));
  };
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerShown, setDrawerShown] = useState(false);
  useEffect(() => whenIdle(() => void homeDrawer.load()), []);
  const openDrawer = () => {
    const open = () => {
      setDrawerShown(true);
      setDrawerOpen(true);
    };
    const loading = homeDrawer.load();
    if (loading === undefined) open();
    else void loading.then(() => homeDrawer.isLoaded && open());
  };
  const screen = useRef<HTMLDivElement>(null);
  const drawerButton = (
    <IconButton
      aria-label="Open the menu"
      data-testid="drawer-button"
      onClick={openDrawer}
      sx={{ color: 'inherit' }}
    >
      <FontAwesomeIcon icon={faBars} style={{ fontSize: 20 }} />
    </IconButton>
  );
  return (
    <Box
      ref={screen}
      data-testid="home-screen"
      data-page-index={page}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: themeColours(dark).scaffoldBackground,
      }}
    >
      {homePageAppBar(homePageTitles[page], drawerButton)}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', '& > *': { flex: '1 0 auto' } }}>
          <HomeBody page={page} model={model} />
        </Box>
      </Box>
      {drawerShown && (
        <HomeDrawer
          container={() => screen.current}
          open={drawerOpen}
          dark={dark}
          pages={pages}
          onClose={() => setDrawerOpen(false)}
          onSelect={(index) => {
            choose(index);
            setDrawerOpen(false);
          }}
        />
      )}
      <HomeBottomBar
        items={pages.map((p) => ({ title: p.title, icon: p.barIcon }))}
        selected={page}
        dark={dark}
        onSelect={choose}
      />
    </Box>
  );
}
