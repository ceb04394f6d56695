// The browser's platform, started when this module is evaluated. The entry point imports it before
// anything else, so that the file worker (started by index.html) opens its root and the documents
// directory while the rest of the app's modules are still being evaluated; start-up takes the
// platform at its own step, in its order, and a failure surfaces there.
import { BrowserFileSystem } from './fs/browser_file_system';
import { webPlatform, type AppPlatform } from './app_platform';
import { ignoreFailure } from './ignore_failure';

function start(): Promise<AppPlatform> {
  let fs: BrowserFileSystem;
  try {
    fs = BrowserFileSystem.start();
  } catch (error) {
    return Promise.reject(error);
  }
  const platform = webPlatform(fs);
  // Sent right behind the worker's first request, without waiting for its answer.
  platform.documentsDirectory().catch(ignoreFailure);
  return fs.ready.then(
    () => platform,
    (error: unknown) => {
      fs.close();
      throw error;
    },
  );
}

const started = start();
started.catch(ignoreFailure);

/** The platform started at load: its file system ready, its documents directory on the way. */
export const browserPlatform = (): Promise<AppPlatform> => started;
