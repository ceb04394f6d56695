import type { StudyMaterialSubCategory } from '../../core/models/studyMaterialSUbCategory';
import {
  MaterialCategoriesViewModel,
  type CategoryListServices,
} from '../../utils/material_categories_view_model';

export class StudyMaterialSubcategoryViewModel extends MaterialCategoriesViewModel {
  constructor(services: CategoryListServices = {}) {
    super(services);
  }

  /** The second level of sub-categories, for notes. */
  navigateToNotesCategory(categoryId: string, name: string): Promise<unknown> {
    return this.push('/notescategory', categoryId, name);
  }

  /** Notes (by the item's name or its "Coaching Notes" category, case-sensitive) open their own level. */
  openSubCategory(item: StudyMaterialSubCategory.Datum): void {
    const categoryId = item.categoryId ?? '';
    const name = item.name ?? '';
    if (name.includes('Notes') || (item.category ?? '').includes('Coaching Notes')) {
      void this.navigateToNotesCategory(categoryId, name);
    } else {
      void this.navigateToEpubs(categoryId, name);
    }
  }
}
