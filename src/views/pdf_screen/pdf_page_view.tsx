// The PDF page view: one local PDF file, page by page, laid out horizontally. A swipe turns one page
// (scroll snapping stops at every page), each page is fitted into the view's width and height with a
// small gap between pages, and links inside the document are not followed (only the page drawing is
// shown). Only the shown page and its neighbours hold a drawn canvas, so long books stay light.
//
// It reports, like a platform page view: creation with a controller (once the document is open), the
// page count, page changes, a document error (missing or unreadable file) and per-page drawing errors.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { FileSystem } from '../../platform/fs/file_system';
import { openPdfFile, type PdfDocument, type PdfOpener } from './pdf_document';
import type { PdfViewController } from './pdf_screen_state';
import { swatches } from '../../theme.provider';

export interface PdfViewCallbacks {
  onViewCreated(controller: PdfViewController): void;
  onRender(pages: number): void;
  onPageChanged(page: number, total: number): void;
  onError(error: unknown): void;
  onPageError(page: number, error: unknown): void;
}

export interface PdfPageViewProps extends PdfViewCallbacks {
  fileSystem: FileSystem;
  path: string;
  /** The colour around the pages. */
  background: string;
  open?: PdfOpener;
}

/** Space between two pages, in CSS pixels. */
export const pageGap = 8;
/** Pages this far from the shown one keep their drawing. */
const drawnNeighbours = 1;
/** The name of the page strip for screen readers. */
export const pagesLabel = 'Pages';
// The theme's accent blue shows on the black and on the white page alike.
const focusRing = swatches.blue[500];

interface Area {
  width: number;
  height: number;
}

function useArea(element: RefObject<HTMLElement | null>): Area {
  const [area, setArea] = useState<Area>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = element.current;
    if (el === null) return;
    const measure = () => setArea({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return area;
}

interface PageSlotProps {
  doc: PdfDocument;
  index: number;
  area: Area;
  drawn: boolean;
  onPageError(page: number, error: unknown): void;
}

function PageSlot({ doc, index, area, drawn, onPageError }: PageSlotProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const el = canvas.current;
    if (!drawn || el === null || area.width <= 0 || area.height <= 0) return;
    let stopped = false;
    let drawing: { cancel(): void } | undefined;
    setReady(false);
    doc
      .pageSize(index)
      .then((size) => {
        if (stopped) return;
        const scale = Math.min(area.width / size.width, area.height / size.height);
        el.style.width = `${Math.floor(size.width * scale)}px`;
        el.style.height = `${Math.floor(size.height * scale)}px`;
        const pixelRatio = Math.min(window.devicePixelRatio || 1, 3);
        const task = doc.drawPage(index, el, scale, pixelRatio);
        drawing = task;
        return task.done.then(() => {
          if (!stopped) setReady(true);
        });
      })
      .catch((error: unknown) => {
        if (!stopped) onPageError(index, error);
      });
    return () => {
      stopped = true;
      drawing?.cancel();
    };
  }, [doc, index, area.width, area.height, drawn, onPageError]);

  return (
    <Box
      data-page-index={index}
      sx={{
        flex: '0 0 100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
      }}
    >
      {drawn && (
        <canvas
          ref={canvas}
          data-drawn={ready || undefined}
          aria-label={`Page ${index + 1}`}
          style={{ display: 'block', backgroundColor: '#FFFFFF' }}
        />
      )}
    </Box>
  );
}

export function PdfPageView(props: PdfPageViewProps): ReactNode {
  const { fileSystem, path, background, open = openPdfFile } = props;
  const callbacks = useRef<PdfViewCallbacks>(props);
  callbacks.current = props;
  const scroller = useRef<HTMLDivElement>(null);
  const area = useArea(scroller);
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [page, setPage] = useState(0);
  const shown = useRef(0);

  useEffect(() => {
    let closed = false;
    let opened: PdfDocument | undefined;
    setDoc(null);
    open(fileSystem, path).then(
      (d) => {
        if (closed) return void d.close().catch(() => {});
        opened = d;
        setDoc(d);
      },
      (error: unknown) => {
        if (!closed) callbacks.current.onError(error);
      },
    );
    return () => {
      closed = true;
      void opened?.close().catch(() => {});
    };
  }, [fileSystem, path, open]);

  const pitch = area.width + pageGap;

  const show = (index: number) => {
    if (doc === null || index === shown.current) return;
    shown.current = index;
    setPage(index);
    callbacks.current.onPageChanged(index, doc.pageCount);
  };
  const showRef = useRef(show);
  showRef.current = show;
  const pitchRef = useRef(pitch);
  pitchRef.current = pitch;

  useEffect(() => {
    if (doc === null) return;
    shown.current = 0;
    setPage(0);
    const controller: PdfViewController = {
      async setPage(index) {
        if (!Number.isInteger(index) || index < 0 || index >= doc.pageCount) return false;
        const el = scroller.current;
        if (el !== null) el.scrollLeft = index * pitchRef.current;
        showRef.current(index);
        return true;
      },
    };
    callbacks.current.onViewCreated(controller);
    callbacks.current.onRender(doc.pageCount);
  }, [doc]);

  // A new size (rotation, window resize) keeps the page that was shown.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el !== null && pitch > pageGap) el.scrollLeft = shown.current * pitch;
  }, [pitch]);

  const onScroll = () => {
    const el = scroller.current;
    if (el === null || doc === null || pitch <= pageGap) return;
    const index = Math.min(doc.pageCount - 1, Math.max(0, Math.round(el.scrollLeft / pitch)));
    show(index);
  };

  const onPageError = useRef((index: number, error: unknown) => callbacks.current.onPageError(index, error));

  return (
    <Box
      ref={scroller}
      // Focusable, so that the arrow keys turn the pages as a swipe does.
      tabIndex={0}
      role="region"
      aria-label={pagesLabel}
      data-testid="pdf-page-view"
      data-page-count={doc?.pageCount ?? 0}
      data-current-page={page}
      onScroll={onScroll}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        gap: `${pageGap}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        bgcolor: background,
        touchAction: 'pan-x',
        outline: 'none',
        '&:focus-visible': { outline: `2px solid ${focusRing}`, outlineOffset: '-2px' },
      }}
    >
      {doc !== null &&
        Array.from({ length: doc.pageCount }, (_, index) => (
          <PageSlot
            key={index}
            doc={doc}
            index={index}
            area={area}
            drawn={Math.abs(index - page) <= drawnNeighbours}
            onPageError={onPageError.current}
          />
        ))}
    </Box>
  );
}
