import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { PAGE_FIELDS } from './list_item_tables';

class CurrentAffairsDetailsApiDatum extends jsonItem('CurrentAffairsDetailsApi.Datum', PAGE_FIELDS) {}

/** The pages of one current-affairs category; an item links a web page by "pageurl". */
export class CurrentAffairsDetailsApi extends jsonListModel(
  'CurrentAffairsDetailsApi',
  CurrentAffairsDetailsApiDatum,
) {}

// Items are named `CurrentAffairsDetailsApi.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace CurrentAffairsDetailsApi {
  export const Datum = CurrentAffairsDetailsApiDatum;
  export type Datum = CurrentAffairsDetailsApiDatum;
}

export const currentAffairsDetailsApiFromJson = bodyDecoder(CurrentAffairsDetailsApi);
