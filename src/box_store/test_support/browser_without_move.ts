// The browser's private file system as it is where file handles have no move(): its worker starts
// with `move` taken away, so that every rename takes the worker's copying way. The copy can be cut
// inside the worker too: armed, the worker's next write to a file writes only its first bytes and
// fails, as a tab killed or a disk filled in the middle of the copy would leave it.
import { BrowserFileSystem } from '../../platform/fs/browser_file_system';

export interface WithoutMove {
  fs: BrowserFileSystem;
  /** Whether this browser had move(), and whether the worker still sees it. */
  hadMove: boolean;
  hasMove: boolean;
  /** The next rename's copy writes this many bytes, then fails. */
  cutInsideNextRename(bytes: number): void;
}

// A message id the file system never uses: its channel passes such messages by, both ways.
const NOTE_ID = 0;

const WORKER_PRELUDE = `
const hadMove = 'move' in FileSystemFileHandle.prototype;
for (let p = FileSystemFileHandle.prototype; p; p = Object.getPrototypeOf(p)) delete p.move;
postMessage({ id: ${NOTE_ID}, hadMove, hasMove: 'move' in FileSystemFileHandle.prototype });
let cut = -1;
addEventListener('message', (event) => {
  if (event.data?.id === ${NOTE_ID}) cut = event.data.cut;
});
const write = FileSystemSyncAccessHandle.prototype.write;
FileSystemSyncAccessHandle.prototype.write = function (buffer, options) {
  if (cut < 0) return write.call(this, buffer, options);
  const bytes = cut;
  cut = -1;
  write.call(this, buffer.subarray(0, bytes), options);
  throw new DOMException('injected cut after ' + bytes + ' bytes', 'InvalidStateError');
};
`;

export async function browserFileSystemWithoutMove(root: string): Promise<WithoutMove> {
  const RealWorker = globalThis.Worker;
  const started: Worker[] = [];
  let told: Promise<{ hadMove: boolean; hasMove: boolean }> | undefined;
  globalThis.Worker = class extends RealWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      const source = `import ${JSON.stringify(new URL(url, location.href).href)};\n${WORKER_PRELUDE}`;
      super(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), options);
      started.push(this);
      told = new Promise((resolve) =>
        this.addEventListener('message', (event: MessageEvent) => {
          if (event.data?.id === NOTE_ID) resolve(event.data);
        }),
      );
    }
  };
  let fs: BrowserFileSystem;
  try {
    fs = await BrowserFileSystem.create({ root });
  } finally {
    globalThis.Worker = RealWorker;
  }
  const worker = started[0];
  if (!worker || !told) throw new Error('The file system started no worker');
  const { hadMove, hasMove } = await told;
  let cut: number | undefined;
  const rename = fs.rename.bind(fs);
  // Messages reach the worker in order: the arming lands just before the rename's request.
  fs.rename = (from, to) => {
    if (cut !== undefined) worker.postMessage({ id: NOTE_ID, cut });
    cut = undefined;
    return rename(from, to);
  };
  return { fs, hadMove, hasMove, cutInsideNextRename: (bytes) => (cut = bytes) };
}
