// A build step that starts the app's file worker from an inline script in index.html's head, which
// runs while the app's scripts are still loading: a worker cannot start while the page's scripts run,
// so one created by the app itself would wait until they are done. BrowserFileSystem takes it over from
// the global `vantaprepFileWorker` (src/platform/fs/browser_file_system.ts).
import path from 'node:path';
import type { Plugin } from 'vite';

/** The file the build makes of src/platform/fs/worker/opfs_worker.ts. */
const WORKER_FILE = /(?:^|\/)opfs_worker-[\w-]+\.js$/;

export function earlyFileWorker(): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'vantaprep:early-file-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Only the app's own page; the test build's cases page makes its file systems itself.
        if (!ctx.bundle || path.resolve(ctx.filename) !== path.resolve(root, 'index.html')) return;
        const files = Object.keys(ctx.bundle).filter((f) => WORKER_FILE.test(f));
        if (files.length !== 1) {
          throw new Error(
            `expected one file worker in the build, found ${files.length}: ${files.join(', ')}`,
          );
        }
        const url = JSON.stringify(base + files[0]);
        // A browser without workers or a private file system is told so by the app itself.
        const script = `<script>try{self.vantaprepFileWorker=new Worker(${url},{type:"module"})}catch(e){}</script>`;
        // Right behind the character set, before every script and stylesheet: a script after a
        // stylesheet waits for the stylesheet to load.
        const charset = /<meta charset=[^>]*>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset>');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${script}${html.slice(at)}`;
      },
    },
  };
}
