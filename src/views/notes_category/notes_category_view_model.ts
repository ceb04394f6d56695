import type { StudyMaterialSubCategory } from '../../core/models/studyMaterialSUbCategory';
import {
  MaterialCategoriesViewModel,
  type CategoryListServices,
} from '../../utils/material_categories_view_model';

/** The second level of study-material notes (backend material, not the user's own notes). */
export class NotesCategoryViewModel extends MaterialCategoriesViewModel {
  constructor(services: CategoryListServices = {}) {
    super(services);
  }

  /** Every item opens its document list. */
  openSubCategory(item: StudyMaterialSubCategory.Datum): void {
    void this.navigateToEpubs(item.categoryId ?? '', item.name ?? '');
  }
}
