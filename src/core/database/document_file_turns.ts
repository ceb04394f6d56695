// Every call of the local stores opens a document file, works on it and closes it again. Calls on the
// same file (from any number of store or service objects) take turns here, whole call by whole call,
// so an open never reads the file while another call's lines are still on their way, and a tidy
// rewrite never runs in the middle of another call.
import type { FileSystem } from '../../platform/fs/file_system';

const tails = new WeakMap<FileSystem, Map<string, Promise<unknown>>>();

/** Runs `work` after every earlier call on the same file has ended (however it ended). */
export function withDocumentFile<T>(fs: FileSystem, path: string, work: () => Promise<T>): Promise<T> {
  let byPath = tails.get(fs);
  if (byPath === undefined) tails.set(fs, (byPath = new Map()));
  const previous = byPath.get(path) ?? Promise.resolve();
  const result = previous.then(work, work);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  byPath.set(path, tail);
  // Forget an idle file, so the map does not grow with every path ever used.
  void tail.then(() => {
    if (byPath.get(path) === tail) byPath.delete(path);
  });
  return result;
}
