import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { CATEGORY_FIELDS } from './list_item_tables';

class CurrentAffairsQuizDatum extends jsonItem('CurrentAffairsQuiz.Datum', CATEGORY_FIELDS) {}

/** The current-affairs quiz categories. */
export class CurrentAffairsQuiz extends jsonListModel('CurrentAffairsQuiz', CurrentAffairsQuizDatum) {}

// Items are named `CurrentAffairsQuiz.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace CurrentAffairsQuiz {
  export const Datum = CurrentAffairsQuizDatum;
  export type Datum = CurrentAffairsQuizDatum;
}

export const currentAffairsQuizFromJson = bodyDecoder(CurrentAffairsQuiz);
