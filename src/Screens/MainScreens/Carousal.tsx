// The video carousel: the items of a video list whose category is exactly the given text, as
// picture cards on the shared pager. A tap opens the player page of the item's video.
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { VideosSubCategory } from '../../core/models/VideoSubCategory';
import { useAppState } from '../../core/providers/app_state_provider';
import { useNavigator } from '../../core/services/navigator_view';
import { CarouselPager } from './carousel_pager';
import { directPages } from '../../core/services/direct_pages';
import { swatches } from '../../theme.provider';

const videoCardMax = { width: 400, height: 220 };
const surfaceDark = swatches.grey[500];
const surfaceLight = swatches.grey[200];

export interface CarousalProps {
  videos: VideosSubCategory;
  category: string;
}

export function Carousal({ videos, category }: CarousalProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const navigator = useNavigator();
  // Cards are rebuilt with the list, not with every scroll step that only resizes their boxes.
  const cards = useMemo(
    () =>
      videos.data
        .filter((item) => item.category === category)
        .map((item, index) => (
          <ButtonBase
            key={index}
            aria-label="Play video"
            onClick={() => {
              const videoId = item.videoId;
              if (videoId) void navigator.push(directPages().youtubePlayer(videoId));
            }}
            sx={{
              flex: 1,
              mx: '5px',
              bgcolor: '#000000',
              border: '1px solid #9E9E9E',
              overflow: 'hidden',
              display: 'block',
            }}
          >
            <Box
              component="img"
              src={item.thumbnail}
              alt=""
              draggable={false}
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
            />
          </ButtonBase>
        )),
    [videos, category, navigator],
  );
  return (
    <CarouselPager
      testId="video-carousel"
      count={cards.length}
      max={videoCardMax}
      surface={dark ? surfaceDark : surfaceLight}
      card={(index) => cards[index]}
    />
  );
}
