// The video service's search ("youtube/v3/search") over the sample catalogue, with the answer and
// error shapes of the public data interface: a "youtube#searchListResponse" with "pageInfo" and
// "items", or {"error": {code, message, errors, status}} with the same HTTP status.
import { VIDEO_LIST } from './content';
import { pictureUrl } from './addresses';

/**
 * Answers one search request from memory. answerVideoSearch checks the key, then part, then
 * maxResults, and returns at the first failure with a body from errorAnswer. A request that passes
 * goes to search, which ranks the entries of CATALOGUE by shared words; the hits are then cut to
 * the page size and reshaped into result items. The catalogue is built once, when the module
 * loads, and only read afterwards, so calls share no changing state.
 */
export interface SearchAnswer {
  status: number;
  json: unknown;
}

const CHANNEL_ID = 'UCkivoSampleGuidance01';
const CHANNEL_TITLE = 'KIVO Sample Channel';

function errorAnswer(code: number, message: string, reason: string, status: string): SearchAnswer {
  return {
    status: code,
    json: { error: { code, message, errors: [{ message, domain: 'global', reason }], status } },
  };
}

function thumbnails(url: string) {
  return {
    default: { url, width: 120, height: 90 },
    medium: { url, width: 320, height: 180 },
    high: { url, width: 480, height: 360 },
  };
}

interface Entry {
  /**
   * Holds kind plus either videoId or channelId, so code reading one of the two must cope with its
   * absence.
   */
  id: Record<string, string>;
  title: string;
  description: string;
  picture: string;
  publishedAt: string;
}

/**
 * VIDEO_LIST needs at least one entry, because the channel borrows the first video's picture and
 * date while the module loads.
 */
const CATALOGUE: Entry[] = [
  ...VIDEO_LIST.map((v) => ({
    id: { kind: 'youtube#video', videoId: v.videoId },
    title: v.title,
    description: v.description,
    picture: v.picture,
    publishedAt: new Date(v.createdAt).toISOString(),
  })),
  // A result that is not a video: it has a channel id and no video id.
  {
    id: { kind: 'youtube#channel', channelId: CHANNEL_ID },
    title: 'KIVO Guidance videos channel',
    description: 'All guidance talks in one place.',
    picture: VIDEO_LIST[0].picture,
    publishedAt: new Date(VIDEO_LIST[0].createdAt).toISOString(),
  },
];

const IGNORED_WORDS = new Set(['kivo', 'videos', 'video']);

function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 0);
}

/** Entries that share a significant word with the query ("interviews" matches "interview"), best first. */
function search(query: string): Entry[] {
  // A query made up only of ignored words leaves nothing to score and so finds nothing.
  const wanted = words(query).filter((w) => !IGNORED_WORDS.has(w));
  const scored = CATALOGUE.map((entry) => {
    const have = words(`${entry.title} ${entry.description}`);
    // Counts query words that match, not their occurrences in the entry. Plurals differ by one
    // trailing "s" either way: "talk" meets "talks", but "strategy" does not meet "strategies".
    const score = wanted.filter((w) => have.some((h) => h === w || h + 's' === w || w + 's' === h)).length;
    return { entry, score };
  });
  // The sort is stable, so entries with equal scores keep catalogue order.
  return scored
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score)
    .map((s) => s.entry);
}

export function answerVideoSearch(
  params: URLSearchParams,
  origin: string,
  acceptedKey: string | null,
): SearchAnswer {
  const key = params.get('key');
  if (!key) {
    return errorAnswer(403, 'The request is missing a valid API key.', 'forbidden', 'PERMISSION_DENIED');
  }
  // With acceptedKey null, every key is refused.
  if (acceptedKey === null || key !== acceptedKey) {
    return errorAnswer(
      400,
      'API key not valid. Please pass a valid API key.',
      'badRequest',
      'INVALID_ARGUMENT',
    );
  }
  if (!params.get('part')) {
    return errorAnswer(400, 'Required parameter: part', 'required', 'INVALID_ARGUMENT');
  }
  const maxText = params.get('maxResults') ?? '5';
  const max = Number(maxText);
  // The pattern tests the text because Number alone would accept "1e1" as 10 or "2.5".
  if (!/^\d+$/.test(maxText) || max > 50) {
    return errorAnswer(
      400,
      `Invalid value '${maxText}'. Values must be within the range: [0, 50]`,
      'invalid',
      'INVALID_ARGUMENT',
    );
  }
  const found = search(params.get('q') ?? '');
  const items = found.slice(0, max).map((e, i) => ({
    kind: 'youtube#searchResult',
    etag: `sample-${i}-${e.id.videoId ?? e.id.channelId}`,
    id: e.id,
    snippet: {
      publishedAt: e.publishedAt,
      channelId: CHANNEL_ID,
      title: e.title,
      description: e.description,
      thumbnails: thumbnails(pictureUrl(origin, e.picture)),
      channelTitle: CHANNEL_TITLE,
      liveBroadcastContent: 'none',
      publishTime: e.publishedAt,
    },
  }));
  // totalResults counts matches before the cut: 7 matches with maxResults=5 report 7 but carry 5
  // items.
  return {
    status: 200,
    json: {
      kind: 'youtube#searchListResponse',
      etag: 'sample-search',
      regionCode: 'IN',
      pageInfo: { totalResults: found.length, resultsPerPage: max },
      items,
    },
  };
}
