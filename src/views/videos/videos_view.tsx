// The videos screen, reached by the route "/videosDetails" with a category's route arguments. It
// loads the backend's whole video list once; the search tabs run their own searches.
import type { ReactNode } from 'react';
import type { CategoryRouteArguments } from '../../core/models/category_route_arguments';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import { VideosViewModel, type VideosServices } from './videos_view_model';
import { VideosMobile } from './videos_mobile';
import { locator } from '../../core/locator/locator';
import { NavigatorService } from '../../core/services/navigator_service';
import { directPages } from '../../core/services/direct_pages';

function pushPlayerPage(videoId: string): void {
  void locator(NavigatorService).navigatorKey.navigator.push(directPages().youtubePlayer(videoId));
}

export interface VideosViewProps {
  /** Held as given: the route hands it over without a type test. */
  args: CategoryRouteArguments;
  /** Stand in for the locator's services (tests). */
  services?: Partial<VideosServices>;
}

export function VideosView({ args, services }: VideosViewProps): ReactNode {
  const model = useViewModel(
    () => new VideosViewModel({ openPlayer: pushPlayerPage, ...services }),
    (m) => void m.getVideos(args?.categoryId),
  );
  return (
    <ScreenTypeLayout mobile={<VideosMobile model={model} appBarCategoryId={args?.appBarCategoryId} />} />
  );
}
