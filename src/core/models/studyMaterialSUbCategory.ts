import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { SUB_CATEGORY_WITH_SUBCATEGORY_FIELDS } from './list_item_tables';

class StudyMaterialSubCategoryDatum extends jsonItem(
  'StudyMaterialSubCategory.Datum',
  SUB_CATEGORY_WITH_SUBCATEGORY_FIELDS,
) {}

/** The sub-categories of one study-material category. */
export class StudyMaterialSubCategory extends jsonListModel(
  'StudyMaterialSubCategory',
  StudyMaterialSubCategoryDatum,
) {}

// Items are named `StudyMaterialSubCategory.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace StudyMaterialSubCategory {
  export const Datum = StudyMaterialSubCategoryDatum;
  export type Datum = StudyMaterialSubCategoryDatum;
}

export const studyMaterialSubCategoryFromJson = bodyDecoder(StudyMaterialSubCategory);
