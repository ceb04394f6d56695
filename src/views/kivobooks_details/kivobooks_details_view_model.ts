// The categories of one book section, loaded once when the screen opens; a card opens its book list.
import { BaseViewModel } from '../../core/base/base_view_model';
import { locator } from '../../core/locator/locator';
import { ApiService } from '../../core/services/api_service';
import { NavigatorService } from '../../core/services/navigator_service';
import { KivoBooksSubCategory } from '../../core/models/KivoBooksSubCategory';

/**
 * Narrowed to the two methods used, so a test can pass small objects instead of whole services.
 */
export interface KivobooksDetailsServices {
  api: Pick<ApiService, 'getBooks'>;
  navigator: Pick<NavigatorService, 'navigateTo'>;
}

export class KivobooksDetailsViewModel extends BaseViewModel {
  private readonly api: KivobooksDetailsServices['api'];
  private readonly navigator: KivobooksDetailsServices['navigator'];
  /**
   * Starts as an empty model rather than null, so the grid can map over its data before the first
   * answer.
   */
  ncertBooks = new KivoBooksSubCategory();

  constructor(services?: KivobooksDetailsServices) {
    super();
    // The locator is consulted only for a service that was not passed in.
    this.api = services?.api ?? locator(ApiService);
    this.navigator = services?.navigator ?? locator(NavigatorService);
  }

  async getNcertBooks(categoryId: string): Promise<void> {
    this.busy = true;
    const result = await this.api.getBooks(categoryId);
    // The service reports a failure as a value of another type, such as an error string; it is
    // logged and the previous list stays.
    if (result instanceof KivoBooksSubCategory) this.ncertBooks = result;
    else this.log.warning(`getNcertBooks: ${String(result)}`);
    // Comes after the list is assigned, because this change is what notifies the screen to redraw
    // with the new categories.
    this.busy = false;
  }

  navigateToEpubs(categoryId: string, appBarCategoryId: string): Promise<unknown> {
    return this.navigator.navigateTo('/kivobooksepubs', {
      arguments: { categoryId, appBarCategoryId },
    });
  }
}
