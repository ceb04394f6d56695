import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { earlyFileWorker } from './scripts/early_file_worker.ts';
import { precompress } from './scripts/precompress.ts';
import { TEST_BUILD_DIR } from './scripts/test_build_dir.ts';
import { themesWithoutCssVariables } from './scripts/themes_without_css_variables.ts';

/** The cache that keeps the PDF renderer's worker (the app fills it; the service worker reads it). */
const pdfWorkerCache = 'pdf-worker';

const iconComponent = fileURLToPath(new URL('./src/Widgets/fa_icon.tsx', import.meta.url));

// Only the app's own start address falls back to the cached shell when offline; every other
// navigation (article pages in web views, the backend) goes to the network as it is.
const shellAddress = /^\/(?:index\.html)?(?:\?.*)?$/;

// `--mode e2e` also builds the page that runs browser cases for the tests (e2e/pages/cases.html),
// into a folder of its own; the app's own build leaves that page out.
export default defineConfig(({ mode }) => ({
  // The test build reads no env file: a developer's ".env.local" must not change what the tests
  // build or expect (settings from the shell still count).
  envDir: mode === 'e2e' ? false : undefined,
  plugins: [
    // The app's themes are plain ones: the toolkit's CSS-variables theming stays out of the build.
    themesWithoutCssVariables(),
    react(),
    VitePWA({
      // A new version never reloads the open app (see skipWaiting below).
      registerType: 'prompt',
      // Registered by the app once its start-up has ended (src/platform/service_worker.ts).
      injectRegister: false,
      manifest: {
        name: 'VantaPrep',
        short_name: 'VantaPrep',
        description:
          'Study companion for the KIVO civil-services exams: news, papers, books, quizzes and notes.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#FA3235',
        background_color: '#F7F7F7',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, its fonts (woff2 only: every browser that runs the app reads it) and images.
        globPatterns: ['**/*.{js,mjs,css,html,svg,png,woff2,webmanifest}'],
        // The PDF renderer's worker (1.2 MB) waits for the first document: see pdfWorkerCache.
        globIgnores: ['e2e/**', 'assets/pdf.worker*.mjs'],
        // A new version installs beside the open app and waits: the open app keeps loading its own
        // version's chunks from the offline copy until every window of it has closed, and the new
        // version starts with the next start (never under an open editor or a running quiz). The
        // browser looks for one when the app starts; the app asks it to look again when it comes
        // back to the foreground (src/platform/service_worker.ts), so a release deployed while it
        // was open runs at the next start, not the one after. A first visit is taken under control
        // at once, so that its chunks come from that copy too.
        skipWaiting: false,
        clientsClaim: true,
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [shellAddress],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // Put there when the first document is downloaded or opened (src/utils/pdf_reader_cache.ts).
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /\/assets\/pdf\.worker[^/]*\.mjs$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: pdfWorkerCache },
          },
          {
            // Pictures from the network (cards, thumbnails) are kept on the device, as an image cache
            // would; backend JSON is never cached here, the screens decide what they show offline.
            // The cache shares the origin's quota with the boxes, notes and downloaded papers, and the
            // browser charges an opaque (no-CORS) answer several megabytes whatever its size. So a
            // picture is fetched with CORS, which charges its real size; a host that refuses CORS gets
            // a plain request whose opaque answer is shown but never kept, and opaque answers kept by
            // an earlier version are dropped when next asked for. The cache is bounded by entries and
            // by age.
            urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
            handler: 'CacheFirst',
            options: {
              cacheName: 'network-images',
              expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
              // Workbox writes these functions into the service worker as source: they must use
              // nothing from this file.
              plugins: [
                {
                  requestWillFetch: async ({ request }) =>
                    new Request(request.url, {
                      mode: 'cors',
                      credentials: 'omit',
                      referrer: request.referrer,
                    }),
                  cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
                    if (cachedResponse?.type !== 'opaque') return cachedResponse ?? null;
                    await (await caches.open(cacheName)).delete(request);
                    return null;
                  },
                  handlerDidError: async ({ request }) =>
                    fetch(request.url, { mode: 'no-cors', credentials: 'omit' }),
                },
              ],
            },
          },
        ],
      },
    }),
    earlyFileWorker(),
    precompress(),
  ],
  // The icon library's React component, without its runtime (see the module's opening comment).
  resolve: { alias: { '@fortawesome/react-fontawesome': iconComponent } },
  worker: { format: 'es' },
  build: {
    outDir: mode === 'e2e' ? TEST_BUILD_DIR : 'dist',
    target: 'es2022',
    // What counts is the first route's size after compression, which `npm test` holds to its budget
    // (scripts/first_route.mjs); the largest chunks (the editor, the PDF renderer) load on demand.
    chunkSizeWarningLimit: 600,
    // A browser without modulepreload (Safari before 17) still loads each module through its import,
    // only without the early fetch; the polyfill would cost every user's first route for those alone.
    modulePreload: { polyfill: false },
    sourcemap: true,
    rolldownOptions: {
      ...(mode === 'e2e' && { input: { main: 'index.html', cases: 'e2e/pages/cases.html' } }),
      output: {
        // View models name their loggers after their class: class names survive minifying (function
        // names need not, and keeping them all costs the first route a tenth of its size).
        minify: {
          compress: { keepNames: { class: true, function: false } },
          mangle: { keepNames: { class: true, function: false } },
        },
      },
    },
  },
}));
