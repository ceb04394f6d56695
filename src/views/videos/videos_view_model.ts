// The videos screen's data: the backend's whole video list (the All tab) and the fixed searches of
// the search tabs, which are handed straight to the tab that asked and kept nowhere here.
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { ApiService, isApiError } from '../../core/services/api_service';
import { YoutubeService } from '../../core/services/youtube_service';
import { VideosSubCategory } from '../../core/models/VideoSubCategory';
import type { VideoSearchResult } from '../../platform/video_search/video_search_client';

/** The services the screen uses; tests hand in their own. */
export interface VideosServices {
  api: Pick<ApiService, 'getVideosCategories'>;
  youtube: Pick<YoutubeService, 'searchQuery'>;
  /** Pushes the player page of a video on the root navigator. */
  openPlayer: (videoId: string) => void;
}

export class VideosViewModel extends BaseViewModel {
  private readonly apiService: VideosServices['api'];
  videoscategory: VideosSubCategory = new VideosSubCategory({ data: [] });
  private readonly youtubeService: VideosServices['youtube'];
  private readonly openPlayerPage: VideosServices['openPlayer'];

  constructor(services: Partial<VideosServices> & Pick<VideosServices, 'openPlayer'>) {
    super({ title: 'VideosViewModel' });
    this.apiService = services.api ?? locator(ApiService);
    this.youtubeService = services.youtube ?? locator(YoutubeService);
    this.openPlayerPage = services.openPlayer;
  }

  /** The category id does not reach the backend: every screen gets the whole list. */
  async getVideos(categoryId: string): Promise<void> {
    this.busy = true;
    const answer = await this.apiService.getVideosCategories(categoryId);
    if (!isApiError(answer) && answer instanceof VideosSubCategory) this.videoscategory = answer;
    else this.log.warning(`getVideos: the video list stays as it was (${String(answer)})`);
    this.busy = false;
  }

  /** The results of one fixed search; rejects when the search fails outright. */
  getVideoByCategory(query: string): Promise<VideoSearchResult[]> {
    return this.youtubeService.searchQuery(query);
  }

  /** The player page for one video; results that are not videos (no id) open nothing. */
  openVideo(videoId: string | undefined): void {
    if (typeof videoId !== 'string' || videoId === '') return;
    this.openPlayerPage(videoId);
  }
}
