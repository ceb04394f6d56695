import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { NUMBERED_CATEGORY_FIELDS } from './list_item_tables';

class KivoBooksDatum extends jsonItem('KivoBooks.Datum', NUMBERED_CATEGORY_FIELDS) {}

/** The book categories, numbered by "sno". */
export class KivoBooks extends jsonListModel('KivoBooks', KivoBooksDatum) {}

// Items are named `KivoBooks.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace KivoBooks {
  export const Datum = KivoBooksDatum;
  export type Datum = KivoBooksDatum;
}

export const kivoBooksFromJson = bodyDecoder(KivoBooks);
