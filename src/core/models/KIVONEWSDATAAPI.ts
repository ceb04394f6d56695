// A news article of the news endpoints, which answer a bare JSON array of them. The bookmarks store
// keeps an article's `toJson` (plus "type": "news") and reads it back with `fromJson`.
import { DateTime } from './date_time';
import {
  expectArray,
  jsonItem,
  objectKind,
  parseJson,
  required,
  text,
  textKind,
  type FieldKind,
} from './json_model';

/** The publisher of an article. */
export class Source extends jsonItem('Source', [text('id', { whole: true }), text('name')] as const) {}

const dateTimeKind: FieldKind<DateTime> = {
  read: (value, where) => DateTime.parse(textKind.read(value, where)),
  write: (value) => value.toIso8601String(),
};

export class KivoNewsDataApi extends jsonItem('KivoNewsDataApi', [
  text('_id', { whole: true }),
  required('source', objectKind(Source)),
  text('author'),
  text('title'),
  text('description', { whole: true }),
  text('url', { whole: true }),
  text('urlToImage', { whole: true }),
  required('publishedAt', dateTimeKind),
  text('content', { whole: true }),
  text('category'),
] as const) {}

/** The body of a news endpoint: a JSON array of articles, in its order. */
export function kivoNewsDataApiFromJson(body: string): KivoNewsDataApi[] {
  return expectArray(parseJson(body), 'news list').map((e, i) =>
    KivoNewsDataApi.fromJson(e, `news list[${i}]`),
  );
}
