import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { SUB_CATEGORY_FIELDS } from './list_item_tables';

class KivoBooksSubCategoryDatum extends jsonItem('KivoBooksSubCategory.Datum', SUB_CATEGORY_FIELDS) {}

/** The sub-categories of one book category. */
export class KivoBooksSubCategory extends jsonListModel('KivoBooksSubCategory', KivoBooksSubCategoryDatum) {}

// Items are named `KivoBooksSubCategory.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace KivoBooksSubCategory {
  export const Datum = KivoBooksSubCategoryDatum;
  export type Datum = KivoBooksSubCategoryDatum;
}

export const kivoBooksSubCategoryFromJson = bodyDecoder(KivoBooksSubCategory);
