// The All tab: the featured-video carousel over four rows, one per category value of the backend's
// video list, each with a "More" link to its search tab.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { VideosSubCategory } from '../../core/models/VideoSubCategory';
import { useAppState } from '../../core/providers/app_state_provider';
import { Carousal } from '../../Screens/MainScreens/Carousal';
import { montserrat, brandRed } from '../../theme.provider';
import { NetworkImage } from '../../Widgets/network_image';
import { videosColours } from './videos_colours';
import { WindowedStrip } from '../../Widgets/windowed_list';

export interface PrelimsVideoCategoryProps {
  videosSubCategory: VideosSubCategory;
  /**
   * Serves both as the visible heading and as the section's accessible label.
   */
  categoryName: string;
  morePressed: () => void;
  /** The exact category value whose items the row shows. */
  filter: string;
  /**
   * Receives the id as the item holds it, possibly undefined; the row does not filter out items
   * without one.
   */
  onOpenVideo: (videoId: string | undefined) => void;
}

/** A thumbnail's place in its row: 200 pixels and 5 on either side. */
const thumbnailSlot = 210;

/** One titled row of thumbnails, drawn for the thumbnails in view. */
export function PrelimsVideoCategory(props: PrelimsVideoCategoryProps): ReactNode {
  const { videosSubCategory, categoryName, morePressed, filter, onOpenVideo } = props;
  const dark = useAppState().isDarkMode;
  // Strict, case-sensitive equality: with the filter "PRELIMS", an item marked "Prelims" is left
  // out. The items keep the order of the full list.
  const items = videosSubCategory.data.filter((item) => item.category === filter);
  // The title and "More" are drawn even when no item matches. Each button takes 200 pixels plus a
  // 5-pixel margin on either side, which is the 210 reported as the item width; gap and padding
  // are therefore 0, and a change to the button's width or margin needs the same change in
  // `thumbnailSlot`. In height, 100 plus two margins of 10 makes 120, which fits the strip's 150.
  return (
    <Box component="section" data-testid={`video-row-${filter}`} aria-label={categoryName}>
      <Box
        sx={{
          height: 50,
          mx: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Typography
          component="h2"
          sx={{ fontFamily: montserrat, fontSize: 16, color: videosColours(dark).text }}
        >
          {categoryName}
        </Typography>
        <ButtonBase
          onClick={morePressed}
          sx={{ fontFamily: montserrat, fontSize: 15, color: brandRed, px: 0.5 }}
        >
          More
        </ButtonBase>
      </Box>
      <WindowedStrip
        data-testid="video-row-list"
        count={items.length}
        itemWidth={() => thumbnailSlot}
        gap={0}
        padding={{ x: 0, y: 0 }}
        sx={{ height: 150, width: '100%' }}
        renderItem={(index) => (
          <ButtonBase
            aria-label="Play video"
            onClick={() => onOpenVideo(items[index].videoId)}
            sx={{
              flex: '0 0 200px',
              height: 100,
              mx: '5px',
              my: '10px',
              borderRadius: '10px',
              overflow: 'hidden',
            }}
          >
            <NetworkImage
              spinnerSize={30}
              src={items[index].thumbnail}
              sx={{ width: '100%', height: '100%' }}
            />
          </ButtonBase>
        )}
      />
    </Box>
  );
}

/**
 * The four `More` callbacks carry no argument: the parent binds each one to its tab, and this
 * component only pairs them with the matching rows.
 */
export interface AllVideosKIVOVideosProps {
  prelimsMore: () => void;
  interviewMore: () => void;
  mainsMore: () => void;
  guidanceMore: () => void;
  videos: VideosSubCategory;
  onOpenVideo: (videoId: string | undefined) => void;
}

/**
 * Differs from all four row filters below, so a video with this category never shows up in a row.
 */
export const carouselCategory = 'CAROUSAL';

/**
 * Passes the same unfiltered list to the carousel and to each row; the rows pick out their own
 * items, so one loaded list serves the whole tab.
 */
export function AllVideosKIVOVideos(props: AllVideosKIVOVideosProps): ReactNode {
  const { videos, onOpenVideo } = props;
  const dark = useAppState().isDarkMode;
  // Each entry is heading, category value and "More" callback, in the order the rows appear on
  // screen. The category value doubles as the React key, so it has to be unique: a second "MAINS"
  // entry would clash with the first. Heading and callback must be kept on the same line as their
  // value, as the types would not catch two swapped callbacks.
  const rows: Array<[string, string, () => void]> = [
    ['Prelims Videos', 'PRELIMS', props.prelimsMore],
    ['Mains Videos', 'MAINS', props.mainsMore],
    ['Interview Videos', 'INTERVIEW', props.interviewMore],
    ['KIVO Guidance Videos', 'GUIDANCE', props.guidanceMore],
  ];
  return (
    <Box data-testid="all-videos">
      <Box sx={{ width: '100%', height: '35dvh', my: '10px', bgcolor: videosColours(dark).page }}>
        <Carousal videos={videos} category={carouselCategory} />
      </Box>
      {rows.map(([categoryName, filter, morePressed]) => (
        <PrelimsVideoCategory
          key={filter}
          videosSubCategory={videos}
          categoryName={categoryName}
          morePressed={morePressed}
          filter={filter}
          onOpenVideo={onOpenVideo}
        />
      ))}
    </Box>
  );
}
