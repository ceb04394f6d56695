import { bodyDecoder, jsonItem, jsonListModel } from './json_model';
import { VIDEO_FIELDS, VIDEO_WRITE_ORDER } from './list_item_tables';

class VideosSubCategoryDatum extends jsonItem('VideosSubCategory.Datum', VIDEO_FIELDS, VIDEO_WRITE_ORDER) {}

/** The full video list; an item is one video to play by its "videoId". */
export class VideosSubCategory extends jsonListModel('VideosSubCategory', VideosSubCategoryDatum) {}

// Items are named `VideosSubCategory.Datum`, as the backend's model names them.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace VideosSubCategory {
  export const Datum = VideosSubCategoryDatum;
  export type Datum = VideosSubCategoryDatum;
}

export const videosSubCategoryFromJson = bodyDecoder(VideosSubCategory);
