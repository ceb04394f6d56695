// The platform facilities the app core needs beyond the file system itself: where the documents and
// application-support directories are, whether there is an Android-style external storage, and the
// storage permission. The app installs one `AppPlatform` at start-up (the browser's, over its private
// file system); tests install one over a temporary directory.
import type { FileSystem } from './fs/file_system';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  /** Asks the user; resolves with the answer. */
  request(): Promise<PermissionStatus>;
}

export interface AppPlatform {
  readonly fileSystem: FileSystem;
  readonly isAndroid: boolean;
  documentsDirectory(): Promise<string>;
  applicationSupportDirectory(): Promise<string>;
  /** Only on Android; null where there is none. */
  externalStorageDirectory(): Promise<string | null>;
  readonly storagePermission: StoragePermission;
}

/** Browsers keep an origin's files without asking: storage counts as granted. */
export const grantedStoragePermission: StoragePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

export const webDirectories = {
  documents: '/documents',
  applicationSupport: '/support',
} as const;

/**
 * The web app's platform: fixed directories inside the given file system (created on first lookup,
 * as a platform's directory lookup hands out directories that exist), no external storage.
 */
export function webPlatform(
  fileSystem: FileSystem,
  directories: { documents: string; applicationSupport: string } = webDirectories,
): AppPlatform {
  const made = new Map<string, Promise<string>>();
  const existing = (path: string): Promise<string> => {
    let ready = made.get(path);
    if (ready === undefined) {
      ready = fileSystem.mkdirs(path).then(() => path);
      // A failed creation is retried at the next lookup.
      ready.catch(() => made.delete(path));
      made.set(path, ready);
    }
    return ready;
  };
  return {
    fileSystem,
    isAndroid: false,
    documentsDirectory: () => existing(directories.documents),
    applicationSupportDirectory: () => existing(directories.applicationSupport),
    externalStorageDirectory: async () => null,
    storagePermission: grantedStoragePermission,
  };
}

let installed: AppPlatform | undefined;

export function setAppPlatform(platform: AppPlatform | undefined): void {
  installed = platform;
}

export function appPlatform(): AppPlatform {
  if (installed === undefined) throw new Error('No AppPlatform installed: call setAppPlatform at start-up');
  return installed;
}
