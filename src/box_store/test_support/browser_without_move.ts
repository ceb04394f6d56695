// The browser's private file system as it is where file handles have no move(): its worker starts
// with `move` taken away, so that every rename takes the worker's copying way.
import { BrowserFileSystem } from '../../platform/fs/browser_file_system';

export interface WithoutMove {
  fs: BrowserFileSystem;
  /** Whether this browser had move(), and whether the worker still sees it. */
  hadMove: boolean;
  hasMove: boolean;
}

// A reply id the file system never uses, so that its channel passes this message by.
const NOTE_ID = 0;

export async function browserFileSystemWithoutMove(root: string): Promise<WithoutMove> {
  const RealWorker = globalThis.Worker;
  let told: Promise<{ hadMove: boolean; hasMove: boolean }> | undefined;
  globalThis.Worker = class extends RealWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      const source = [
        `import ${JSON.stringify(new URL(url, location.href).href)};`,
        `const hadMove = 'move' in FileSystemFileHandle.prototype;`,
        `for (let p = FileSystemFileHandle.prototype; p; p = Object.getPrototypeOf(p)) delete p.move;`,
        `postMessage({ id: ${NOTE_ID}, hadMove, hasMove: 'move' in FileSystemFileHandle.prototype });`,
      ].join('\n');
      super(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })), options);
      told = new Promise((resolve) =>
        this.addEventListener('message', (event: MessageEvent) => {
          if (event.data?.id === NOTE_ID) resolve(event.data);
        }),
      );
    }
  };
  try {
    const fs = await BrowserFileSystem.create({ root });
    if (!told) throw new Error('The file system started no worker');
    return { fs, ...(await told) };
  } finally {
    globalThis.Worker = RealWorker;
  }
}
