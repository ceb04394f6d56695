// Browser cases of the HTTP download, run by e2e/http_download.test.ts through the cases page: a
// document of the sample server downloaded into the browser's private file system.
import { BrowserFileSystem } from '../fs/browser_file_system';
import { downloadToFile, PART_SUFFIX } from './http_download';
import { HttpError } from './http_error';

async function withFs<T>(run: (fs: BrowserFileSystem) => Promise<T>): Promise<T> {
  const fs = await BrowserFileSystem.create({ root: `/download/${crypto.randomUUID()}` });
  try {
    return await run(fs);
  } finally {
    fs.close();
  }
}

export const cases = {
  /** Downloads `url` (relative to the page) to "/doc.pdf": progress calls, result and the file's head. */
  download: (url: string) =>
    withFs(async (fs) => {
      const progress: [number, number | null][] = [];
      const result = await downloadToFile(fs, new URL(url, location.href).href, '/doc.pdf', {
        onProgress: (r, t) => progress.push([r, t]),
      });
      const bytes = await fs.readFile('/doc.pdf');
      return {
        result,
        lastProgress: progress.at(-1),
        size: bytes.length,
        head: new TextDecoder().decode(bytes.subarray(0, 5)),
        partLeft: await fs.exists('/doc.pdf' + PART_SUFFIX),
      };
    }),

  /** A download that must fail: its error code, and whether any file was left. */
  failingDownload: (url: string) =>
    withFs(async (fs) => {
      const error = await downloadToFile(fs, new URL(url, location.href).href, '/doc.pdf', {
        stallTimeoutMs: 300,
      }).then(
        () => null,
        (e: unknown) => e,
      );
      return {
        code: error instanceof HttpError ? error.code : String(error),
        fileLeft: await fs.exists('/doc.pdf'),
        partLeft: await fs.exists('/doc.pdf' + PART_SUFFIX),
      };
    }),
};
