import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { NUMBERED_SUB_CATEGORY_FIELDS } from './list_item_tables';

class QuestionPaperSubCategoryDatum extends jsonItem(
  'QuestionPaperSubCategory.Datum',
  NUMBERED_SUB_CATEGORY_FIELDS,
) {}

/** The sub-categories of one question-paper category. */
export class QuestionPaperSubCategory extends jsonListModel(
  'QuestionPaperSubCategory',
  QuestionPaperSubCategoryDatum,
) {}

// Items are named `QuestionPaperSubCategory.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace QuestionPaperSubCategory {
  export const Datum = QuestionPaperSubCategoryDatum;
  export type Datum = QuestionPaperSubCategoryDatum;
}

export const questionPaperSubCategoryFromJson = bodyDecoder(QuestionPaperSubCategory);
