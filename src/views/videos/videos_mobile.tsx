// The videos screen on a phone: a collapsing red header over a pinned tab strip, and the content
// of the selected tab below, all in one scrolling page. The header's bar shows the back arrow and
// the title only while the content is scrolled. Only the selected tab is built: leaving a search
// tab drops it, and coming back searches again.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { useAppState } from '../../core/providers/app_state_provider';
import { montserrat, brandRed } from '../../theme.provider';
import { buildSettings } from '../../utils/build_settings';
import type { VideosViewModel } from './videos_view_model';
import { AllVideosKIVOVideos } from './all_videos_kivo_videos';
import { PrelimsVideosKIVOVideos } from './prelims_videos_kivo_videos';
import { videosColours } from './videos_colours';
import { searchQueries } from './search_queries';

/**
 * Full height of the header in pixels. Together with the collapsed height it fixes how far the
 * header scrolls before it sticks.
 */
export const headerHeight = 150;
/**
 * The part of the header that stays visible, and also the offset at which the tab strip sticks, so
 * that the strip meets the header's lower edge.
 */
export const collapsedBarHeight = 56;
/**
 * The position in this list is the tab's number everywhere: in the `tab` state, in the `setTab`
 * calls of the "More" links and, less one, in `queries`. "Interview" is number 3 and searches
 * `queries[2]`. Reordering the labels means changing all three.
 */
const videoTabs = ['All', 'Prelims', 'Mains', 'Interview', 'Guidance'] as const;

/** The closing back arrow goes through the browser's history, which pops the top page. */
const popCurrentRoute = () => window.history.back();

export interface VideosMobileProps {
  model: VideosViewModel;
  /** The argument's title, which the screen does not show. */
  appBarCategoryId?: string;
  /**
   * Falls back to the build setting when left out.
   */
  headerPictureUrl?: string;
}

/**
 * Holds the two pieces of state that shape the screen: the selected tab, set by the strip or by a
 * "More" link, and whether the page is scrolled. The video list and the opening of a video stay
 * with the model.
 */
export function VideosMobile({
  model,
  headerPictureUrl = buildSettings.videosHeaderPictureUrl,
}: VideosMobileProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const colours = videosColours(dark);
  const [tab, setTab] = useState(0);
  // True as soon as the page has moved down at all, and false again only at the very top.
  const [scrolled, setScrolled] = useState(false);
  // Worked out on every render, but a grid searches only with the query it was created with, so a
  // change of year does not disturb an open tab.
  const queries = searchQueries();

  // The key makes React build a new grid for each search tab. Without it, going from one search
  // tab to another would keep the same grid, whose search runs only on creation, and the old
  // results would stay. Tab 0 has no search of its own, hence `tab - 1`.
  const content =
    tab === 0 ? (
      <AllVideosKIVOVideos
        prelimsMore={() => setTab(1)}
        interviewMore={() => setTab(3)}
        mainsMore={() => setTab(2)}
        guidanceMore={() => setTab(4)}
        videos={model.videoscategory}
        onOpenVideo={(id) => model.openVideo(id)}
      />
    ) : (
      <PrelimsVideosKIVOVideos key={tab} model={model} query={queries[tab - 1]} />
    );

  // This box is the scroller that both sticky parts depend on. The header's `top` is 56 - 150 =
  // -94, so it moves up 94 pixels and then sticks with its lowest 56 in view; the bar is anchored
  // to the header's bottom for that reason. The tab strip sticks at 56, directly beneath, one
  // level lower in the stacking. `currentTarget` is this box, so the offset read is the page's
  // own. A picture that fails to load is hidden, leaving the plain red header at full height.
  return (
    <Box
      data-testid="videos-screen"
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: colours.page }}
    >
      <Box
        component="header"
        data-testid="videos-header"
        data-scrolled={scrolled}
        sx={{
          position: 'sticky',
          top: collapsedBarHeight - headerHeight,
          zIndex: 2,
          height: headerHeight,
          bgcolor: brandRed,
          overflow: 'hidden',
          boxShadow: scrolled ? 4 : 0,
        }}
      >
        <Box
          component="img"
          src={headerPictureUrl}
          alt=""
          draggable={false}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {scrolled && (
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: collapsedBarHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: brandRed,
            }}
          >
            <ButtonBase
              aria-label="Back"
              onClick={popCurrentRoute}
              sx={{
                position: 'absolute',
                left: 4,
                width: 48,
                height: 48,
                borderRadius: '50%',
                color: '#FFFFFF',
              }}
            >
              <FontAwesomeIcon icon={faArrowLeft} style={{ fontSize: 20 }} />
            </ButtonBase>
            <Typography
              component="h1"
              sx={{ fontFamily: montserrat, fontSize: 18, fontWeight: 600, color: '#FFFFFF' }}
            >
              KIVO Videos
            </Typography>
          </Box>
        )}
      </Box>
      <Box component="main">
        <Box sx={{ position: 'sticky', top: collapsedBarHeight, zIndex: 1, bgcolor: colours.tabStrip }}>
          <Tabs
            value={tab}
            onChange={(_, value: number) => setTab(value)}
            variant="scrollable"
            scrollButtons={false}
            aria-label="Video categories"
            slotProps={{ indicator: { sx: { backgroundColor: brandRed } } }}
          >
            {videoTabs.map((label) => (
              <Tab
                key={label}
                label={label}
                disableRipple={false}
                sx={{
                  fontFamily: montserrat,
                  textTransform: 'none',
                  fontSize: 16,
                  color: colours.otherLabel,
                  '&.Mui-selected': { color: colours.selectedLabel, fontSize: 20 },
                }}
              />
            ))}
          </Tabs>
        </Box>
        <Box role="tabpanel" data-testid="videos-tab-content" data-tab={videoTabs[tab]}>
          {content}
        </Box>
      </Box>
    </Box>
  );
}
