// Pages that screens push directly (unnamed, with the standard transition, not reported to the usage
// analytics). Screens never import each other; they take their pages from here.
import type { ReactElement } from 'react';
import { PDFScreen } from '../views/pdf_screen/pdf_screen_view';
import { YoutubePlayerView } from '../views/youtube_player/youtube_player_view';

/** The PDF reader over the local file at `path`. */
export function pdfScreenPage(title: string, path: string): ReactElement {
  return <PDFScreen title={title} path={path} />;
}

/** The player page of one video of the video service. */
export function youtubePlayerPage(videoId: string): ReactElement {
  return <YoutubePlayerView videoId={videoId} />;
}
