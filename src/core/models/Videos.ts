import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { CATEGORY_FIELDS } from './list_item_tables';

class VideosDatum extends jsonItem('Videos.Datum', CATEGORY_FIELDS) {}

/** The video categories. */
export class Videos extends jsonListModel('Videos', VideosDatum) {}

// Items are named `Videos.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace Videos {
  export const Datum = VideosDatum;
  export type Datum = VideosDatum;
}

export const videosFromJson = bodyDecoder(Videos);
