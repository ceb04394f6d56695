// The entry point: start-up in its fixed order, then the root view; a failed start shows why.
import { startUp, requestPersistentStorage, type BoxStoreEntry } from './start_up';
import { runApp, showStartupFailure } from './app_root';
import { BrowserFileSystem } from './platform/fs/browser_file_system';
import { setAppPlatform, webPlatform } from './platform/app_platform';
import { installTestHooks } from './test_hooks';

const container = document.getElementById('root')!;

// Stands in for the Box store until it is wired in.
const boxStore: BoxStoreEntry = {
  init: () => {},
  registerAdapter: () => {},
  openBox: async () => undefined,
  close: async () => {},
};

requestPersistentStorage();
startUp({
  boxStore,
  adapters: [],
  async platform() {
    const platform = webPlatform(await BrowserFileSystem.create());
    setAppPlatform(platform);
    return platform;
  },
  runApp: () => {
    installTestHooks();
    runApp(container, () => void boxStore.close().catch(() => {}));
  },
}).catch((error: unknown) => showStartupFailure(container, error));
