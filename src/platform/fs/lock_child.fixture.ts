// A child process for the lock tests: takes the lock at argv[3] in the root argv[2] (at the
// wall-clock time argv[4] when given, so that several children try at the same moment), prints
// "taken" or the error's code, and stays alive until it is killed.
import { FsError } from './fs_error';
import { NodeFileSystem } from './node_file_system';

const [root, path, startAt] = process.argv.slice(2);
if (startAt) {
  await new Promise((resolve) => setTimeout(resolve, Number(startAt) - Date.now() - 2));
  while (Date.now() < Number(startAt));
}
try {
  await new NodeFileSystem(root).tryLock(path);
  console.log('taken');
} catch (error) {
  console.log(error instanceof FsError ? error.code : String(error));
}
setInterval(() => {}, 60_000);
