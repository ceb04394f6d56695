// A client of the public video service's search ("youtube/v3/search" of its data interface): one
// request per search for the first page of results, the snippet part, `maxResults` items.
//
// Answers: an error object ({"error": {...}}) or an answer without "pageInfo.totalResults" gives an
// empty list; otherwise one result per element of "items", in order, videos or not (a channel or a
// playlist has no video id). A failed request or an unreadable answer fails the search. The key is
// part of the request only: error texts never hold it.
import { httpGetText } from '../http/http_get';

export const VIDEO_SEARCH_PATH = 'youtube/v3/search';

export interface Thumbnail {
  url?: string;
  width?: number;
  height?: number;
}

export interface VideoSearchResult {
  /** "youtube#video", "youtube#channel" or "youtube#playlist". */
  kind?: string;
  /** The video's id; absent for a result that is not a video. */
  id?: string;
  channelId?: string;
  playlistId?: string;
  title?: string;
  description?: string;
  channelTitle?: string;
  publishedAt?: string;
  /** By size: "default", "medium" and "high". */
  thumbnails: Record<string, Thumbnail>;
}

export interface VideoSearchClientOptions {
  key: string;
  maxResults: number;
  /** Scheme and host of the data interface, no trailing slash. */
  baseUrl: string;
}

type Json = Record<string, unknown>;
const asObject = (v: unknown): Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};
const asText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function toResult(item: unknown): VideoSearchResult {
  const id = asObject(asObject(item).id);
  const snippet = asObject(asObject(item).snippet);
  const thumbnails: Record<string, Thumbnail> = {};
  for (const [size, t] of Object.entries(asObject(snippet.thumbnails))) {
    const o = asObject(t);
    thumbnails[size] = {
      url: asText(o.url),
      width: typeof o.width === 'number' ? o.width : undefined,
      height: typeof o.height === 'number' ? o.height : undefined,
    };
  }
  return {
    kind: asText(id.kind),
    id: asText(id.videoId),
    channelId: asText(id.channelId),
    playlistId: asText(id.playlistId),
    title: asText(snippet.title),
    description: asText(snippet.description),
    channelTitle: asText(snippet.channelTitle),
    publishedAt: asText(snippet.publishedAt),
    thumbnails,
  };
}

/** Reads a search answer's body; throws when it is not JSON. */
export function readSearchAnswer(body: string): VideoSearchResult[] {
  const answer = asObject(JSON.parse(body));
  if ('error' in answer) return [];
  if (typeof asObject(answer.pageInfo).totalResults !== 'number') return [];
  const items = Array.isArray(answer.items) ? answer.items : [];
  return items.map(toResult);
}

function withoutKey(error: unknown, key: string): unknown {
  if (!key || !(error instanceof Error) || !error.message.includes(key)) return error;
  const clean = new Error(error.message.split(key).join('<key>'));
  clean.name = error.name;
  return clean;
}

export class VideoSearchClient {
  constructor(private readonly options: VideoSearchClientOptions) {}

  async search(query: string): Promise<VideoSearchResult[]> {
    const { key, maxResults, baseUrl } = this.options;
    try {
      const url = new URL(`${baseUrl}/${VIDEO_SEARCH_PATH}`);
      url.searchParams.set('part', 'snippet');
      url.searchParams.set('q', query);
      url.searchParams.set('maxResults', String(maxResults));
      url.searchParams.set('key', key);
      const response = await httpGetText(url.href);
      return readSearchAnswer(response.text);
    } catch (error) {
      throw withoutKey(error, key);
    }
  }
}
