// What the two study-material category screens share: the sub-categories of one category, loaded
// with the same backend call, and the push of the next screen with the tapped item's id and name.
import { BaseViewModel } from '../core/base/base_view_model';
import { locator } from '../core/locator/locator';
import { ApiService } from '../core/services/api_service';
import { NavigatorService } from '../core/services/navigator_service';
import { StudyMaterialSubCategory } from '../core/models/studyMaterialSUbCategory';
import { categoryRouteArguments } from '../core/models/category_route_arguments';
import { loadEnvelope } from './envelope_loader';

export interface CategoryListServices {
  apiService?: ApiService;
  navigatorService?: NavigatorService;
}

export abstract class MaterialCategoriesViewModel extends BaseViewModel {
  readonly apiService: ApiService;
  readonly navigatorService: NavigatorService;
  studyMaterialSubCategory = new StudyMaterialSubCategory();

  protected constructor(services: CategoryListServices) {
    super();
    this.apiService = services.apiService ?? locator(ApiService);
    this.navigatorService = services.navigatorService ?? locator(NavigatorService);
  }

  getStudyMaterial(categoryId: string): Promise<void> {
    return loadEnvelope(
      this,
      () => this.apiService.getMaterial(categoryId),
      StudyMaterialSubCategory,
      (e) => {
        this.studyMaterialSubCategory = e;
      },
    );
  }

  /** The study-material document list. */
  navigateToEpubs(categoryId: string, name: string): Promise<unknown> {
    return this.push('/studymaterialepubs', categoryId, name);
  }

  /** Opens what follows a tapped item. */
  abstract openSubCategory(item: StudyMaterialSubCategory.Datum): void;

  protected push(route: string, categoryId: string, name: string): Promise<unknown> {
    return this.navigatorService.navigateTo(route, { arguments: categoryRouteArguments(categoryId, name) });
  }
}
