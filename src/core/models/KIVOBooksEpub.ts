import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { BOOK_FIELDS } from './list_item_tables';

class KivoBooksEpubDatum extends jsonItem('KivoBooksEpub.Datum', BOOK_FIELDS) {}

/** The books of one category, also the related books of a book. */
export class KivoBooksEpub extends jsonListModel('KivoBooksEpub', KivoBooksEpubDatum) {}

// Items are named `KivoBooksEpub.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace KivoBooksEpub {
  export const Datum = KivoBooksEpubDatum;
  export type Datum = KivoBooksEpubDatum;
}

export const kivoBooksEpubFromJson = bodyDecoder(KivoBooksEpub);
