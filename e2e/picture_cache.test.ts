// The service worker's picture cache in Chromium, with the content's pictures on another origin (as a
// real backend's are): after a tour of the home, books and videos screens the cache holds the pictures
// at their real size, nowhere near the storage that opaque answers would be charged, and a host that
// refuses CORS still shows its pictures without filling the cache.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, screenshot, serveBuiltApp, type AppServer, type BrowserSession } from './harness';
import { navigateTo, openApp, topPage, waitForHome, settled as pageSettled } from './app_driver';

let server: AppServer;
let browser: BrowserSession;
/**
 * One page serves all the tests, and the cache carries over between them: later tests build on the
 * pictures earlier ones left, so their order matters.
 */
let page: Page;

const MB = 1024 * 1024;

beforeAll(async () => {
  server = await serveBuiltApp({ picturesHost: 'localhost' });
  browser = await launchBrowser();
  page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);
  // The worker controls the pages loaded after it is active; from then on it sees every picture.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  // The first load began without a controlling worker, so its pictures could bypass the cache.
  await page.reload();
  await waitForHome(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const settled = () => pageSettled(page);
/**
 * `complete` is also true for a picture that failed, so this waits for loading to end, not for
 * success.
 */
const picturesLoaded = () =>
  page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
    timeout: 20_000,
  });

interface PictureCache {
  /** What Chromium charges the origin's Cache Storage, in bytes. */
  caches: number;
  /**
   * `type` is the response's own: `cors` for a readable answer, `opaque` for one fetched without
   * CORS, and `none` when the entry vanished between listing and reading.
   */
  pictures: { url: string; type: string }[];
}

const pictureCache = (): Promise<PictureCache> =>
  page.evaluate(async () => {
    // `usageDetails` is Chromium's addition and absent from the standard type, hence the cast;
    // without it the charge reads as 0.
    const estimate = (await navigator.storage.estimate()) as StorageEstimate & {
      usageDetails?: { caches?: number };
    };
    const pictures: { url: string; type: string }[] = [];
    for (const name of await caches.keys()) {
      // Only the picture caches are listed, whereas the charge returned below covers the origin's
      // whole Cache Storage.
      if (!name.includes('picture') && !name.includes('image')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        pictures.push({ url: request.url, type: response?.type ?? 'none' });
      }
    }
    return { caches: estimate.usageDetails?.caches ?? 0, pictures };
  });

async function tour(): Promise<void> {
  // A function, so that the top page is looked up afresh after each navigation.
  const top = () => topPage(page);
  for (const row of await top().locator('[data-testid^="row-"]').all()) {
    await row.scrollIntoViewIfNeeded();
    await picturesLoaded();
  }
  const books = top().getByTestId('row-books');
  await books.getByText('Standard References').scrollIntoViewIfNeeded();
  await books.getByText('Standard References').click();
  await top().getByRole('heading', { name: 'Standard References' }).waitFor();
  await settled();
  await picturesLoaded();
  await top().getByText('Polity and Governance').click();
  await top().getByRole('heading', { name: 'Polity and Governance' }).waitFor();
  await settled();
  await picturesLoaded();
  await navigateTo(page, '/videosDetails', "models.categoryRouteArguments('vd-guidance', 'Videos')");
  await top().getByTestId('videos-screen').waitFor();
  await settled();
  await picturesLoaded();
  await screenshot(page, 'picture-cache-videos');
}

test('a tour of home, books and videos charges the storage only the pictures real size', async () => {
  await tour();
  // The worker stores an answer after handing it to the page.
  await expect
    .poll(async () => (await pictureCache()).pictures.length, { timeout: 10_000 })
    .toBeGreaterThan(10);
  // Lets the last writes land, so that the count and the charge describe a cache at rest.
  await page.waitForTimeout(1_000);
  const { caches, pictures } = await pictureCache();
  console.log(
    `picture cache after the tour: ${pictures.length} pictures, ${(caches / MB).toFixed(2)} MB of quota charged to Cache Storage`,
  );
  // Chromium pads the charge for opaque answers by megabytes each, so a handful could break the
  // bound below.
  expect(pictures.every((p) => p.type === 'cors')).toBe(true);
  expect(pictures.every((p) => new URL(p.url).hostname === 'localhost')).toBe(true);
  expect(caches).toBeLessThan(20 * MB);
});

test('pictures of a host that refuses CORS still show and stay out of the cache', async () => {
  // The pictures cached by the previous test supply the paths for which the server now refuses
  // CORS.
  const { pictures } = await pictureCache();
  for (const { url } of pictures) server.sample.setKnob(new URL(url).pathname, { cors: false });
  // The cached copies have to go, or the worker could answer from them and the refusal would never
  // be met.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (name.includes('picture') || name.includes('image')) await caches.delete(name);
    }
  });
  await page.goto(server.url);
  await waitForHome(page);
  await tour();
  // `naturalWidth` stays 0 for a picture that failed to load, so only those really shown are
  // counted.
  const shown = await page.evaluate(
    () =>
      [...document.images].filter((img) => img.src.includes('//localhost:') && img.naturalWidth > 0).length,
  );
  expect(shown).toBeGreaterThan(0);
  await page.waitForTimeout(1_000);
  const after = await pictureCache();
  expect(after.pictures.filter((p) => p.type === 'opaque')).toEqual([]);
  expect(after.caches).toBeLessThan(20 * MB);
  // The next tests need CORS answers again to fill the cache.
  server.sample.clearKnobs();
});

/** Loads the picture at `address` under each of the `copies` queries, a batch after another. */
async function loadCopies(address: string, copies: string[]): Promise<void> {
  // The function runs in the browser and cannot see this scope, so both values are handed over as
  // an argument.
  await page.evaluate(
    async ({ address, copies }) => {
      // Ten at a time, each batch waiting for the one before: 230 copies make 23 batches, which
      // keeps the loading order roughly that of the list. One failed picture rejects the whole
      // call.
      for (let i = 0; i < copies.length; i += 10) {
        await Promise.all(
          copies.slice(i, i + 10).map(
            (copy) =>
              new Promise((resolve, reject) => {
                const img = new Image();
                img.onload = resolve;
                img.onerror = () => reject(new Error(`picture ${copy} did not load`));
                // The query makes each copy a URL of its own, and so a separate cache entry,
                // though the picture is the same.
                img.src = `${address}?copy=${copy}`;
              }),
          ),
        );
      }
    },
    { address, copies },
  );
}

/**
 * Pictures cached without a `copy` query give null here.
 */
const copiesCached = async () =>
  (await pictureCache()).pictures.map((p) => new URL(p.url).searchParams.get('copy'));

const aPicture = () =>
  page.evaluate(() => {
    const src = [...document.images].map((img) => img.src).find((s) => s.includes('//localhost:'));
    // Any query is cut off because `loadCopies` appends its own. At least one picture from the
    // other origin must be on the page.
    return src!.split('?')[0];
  });

test('the cache keeps at most 200 pictures, the latest ones', async () => {
  const address = await aPicture();
  // With 230 copies, numbered 0 to 229, and room for 200, at least the 30 oldest must go: 229
  // stays and 0 is dropped.
  const copies = Array.from({ length: 230 }, (_, i) => String(i));
  await loadCopies(address, copies);
  await expect.poll(async () => (await pictureCache()).pictures.length, { timeout: 15_000 }).toBe(200);
  await expect.poll(copiesCached, { timeout: 10_000 }).toContain('229');
  const kept = await copiesCached();
  expect(kept).not.toContain('0');
  const { caches } = await pictureCache();
  console.log(`picture cache at its bound: 200 pictures, ${(caches / MB).toFixed(2)} MB of quota charged`);
  expect(caches).toBeLessThan(30 * MB);
});

test('pictures kept for longer than 30 days are dropped at the next write', async () => {
  const address = await aPicture();
  // Several old entries must be there at the start, or ending with a single one would prove
  // nothing.
  expect((await pictureCache()).pictures.length).toBeGreaterThan(1);
  // The cache notes when it kept each picture; set those times back by 31 days.
  await page.evaluate(async (days) => {
    // The times are kept by Workbox's expiration module in this IndexedDB database, apart from the
    // cached answers themselves.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('workbox-expiration');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('cache-entries', 'readwrite');
    const store = tx.objectStore('cache-entries');
    const all = await new Promise<{ timestamp: number }[]>((resolve) => {
      const read = store.getAll();
      read.onsuccess = () => resolve(read.result);
    });
    // Takes 31 × 24 × 3600 × 1000 = 2,678,400,000 milliseconds off each time, one day past the
    // limit. Spreading the entry keeps its key, so `put` overwrites it instead of adding another.
    for (const entry of all) store.put({ ...entry, timestamp: entry.timestamp - days * 24 * 3600 * 1000 });
    // The changes must be committed before the next picture is loaded, because that write is what
    // sets off the expiry.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, 31);
  await loadCopies(address, ['fresh']);
  // Only the new picture is young enough to remain.
  await expect.poll(copiesCached, { timeout: 15_000 }).toEqual(['fresh']);
});
