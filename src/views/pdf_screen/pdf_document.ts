// A PDF document as the page view needs it: its page count, each page's size, and drawing one page
// into a canvas. pdf.js (and its worker) is fetched with `import()` the first time a document opens,
// so the app's first load does not carry it.
import type { FileSystem } from '../../platform/fs/file_system';
import { cachePdfReader } from '../../utils/pdf_reader_cache';

export interface PageSize {
  /** In PDF points (1/72 inch), rotation applied. */
  width: number;
  height: number;
}

export interface PageDrawing {
  readonly done: Promise<void>;
  /** Stops a drawing that is no longer wanted; `done` then rejects. */
  cancel(): void;
}

export interface PdfDocument {
  readonly pageCount: number;
  /** `index` counts from 0. */
  pageSize(index: number): Promise<PageSize>;
  /** Draws page `index` scaled by `scale` (CSS pixels per point) at `pixelRatio` device pixels per CSS pixel. */
  drawPage(index: number, canvas: HTMLCanvasElement, scale: number, pixelRatio: number): PageDrawing;
  close(): Promise<void>;
}

/** Opens the file at `path` of `fs` as a PDF; rejects when the file is missing or not a PDF. */
export type PdfOpener = (fs: FileSystem, path: string) => Promise<PdfDocument>;

type PdfJs = typeof import('pdfjs-dist');

let pdfJs: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      void cachePdfReader();
      return lib;
    },
  );
  // A failed fetch (offline before the chunk was cached) is tried again at the next opening.
  pdfJs.catch(() => (pdfJs = undefined));
  return pdfJs;
}

export const openPdfFile: PdfOpener = async (fs, path) => {
  const [lib, bytes] = await Promise.all([loadPdfJs(), fs.readFile(path)]);
  const task = lib.getDocument({
    data: bytes,
    // Documents come from the network: nothing in them is compiled or run as script.
    isEvalSupported: false,
    enableXfa: false,
  });
  const doc = await task.promise;
  return {
    pageCount: doc.numPages,
    async pageSize(index) {
      const page = await doc.getPage(index + 1);
      const { width, height } = page.getViewport({ scale: 1 });
      return { width, height };
    },
    drawPage(index, canvas, scale, pixelRatio) {
      let cancelled = false;
      let render: { cancel(): void } | undefined;
      const done = doc.getPage(index + 1).then((page) => {
        if (cancelled) throw new Error('Drawing cancelled');
        const viewport = page.getViewport({ scale: scale * pixelRatio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        const task = page.render({
          canvas,
          viewport,
          // Annotations (links, forms) are not drawn: the reader follows no links.
          annotationMode: lib.AnnotationMode.DISABLE,
        });
        render = task;
        return task.promise;
      });
      return {
        done,
        cancel() {
          cancelled = true;
          render?.cancel();
        },
      };
    },
    close: () => task.destroy(),
  };
};
