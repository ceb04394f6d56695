import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { ApiService, isApiError, type ApiResult } from '../../core/services/api_service';
import { CurrentAffairsDetailsApi } from '../../core/models/CurrentAffairsDetailsAPI';
import type { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';

/** The backend calls of this screen. */
export type CurrentAffairsApi = Pick<ApiService, 'getCurrentAffair' | 'getKIVOHomePageNews' | 'getOtherNews'>;

/** The news type of the exam body's news on this screen. */
export const kivoNewsType = 'detailspage';

export class CurrentAffairsDetailsViewModel extends BaseViewModel {
  readonly apiService: CurrentAffairsApi;
  /** The category's pages (the daily newspapers); empty until they arrive. */
  currentAffairsDetails = new CurrentAffairsDetailsApi();
  /** The last list loaded for a category chip. */
  otherNews: KivoNewsDataApi[] = [];
  /** The exam body's news, loaded when the screen opens. */
  kivoNews: KivoNewsDataApi[] = [];

  constructor(apiService: CurrentAffairsApi = locator(ApiService)) {
    super({ title: 'CurrentAffairsDetailsViewModel' });
    this.apiService = apiService;
  }

  async getCurrentAffairsDetails(categoryId: string): Promise<void> {
    this.busy = true;
    const result = await this.apiService.getCurrentAffair(categoryId);
    if (result instanceof CurrentAffairsDetailsApi) this.currentAffairsDetails = result;
    else this.log.warning(`getCurrentAffairsDetails: ${isApiError(result) ? result : 'unexpected answer'}`);
    this.busy = false;
  }

  async getKivoNews(): Promise<KivoNewsDataApi[]> {
    this.kivoNews = await this.newsOrNone(() => this.apiService.getKIVOHomePageNews(kivoNewsType));
    return this.kivoNews;
  }

  async getOtherNews(category: string): Promise<KivoNewsDataApi[]> {
    this.otherNews = await this.newsOrNone(() => this.apiService.getOtherNews(category));
    return this.otherNews;
  }

  private async newsOrNone(load: () => Promise<ApiResult<KivoNewsDataApi[]>>): Promise<KivoNewsDataApi[]> {
    try {
      const result = await load();
      if (Array.isArray(result)) return result;
      this.log.warning(`news: ${typeof result === 'string' ? result : 'unexpected answer'}`);
    } catch (error) {
      this.log.warning(`news: ${String(error)}`);
    }
    return [];
  }
}

/** The title of a chip's news list. */
export function news(label: string): string {
  return label + ' News';
}
