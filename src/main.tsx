// The entry point: start-up in its fixed order, then the root view; a failed start shows why.
// The platform comes first among the imports: it starts as it is evaluated (see browser_platform.ts).
import { browserPlatform } from './platform/browser_platform';
import { startUp, requestPersistentStorage } from './start_up';
import { Vesk } from './box_store/src/vesk';
import { recordAdapters } from './core/models/record_boxes';
import { runApp, showStartupFailure } from './app_root';
import { setAppPlatform } from './platform/app_platform';
import { registerServiceWorkerWhenIdle } from './platform/service_worker';
import { installTestHooks, recordStartupStep } from './test_hooks';
import { ignoreFailure } from './platform/ignore_failure';

const container = document.getElementById('root')!;

requestPersistentStorage();
startUp({
  boxStore: Vesk,
  trace: recordStartupStep,
  adapters: recordAdapters(),
  async platform() {
    const platform = await browserPlatform();
    setAppPlatform(platform);
    return platform;
  },
  runApp: () => {
    installTestHooks();
    // The close is started and not awaited; a page that is going away cannot wait for it.
    runApp(container, () => void Vesk.close().catch(ignoreFailure));
  },
})
  .catch((error: unknown) => showStartupFailure(container, error))
  .finally(() => {
    // The development server has no service worker.
    if (import.meta.env.PROD) registerServiceWorkerWhenIdle(`${import.meta.env.BASE_URL}sw.js`);
  });
