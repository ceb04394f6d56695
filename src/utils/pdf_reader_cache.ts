// The PDF renderer's worker (1.2 MB) is not part of the offline copy that a first visit installs: it
// is fetched once, when the first document is downloaded or opened, into the cache that the service
// worker answers the worker's requests from (vite.config.ts), so that a downloaded document reads
// offline after one download. The page writes the cache itself, so this holds before the service
// worker controls the page too.
export const pdfWorkerCacheName = 'pdf-worker';

let caching: Promise<void> | undefined;

export function cachePdfReader(): Promise<void> {
  caching ??= (async () => {
    const { default: url } = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(pdfWorkerCacheName);
    if ((await cache.match(url)) === undefined) await cache.add(url);
  })().catch(() => {
    // Offline or refused: the next download or opening tries again.
    caching = undefined;
  });
  return caching;
}
