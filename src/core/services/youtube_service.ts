// Video search for the videos screens, through one search client made with the build's key and 50
// results per search. With no key set nothing is sent: the search answers an empty list and logs a
// warning (which never holds the key, nor does any error text).
import { BaseService } from '../base/base_service';
import { buildSettings } from '../../utils/build_settings';
import { VideoSearchClient, type VideoSearchResult } from '../../platform/video_search/video_search_client';

export const RESULTS_PER_SEARCH = 50;

export interface YoutubeServiceSettings {
  key: string;
  baseUrl: string;
}

export class YoutubeService extends BaseService {
  /** The video-search key, a build setting. */
  static key: string = buildSettings.videoApiKey;
  /** The video service's base address, a build setting. */
  static baseUrl: string = buildSettings.videoApiBaseUrl;

  readonly client: VideoSearchClient;
  private readonly hasKey: boolean;

  /** The settings stand in for the build settings (tests point them at a server of their own). */
  constructor(
    settings: YoutubeServiceSettings = { key: YoutubeService.key, baseUrl: YoutubeService.baseUrl },
  ) {
    super('YoutubeService');
    this.hasKey = settings.key.length > 0;
    this.client = new VideoSearchClient({
      key: settings.key,
      maxResults: RESULTS_PER_SEARCH,
      baseUrl: settings.baseUrl,
    });
  }

  /** The results of one search, in the service's order; an error the service reports gives none. */
  async searchQuery(query: string): Promise<VideoSearchResult[]> {
    if (!this.hasKey) {
      this.log.warning('No video-search key is set in this build: the search is skipped.');
      return [];
    }
    return this.client.search(query);
  }
}
