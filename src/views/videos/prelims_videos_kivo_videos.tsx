// A search tab: a two-column grid of the results of one fixed search. The search runs once when
// the grid is created; results that arrive after the grid has gone are dropped, and a failed or
// empty search leaves the grid empty. Results that are not videos (a channel, a playlist) are shown
// but open nothing.
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { VideoSearchResult } from '../../platform/video_search/video_search_client';
import { useAppState } from '../../core/providers/app_state_provider';
import type { VideosViewModel } from './videos_view_model';
import { NetworkImage } from '../../Widgets/network_image';
import { videosColours } from './videos_colours';

export interface PrelimsVideosKIVOVideosProps {
  model: Pick<VideosViewModel, 'getVideoByCategory' | 'openVideo' | 'log'>;
  query: string;
}

export function PrelimsVideosKIVOVideos({ model, query }: PrelimsVideosKIVOVideosProps): ReactNode {
  const [results, setResults] = useState<VideoSearchResult[]>([]);
  const dark = useAppState().isDarkMode;
  const colours = videosColours(dark);

  const search = useEffectEvent((deliver: (list: VideoSearchResult[]) => void) => {
    model
      .getVideoByCategory(query)
      .then(deliver, (error: unknown) => model.log.warning(`search "${query}" failed: ${String(error)}`));
  });

  // Once per grid: the query of the build that created it.
  useEffect(() => {
    let mounted = true;
    search((list) => {
      if (mounted) setResults(list);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <Box
      data-testid="video-search-grid"
      data-query={query}
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: '10px', columnGap: '5px' }}
    >
      {results.map((r, index) => {
        const isVideo = typeof r.id === 'string' && r.id !== '';
        return (
          <Card
            key={index}
            elevation={5}
            data-testid="video-search-cell"
            data-video-id={r.id ?? ''}
            sx={{
              aspectRatio: '1 / 1',
              borderRadius: '10px',
              bgcolor: colours.card,
              border: `1px solid ${colours.cardBorder}`,
              display: 'flex',
            }}
          >
            <ButtonBase
              disabled={!isVideo}
              aria-label={r.title ?? 'Video'}
              onClick={() => model.openVideo(r.id)}
              sx={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                textAlign: 'left',
              }}
            >
              <NetworkImage
                spinnerSize={30}
                src={r.thumbnails?.high?.url}
                sx={{ flex: 1, minHeight: 0, borderTopLeftRadius: '10px', borderTopRightRadius: '10px' }}
              />
              {/* The margin lies outside the clamped text: inside it, the start of a third line
                  would show in the padding below the second. */}
              <Box sx={{ p: '5px', flex: 'none' }}>
                <Typography
                  data-testid="video-title"
                  sx={{
                    fontSize: 11,
                    color: colours.text,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    lineHeight: 1.3,
                    height: 'calc(2 * 1.3em)',
                  }}
                >
                  {r.title ?? ''}
                </Typography>
              </Box>
            </ButtonBase>
          </Card>
        );
      })}
    </Box>
  );
}
