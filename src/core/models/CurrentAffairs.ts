import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { CATEGORY_FIELDS } from './list_item_tables';

class CurrentAffairsDatum extends jsonItem('CurrentAffairs.Datum', CATEGORY_FIELDS) {}

/** The current-affairs categories. */
export class CurrentAffairs extends jsonListModel('CurrentAffairs', CurrentAffairsDatum) {}

// Items are named `CurrentAffairs.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace CurrentAffairs {
  export const Datum = CurrentAffairsDatum;
  export type Datum = CurrentAffairsDatum;
}

export const currentAffairsFromJson = bodyDecoder(CurrentAffairs);
