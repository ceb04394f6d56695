// The sample content server: stands in for the content backend and the video service, and serves the
// built app, all on one loopback address.
//
//   /api/v1/...            the backend's JSON endpoints (sample content)
//   /youtube/v3/search     the video search, checking the key
//   /files/<id>.pdf        the documents that "bookurl" points at (generated PDFs)
//   /articles/<slug>       the article pages of news "url" and current-affairs "pageurl"
//   /images/<slug>.svg     the pictures of the content
//   /embed/<video id>      a stand-in of the video service's embeddable player page
//   /store/apps/details    the store listing page that shared quiz scores link to (?id=<package>)
//   anything else          dist/ (the built app), with index.html for paths without a file
//
// The built app is served as a production host must serve it: the build's brotli or gzip copy of a
// file (`<file>.br`, `<file>.gz`, see scripts/precompress.ts) when the request accepts it, with
// `Vary: Accept-Encoding`; hashed files below /assets/ cached for a year as immutable; everything
// else (index.html, the service worker, the manifest, icons) with `no-cache` and an ETag, so a new
// version is seen at the next start.
//
// Tests shape answers per path with knobs (status, delay, content type, body, gzip, a body cut off or
// stalled after N bytes, no CORS header) and read the paths requested. Every answer lets other origins
// read it unless its knob says otherwise; `picturesHost` puts the content's pictures on another origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { API_PREFIX, answerApi } from './api_routes';
import {
  ARTICLES_PREFIX,
  DOCUMENTS_PREFIX,
  PICTURES_PREFIX,
  PLAYER_PREFIX,
  STORE_LISTING_PATH,
  VIDEO_SEARCH_PATH,
} from './addresses';
import { ARTICLES, DOCUMENTS, PICTURES } from './content';
import { makePdf } from './pdf';
import { articlePage, pictureSvg, storeListingPage } from './pages';
import { answerVideoSearch } from './video_search';
import { playerPage } from './player_page';

export const DEFAULT_DIST_DIR = path.resolve(import.meta.dirname, '..', 'dist');

export interface Knob {
  /** Replaces the status code. */
  status?: number;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Replaces the Content-Type header (say "application/json; charset=iso-8859-1"). */
  contentType?: string;
  /** Replaces the body, answered with 200 unless `status` says otherwise; a text is sent as UTF-8. */
  body?: string | Uint8Array;
  /** Sends the body gzip-compressed, announcing the compressed length. */
  gzip?: boolean;
  /** Announces the whole length, sends this many bytes, then drops the connection. */
  cutAfterBytes?: number;
  /** Announces the whole length, sends this many bytes, then nothing more (the connection stays open). */
  stallAfterBytes?: number;
  /** false answers without the header that lets other origins read the answer (CORS). */
  cors?: boolean;
}

export interface SampleServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /** The built app to serve; null serves none. */
  distDir?: string | null;
  /** The video-search key the server accepts; by default the build setting VITE_VIDEO_API_KEY. */
  videoApiKey?: string | null;
  /**
   * The host name that the content's picture addresses name instead of the request's own, with the
   * server's port (say "localhost" for an app on 127.0.0.1): the pictures then come from another origin,
   * as a real backend's usually do.
   */
  picturesHost?: string;
}

export interface SampleServer {
  /** "http://127.0.0.1:<port>", no trailing slash: the backend's base address. */
  origin: string;
  /** The origin with a trailing slash: the app's address. */
  url: string;
  port: number;
  /** Path and query of every request, in arrival order. */
  readonly requests: string[];
  /** A knob for a path, or for one path and query ("/api/v1/news/others?category=india"), which wins. */
  setKnob(pathname: string, knob: Knob): void;
  clearKnobs(): void;
  close(): Promise<void>;
}

interface Answer {
  status: number;
  contentType: string;
  body: Uint8Array;
  cache?: string;
  /** The body is this encoding of the file ("br", "gzip"). */
  encoding?: string;
  /** The answer depends on Accept-Encoding. */
  varies?: boolean;
  etag?: string;
}

const encoder = new TextEncoder();
const JSON_TYPE = 'application/json; charset=utf-8';
const json = (status: number, value: unknown): Answer => ({
  status,
  contentType: JSON_TYPE,
  body: encoder.encode(JSON.stringify(value)),
});
const text = (status: number, body: string, contentType = 'text/plain; charset=utf-8'): Answer => ({
  status,
  contentType,
  body: encoder.encode(body),
});

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

const pdfCache = new Map<string, Uint8Array>();
function pdfFor(slug: string): Uint8Array | null {
  const doc = DOCUMENTS.get(slug);
  if (!doc) return null;
  let bytes = pdfCache.get(slug);
  if (!bytes) {
    bytes = makePdf([
      { heading: doc.title, lines: doc.lines },
      ...(doc.chapters ?? []),
      {
        heading: 'Notes',
        lines: ['Sample document of the VantaPrep sample server.', `Document id: ${slug}`],
      },
    ]);
    pdfCache.set(slug, bytes);
  }
  return bytes;
}

/** The encodings a request accepts, from its Accept-Encoding header (a zero weight refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

const statOf = (file: string): Promise<Stats | null> => stat(file).catch(() => null);

/** Brotli before gzip: it is the smaller of the two for the app's scripts. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

async function staticFile(
  distDir: string | null,
  pathname: string,
  acceptEncoding: string | undefined,
): Promise<Answer> {
  if (!distDir || !existsSync(distDir)) return text(404, 'The app is not built: run "npm run build".');
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return text(400, 'Bad path');
  }
  const file = path.resolve(distDir, '.' + decoded);
  if (file !== distDir && !file.startsWith(distDir + path.sep)) return text(404, 'Not found');
  const stats = await statOf(file);
  if (stats?.isFile()) {
    const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const hashed = decoded.startsWith('/assets/');
    const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
    const accepted = acceptedEncodings(acceptEncoding);
    let varies = false;
    for (const { name, suffix } of ENCODINGS) {
      const copy = await statOf(file + suffix);
      if (!copy?.isFile()) continue;
      varies = true;
      if (!accepted.has(name)) continue;
      const etag = `"${stats.size.toString(36)}-${stats.mtimeMs.toString(36)}-${name}"`;
      return {
        status: 200,
        contentType: type,
        body: await readFile(file + suffix),
        cache,
        encoding: name,
        varies,
        etag,
      };
    }
    const etag = `"${stats.size.toString(36)}-${stats.mtimeMs.toString(36)}"`;
    return { status: 200, contentType: type, body: await readFile(file), cache, varies, etag };
  }
  if (path.extname(decoded) !== '') return text(404, 'Not found');
  // The app's own routes: the page is the app.
  return staticFile(distDir, '/index.html', acceptEncoding);
}

/** The JSON answer with its picture addresses moved to `picturesOrigin`. */
function withPictures(status: number, value: unknown, origin: string, picturesOrigin: string): Answer {
  if (picturesOrigin === origin) return json(status, value);
  const own = JSON.stringify(`${origin}${PICTURES_PREFIX}`).slice(1, -1);
  const moved = JSON.stringify(`${picturesOrigin}${PICTURES_PREFIX}`).slice(1, -1);
  return json(status, JSON.parse(JSON.stringify(value).replaceAll(own, moved)));
}

async function route(
  url: URL,
  origin: string,
  picturesOrigin: string,
  distDir: string | null,
  videoKey: string | null,
  acceptEncoding: string | undefined,
): Promise<Answer> {
  const p = url.pathname;
  if (p.startsWith(API_PREFIX)) {
    const a = answerApi(url, origin);
    return withPictures(a.status, a.json, origin, picturesOrigin);
  }
  if (p === VIDEO_SEARCH_PATH) {
    const a = answerVideoSearch(url.searchParams, origin, videoKey);
    return withPictures(a.status, a.json, origin, picturesOrigin);
  }
  if (p.startsWith(DOCUMENTS_PREFIX) && p.endsWith('.pdf')) {
    const bytes = pdfFor(p.slice(DOCUMENTS_PREFIX.length, -4));
    return bytes
      ? { status: 200, contentType: 'application/pdf', body: bytes }
      : text(404, 'No such document');
  }
  if (p.startsWith(ARTICLES_PREFIX)) {
    const article = ARTICLES.get(p.slice(ARTICLES_PREFIX.length));
    return article
      ? text(200, articlePage(article), 'text/html; charset=utf-8')
      : text(404, 'No such article');
  }
  if (p.startsWith(PLAYER_PREFIX)) {
    let videoId: string;
    try {
      videoId = decodeURIComponent(p.slice(PLAYER_PREFIX.length));
    } catch {
      return text(400, 'Bad path');
    }
    return text(200, playerPage(videoId, url.searchParams), 'text/html; charset=utf-8');
  }
  if (p.startsWith(PICTURES_PREFIX) && p.endsWith('.svg')) {
    const picture = PICTURES.get(p.slice(PICTURES_PREFIX.length, -4));
    return picture ? text(200, pictureSvg(picture), 'image/svg+xml') : text(404, 'No such picture');
  }
  if (p === STORE_LISTING_PATH) {
    return text(200, storeListingPage(url.searchParams.get('id') ?? ''), 'text/html; charset=utf-8');
  }
  return staticFile(distDir, p, acceptEncoding);
}

const matchesEtag = (header: string | undefined, etag: string): boolean =>
  header !== undefined && header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  knob: Knob | undefined,
): Promise<void> {
  if (knob?.delayMs) await sleep(knob.delayMs);
  if (res.destroyed) return;
  let body =
    knob?.body === undefined
      ? answer.body
      : typeof knob.body === 'string'
        ? encoder.encode(knob.body)
        : knob.body;
  const headers: Record<string, string> = {
    'content-type': knob?.contentType ?? answer.contentType,
    'cache-control': answer.cache ?? 'no-store',
  };
  if (knob?.cors !== false) headers['access-control-allow-origin'] = '*';
  if (answer.varies) headers['vary'] = 'Accept-Encoding';
  if (answer.etag) headers['etag'] = answer.etag;
  if (answer.encoding) headers['content-encoding'] = answer.encoding;
  if (knob === undefined && answer.etag && matchesEtag(req.headers['if-none-match'], answer.etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  if (knob?.gzip) {
    body = gzipSync(body);
    headers['content-encoding'] = 'gzip';
  }
  headers['content-length'] = String(body.length);
  res.writeHead(knob?.status ?? (knob?.body !== undefined ? 200 : answer.status), headers);
  const cut = knob?.cutAfterBytes ?? knob?.stallAfterBytes;
  if (cut === undefined) {
    res.end(body);
    return;
  }
  res.write(body.subarray(0, Math.min(cut, body.length)), () => {
    if (knob?.cutAfterBytes !== undefined) res.destroy();
  });
}

export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const host = options.host ?? '127.0.0.1';
  const distDir =
    options.distDir === undefined ? DEFAULT_DIST_DIR : options.distDir && path.resolve(options.distDir);
  const videoKey =
    options.videoApiKey !== undefined ? options.videoApiKey : process.env.VITE_VIDEO_API_KEY || null;
  const knobs = new Map<string, Knob>();
  const requests: string[] = [];

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`;
    const picturesOrigin = options.picturesHost ? `http://${options.picturesHost}:${port}` : origin;
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    requests.push(url.pathname + url.search);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    route(url, origin, picturesOrigin, distDir, videoKey, req.headers['accept-encoding'])
      .then((answer) =>
        send(req, res, answer, knobs.get(url.pathname + url.search) ?? knobs.get(url.pathname)),
      )
      .catch((error: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(`Sample server error: ${String(error)}`);
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('sample server has no port');
  const port = address.port;
  const origin = `http://${host}:${port}`;

  return {
    origin,
    url: `${origin}/`,
    port,
    requests,
    setKnob: (pathname, knob) => knobs.set(pathname, knob),
    clearKnobs: () => knobs.clear(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
