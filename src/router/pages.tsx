// The pages that screens push directly (unnamed, with the standard transition, not reported to the
// usage analytics), so that no screen imports another.
import type { ReactNode } from 'react';
import { YoutubePlayerView } from '../views/youtube_player/youtube_player_view';

export function youtubePlayerPage(videoId: string): ReactNode {
  return <YoutubePlayerView videoId={videoId} />;
}
