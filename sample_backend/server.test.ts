import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { makePdf } from './pdf';
import { startSampleServer, type SampleServer } from './server';

const STANDARD_FONTS =
  path.resolve(import.meta.dirname, '..', 'node_modules', 'pdfjs-dist', 'standard_fonts') + '/';

let server: SampleServer;
let dist: string;
const COMPRESSED_FILES = {
  'index.html': '<!doctype html><title>app</title>',
  'assets/screens-9f8e.js': 'export const screens = 1;',
  'sw.js': 'self.skipWaiting();',
  'manifest.webmanifest': '{"name":"VantaPrep"}',
};

/** A request with exactly the headers given (fetch would add its own Accept-Encoding and decode). */
function rawGet(
  p: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    httpGet(server.origin + p, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}
const KEY = 'AIzaSampleServerTest-000000000000000000';

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'vantaprep-dist-'));
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await mkdir(path.join(dist, 'assets'));
  await writeFile(path.join(dist, 'assets', 'app-1a2b.js'), 'console.log(1)');
  // A build's compressed copies (scripts/precompress.ts), with bodies that tell them apart.
  for (const [name, body] of Object.entries(COMPRESSED_FILES)) {
    await writeFile(path.join(dist, name), body);
    await writeFile(path.join(dist, `${name}.br`), brotliCompressSync(`${body} (br)`));
    await writeFile(path.join(dist, `${name}.gz`), gzipSync(`${body} (gz)`));
  }
  server = await startSampleServer({ distDir: dist, videoApiKey: KEY });
});
afterAll(async () => {
  await server.close();
  await rm(dist, { recursive: true, force: true });
});
beforeEach(() => server.clearKnobs());

const get = (p: string) => fetch(server.origin + p);
const getJson = async (p: string) => (await get(p)).json();

/** Every address the sample content points at, gathered from the answers of the list endpoints. */
async function contentAddresses(): Promise<{ pdfs: Set<string>; pages: Set<string>; pictures: Set<string> }> {
  const lists = [
    'currentaffairs',
    'studymaterial',
    'videos',
    'currentaffairsquiz',
    'questionPapers',
    'kivobooks',
  ];
  const bodies: unknown[] = [];
  for (const l of lists) bodies.push(await getJson(`/api/v1/${l}`));
  bodies.push(await getJson('/api/v1/videoscategory'));
  const nested: [string, string, string][] = [
    ['currentaffairs', 'currentaffairssubcategory', 'categoryId'],
    ['studymaterial', 'studymaterialcategory', 'categoryId'],
    ['questionPapers', 'questionpapercategory', 'categoryId'],
    ['kivobooks', 'bookscategory', 'categoryId'],
  ];
  for (const [list, sub] of nested) {
    for (const c of (await getJson(`/api/v1/${list}`)).data) {
      const subs = await getJson(`/api/v1/${sub}?categoryId=${c.categoryId}`);
      bodies.push(subs);
      for (const s of subs.data) {
        for (const files of ['questionpaperepubs', 'studymaterialepubs', 'kivobooksepub']) {
          bodies.push(await getJson(`/api/v1/${files}?categoryId=${s.categoryId}`));
        }
      }
    }
  }
  for (const kind of ['homepage', 'detailspage'])
    bodies.push(await getJson(`/api/v1/news/kivo?type=${kind}`));
  for (const c of ['india', 'world', 'business', 'technology', 'science', 'health']) {
    bodies.push(await getJson(`/api/v1/news/others?category=${c}`));
  }
  const items = bodies.flatMap((b) => (Array.isArray(b) ? b : (b as { data: object[] }).data)) as Record<
    string,
    string
  >[];
  const pick = (...keys: string[]) => new Set(items.flatMap((i) => keys.map((k) => i[k]).filter(Boolean)));
  return {
    pdfs: pick('bookurl'),
    pages: pick('url', 'pageurl'),
    pictures: pick('imageUrl', 'thumbnail', 'urlToImage'),
  };
}

describe('sample server', () => {
  test('starts within a few hundred milliseconds on 127.0.0.1 and stops cleanly', async () => {
    const started = performance.now();
    const s = await startSampleServer({ distDir: null });
    expect(performance.now() - started).toBeLessThan(300);
    expect(s.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // A stalled answer must not hold the stop up.
    s.setKnob('/api/v1/videos', { stallAfterBytes: 3 });
    const stalled = fetch(s.origin + '/api/v1/videos')
      .then((r) => r.text())
      .catch((e) => e);
    await new Promise((r) => setTimeout(r, 50));
    const stopping = performance.now();
    await s.close();
    expect(performance.now() - stopping).toBeLessThan(300);
    expect(await stalled).toBeInstanceOf(Error);
    expect(await fetch(s.origin + '/api/v1/videos').catch((e) => e)).toBeInstanceOf(Error);
  });

  test('every document, page and picture the content points at is served', async () => {
    const { pdfs, pages, pictures } = await contentAddresses();
    expect(pdfs.size).toBeGreaterThan(15);
    expect(pages.size).toBeGreaterThan(15);
    for (const url of pdfs) {
      const r = await fetch(url);
      expect(r.status, url).toBe(200);
      expect(r.headers.get('content-type')).toBe('application/pdf');
    }
    for (const url of pages) {
      const r = await fetch(url);
      expect(r.status, url).toBe(200);
      expect(await r.text()).toMatch(/^<!doctype html>/);
    }
    for (const url of pictures)
      expect((await fetch(url)).headers.get('content-type'), url).toBe('image/svg+xml');
  });

  test('the generated PDFs open in a PDF reader with their pages and text', async () => {
    const bytes = makePdf([
      { heading: 'Polity (notes)', lines: ['Article 32 \\ remedies', 'Pārt ünicode'] },
      { heading: 'Page two', lines: [] },
    ]);
    const pdf = await getDocument({
      data: bytes,
      isEvalSupported: false,
      standardFontDataUrl: STANDARD_FONTS,
    }).promise;
    expect(pdf.numPages).toBe(2);
    const text = await (await pdf.getPage(1)).getTextContent();
    const strings = text.items.map((i) => ('str' in i ? i.str : ''));
    expect(strings.join('|')).toContain('Polity (notes)');
    expect(strings.join('|')).toContain('Article 32 \\ remedies');
    expect(strings.join('|')).toContain('P?rt ?nicode');
    await pdf.destroy();
  });

  test('the cross-reference table points at each object', () => {
    const text = new TextDecoder().decode(makePdf([{ heading: 'x', lines: ['y'] }]));
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    const entries = text
      .slice(xref)
      .split('\n')
      .slice(3)
      .filter((l) => / 00000 n\r$/.test(l));
    entries.forEach((line, i) => {
      const offset = Number(line.slice(0, 10));
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true);
    });
  });

  test('serves the store listing page of a package, its name escaped', async () => {
    const page = await get('/store/apps/details?id=com.vantaprep.app');
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('<code>com.vantaprep.app</code>');
    expect(await (await get('/store/apps/details?id=%3Cb%3E')).text()).toContain('<code>&lt;b&gt;</code>');
  });

  test('serves the built app with the page for its routes, and nothing outside dist', async () => {
    expect(await (await get('/')).text()).toContain('<title>app</title>');
    expect(await (await get('/quizResult')).text()).toContain('<title>app</title>');
    const asset = await get('/assets/app-1a2b.js');
    expect(asset.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(asset.headers.get('cache-control')).toContain('immutable');
    // No compressed copy beside it: the answer is the same for every Accept-Encoding.
    expect(asset.headers.get('vary')).toBeNull();
    expect((await get('/assets/missing.js')).status).toBe(404);
    expect((await get('/..%2f..%2fpackage.json')).status).toBe(404);
    expect(await (await get('/%2e%2e/%2e%2e/etc/passwd')).text()).toContain('<title>app</title>');
    expect((await get('/api/v1/nope')).status).toBe(404);
  });

  const YEAR = 'public, max-age=31536000, immutable';
  test.each([
    ['/assets/screens-9f8e.js', 'br, gzip', 'br', YEAR],
    ['/assets/screens-9f8e.js', 'gzip, deflate, br', 'br', YEAR],
    ['/assets/screens-9f8e.js', 'gzip', 'gzip', YEAR],
    ['/assets/screens-9f8e.js', 'br;q=0, gzip;q=0.8', 'gzip', YEAR],
    ['/assets/screens-9f8e.js', 'identity', undefined, YEAR],
    ['/assets/screens-9f8e.js', undefined, undefined, YEAR],
    ['/sw.js', 'br', 'br', 'no-cache'],
    ['/manifest.webmanifest', 'gzip', 'gzip', 'no-cache'],
    ['/', 'br, gzip', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/quizResult', 'gzip, deflate, br', 'br', 'no-cache'],
    ['/quizResult', undefined, undefined, 'no-cache'],
  ])('serves %s for Accept-Encoding %s as %s, cached "%s"', async (p, accept, encoding, cache) => {
    const r = await rawGet(p, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['vary']).toBe('Accept-Encoding');
    expect(r.headers['cache-control']).toBe(cache);
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    // The app's routes are answered with its page.
    const name = (p.includes('.') ? p.slice(1) : 'index.html') as keyof typeof COMPRESSED_FILES;
    const suffix = encoding === 'br' ? ' (br)' : encoding === 'gzip' ? ' (gz)' : '';
    const decoded =
      encoding === 'br' ? brotliDecompressSync(r.body) : encoding === 'gzip' ? gunzipSync(r.body) : r.body;
    expect(decoded.toString()).toBe(COMPRESSED_FILES[name] + suffix);
  });

  test('the page of the app is never cached without asking, and asking again costs no body', async () => {
    for (const p of ['/', '/index.html', '/quizResult']) {
      const r = await rawGet(p);
      expect(r.headers['cache-control']).toBe('no-cache');
      expect(r.headers['vary']).toBe('Accept-Encoding');
      const again = await rawGet(p, { 'if-none-match': String(r.headers['etag']) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
    const br = await rawGet('/sw.js', { 'accept-encoding': 'br' });
    expect(
      (await rawGet('/sw.js', { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers['etag']) }))
        .status,
    ).toBe(200);
  });

  test.each([
    ['a status', { status: 503 }, (r: Response) => expect(r.status).toBe(503)],
    [
      'a content type',
      { contentType: 'application/json; charset=iso-8859-1' },
      (r: Response) => expect(r.headers.get('content-type')).toBe('application/json; charset=iso-8859-1'),
    ],
  ])('knobs set %s per path', async (_, knob, check) => {
    server.setKnob('/api/v1/videos', knob);
    check(await get('/api/v1/videos'));
    expect((await get('/api/v1/studymaterial')).status).toBe(200);
  });

  test('knobs delay an answer and cut a body short', async () => {
    server.setKnob('/api/v1/videos', { delayMs: 200 });
    const started = performance.now();
    await (await get('/api/v1/videos')).text();
    expect(performance.now() - started).toBeGreaterThanOrEqual(190);
    server.setKnob('/api/v1/videos', { cutAfterBytes: 12 });
    const r = await get('/api/v1/videos');
    expect(Number(r.headers.get('content-length'))).toBeGreaterThan(12);
    expect(await r.text().catch((e) => e)).toBeInstanceOf(Error);
  });

  test('the video search checks the key and answers the data interface shapes', async () => {
    const search = (q: string) => getJson(`/youtube/v3/search?part=snippet&maxResults=50&q=${q}`);
    const missing = await search('KIVO');
    expect(missing.error.code).toBe(403);
    const wrong = await getJson(`/youtube/v3/search?part=snippet&q=KIVO&key=nope`);
    expect(wrong.error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
    expect(wrong.error.errors[0].reason).toBe('badRequest');
    const good = await getJson(`/youtube/v3/search?part=snippet&maxResults=1&q=KIVO%20Mains&key=${KEY}`);
    expect(good.kind).toBe('youtube#searchListResponse');
    expect(good.pageInfo.totalResults).toBeGreaterThan(1);
    expect(good.items).toHaveLength(1);
    expect(good.items[0].id.kind).toBe('youtube#video');
    expect(Object.keys(good.items[0].snippet.thumbnails)).toEqual(['default', 'medium', 'high']);
  });
});
