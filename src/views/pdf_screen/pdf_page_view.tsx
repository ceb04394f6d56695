// The PDF page view: one local PDF file, page by page, laid out horizontally. A swipe turns one page
// (scroll snapping stops at every page), each page is fitted into the view's width and height with a
// small gap between pages, and links inside the document are not followed (only the page drawing is
// shown). Only the shown page and its neighbours hold a drawn canvas, so long books stay light.
//
// The page on show zooms: a pinch scales it, a double tap zooms in on the tapped point and the next
// one back out to the fitted size (a double click does the same with a mouse). A zoomed page pans
// within its slot and turns no page; at the fitted size a swipe turns the page as always. The drawing
// follows the zoom once a gesture ends, into a canvas of its own that then replaces the shown one, so
// the page never blanks while it is drawn again.
//
// It reports, like a platform page view: creation with a controller (once the document is open), the
// page count, page changes, a document error (missing or unreadable file) and per-page drawing errors.
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import type { FileSystem } from '../../platform/fs/file_system';
import { openPdfFile, type PdfDocument, type PdfOpener } from './pdf_document';
import type { PdfViewController } from './pdf_screen_state';
import { swatches } from '../../theme.provider';
import { usePageZoom } from './use_page_zoom';
import { ignoreFailure } from '../../platform/ignore_failure';
import { useSwipesKeptAtEnds } from './edge_swipes';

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
const keyPanStep = 40;
const panKeys: Partial<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};
const pageKeys: Partial<Record<string, (shown: number, last: number) => number>> = {
  ArrowLeft: (shown) => shown - 1,
  PageUp: (shown) => shown - 1,
  ArrowRight: (shown) => shown + 1,
  PageDown: (shown) => shown + 1,
  Home: () => 0,
  End: (_, last) => last,
};
/** The name of the page strip for screen readers. */
export const pagesLabel = 'Pages';
// The theme's accent blue shows on the black and on the white page alike.
const focusRing = swatches.blue[500];
/** The most device pixels one page's canvas holds, however far it is zoomed. */
const maxCanvasPixels = 16_000_000;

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
  /** The zoom the page shows at (1: fitted), and the one its drawing is made for. */
  zoom: number;
  drawZoom: number;
  slot?: RefObject<HTMLDivElement | null>;
  onPageError(page: number, error: unknown): void;
}

function PageSlot({ doc, index, area, drawn, zoom, drawZoom, slot, onPageError }: PageSlotProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ready, setReady] = useState(false);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A new handler from the parent is no reason to measure or draw the page again.
  const reportError = useEffectEvent((error: unknown) => onPageError(index, error));

  useEffect(() => {
    if (!drawn) return;
    let stopped = false;
    doc.pageSize(index).then(
      (pageSize) => !stopped && setSize(pageSize),
      (error: unknown) => !stopped && reportError(error),
    );
    return () => {
      stopped = true;
    };
  }, [doc, index, drawn]);

  const fit = size === null ? 0 : Math.min(area.width / size.width, area.height / size.height);
  const fitted = size === null ? null : { width: size.width * fit, height: size.height * fit };

  useEffect(() => {
    const el = canvas.current;
    if (!drawn || el === null || size === null || fit <= 0) return;
    let stopped = false;
    const scale = fit * drawZoom;
    const cssPixels = size.width * scale * size.height * scale;
    const pixelRatio = Math.min(window.devicePixelRatio || 1, 3, Math.sqrt(maxCanvasPixels / cssPixels));
    // A page already on show is drawn aside and copied over in one step.
    const target = el.dataset.drawn === undefined ? el : document.createElement('canvas');
    const task = doc.drawPage(index, target, scale, pixelRatio);
    task.done
      .then(() => {
        if (stopped) return;
        if (target !== el) {
          el.width = target.width;
          el.height = target.height;
          el.getContext('2d')?.drawImage(target, 0, 0);
        }
        setReady(true);
      })
      .catch((error: unknown) => {
        if (!stopped) reportError(error);
      });
    return () => {
      stopped = true;
      task.cancel();
    };
  }, [doc, index, fit, size, drawZoom, drawn]);

  useEffect(() => {
    if (!drawn) setReady(false);
  }, [drawn]);

  const zoomed = zoom > 1;
  return (
    <Box
      ref={slot}
      data-page-index={index}
      data-zoom={zoomed ? zoom.toFixed(2) : undefined}
      sx={{
        flex: '0 0 100%',
        height: '100%',
        display: 'flex',
        overflow: zoomed ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        touchAction: zoomed ? 'pan-x pan-y' : undefined,
        // Only a zoomed slot holds the scroll; a fitted one hands a swipe on to the page turns.
        overscrollBehavior: zoomed ? 'contain' : undefined,
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
      }}
    >
      {drawn && (
        <canvas
          ref={canvas}
          data-drawn={ready || undefined}
          aria-label={`Page ${index + 1}`}
          style={{
            display: 'block',
            flex: 'none',
            // Centred while it fits; scrolled from its top left corner once it is larger.
            margin: 'auto',
            backgroundColor: '#FFFFFF',
            ...(fitted !== null && {
              width: `${Math.floor(fitted.width * zoom)}px`,
              height: `${Math.floor(fitted.height * zoom)}px`,
            }),
          }}
        />
      )}
    </Box>
  );
}

export function PdfPageView(props: PdfPageViewProps): ReactNode {
  const { fileSystem, path, background, open = openPdfFile } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const area = useArea(scroller);
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [page, setPage] = useState(0);
  const shown = useRef(0);
  const shownSlot = useRef<HTMLDivElement>(null);
  const { state: zoom, reset: resetZoom } = usePageZoom(scroller, shownSlot);
  const zoomed = zoom.zoom > 1;
  useSwipesKeptAtEnds(scroller);

  const reportError = useEffectEvent((error: unknown) => props.onError(error));
  const reportOpened = useEffectEvent((controller: PdfViewController, pages: number) => {
    props.onViewCreated(controller);
    props.onRender(pages);
  });

  useEffect(() => {
    let closed = false;
    let opened: PdfDocument | undefined;
    setDoc(null);
    open(fileSystem, path).then(
      (d) => {
        if (closed) return void d.close().catch(ignoreFailure);
        opened = d;
        setDoc(d);
      },
      (error: unknown) => {
        if (!closed) reportError(error);
      },
    );
    return () => {
      closed = true;
      void opened?.close().catch(ignoreFailure);
    };
  }, [fileSystem, path, open]);

  const pitch = area.width + pageGap;

  const show = (index: number) => {
    if (doc === null || index === shown.current) return;
    resetZoom();
    shown.current = index;
    setPage(index);
    props.onPageChanged(index, doc.pageCount);
  };
  const turnTo = useEffectEvent((index: number) => {
    resetZoom();
    const el = scroller.current;
    if (el !== null) el.scrollLeft = index * pitch;
    show(index);
  });

  useEffect(() => {
    if (doc === null) return;
    shown.current = 0;
    setPage(0);
    const controller: PdfViewController = {
      async setPage(index) {
        if (!Number.isInteger(index) || index < 0 || index >= doc.pageCount) return false;
        turnTo(index);
        return true;
      },
    };
    reportOpened(controller, doc.pageCount);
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

  // The keyboard's page turns, one page per key as a swipe turns one; a zoomed page pans instead.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const el = scroller.current;
    if (el === null || doc === null || event.altKey || event.ctrlKey || event.metaKey) return;
    if (zoomed) {
      const pan = panKeys[event.key];
      if (pan === undefined) return;
      event.preventDefault();
      shownSlot.current?.scrollBy({ left: pan[0] * keyPanStep, top: pan[1] * keyPanStep });
      return;
    }
    const last = doc.pageCount - 1;
    const target = pageKeys[event.key]?.(shown.current, last);
    if (target === undefined) return;
    event.preventDefault();
    const index = Math.min(last, Math.max(0, target));
    el.scrollLeft = index * pitch;
    show(index);
  };

  return (
    <Box
      ref={scroller}
      tabIndex={0}
      role="region"
      aria-label={pagesLabel}
      data-testid="pdf-page-view"
      data-page-count={doc?.pageCount ?? 0}
      data-current-page={page}
      data-zoom={zoom.zoom.toFixed(2)}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        gap: `${pageGap}px`,
        // A zoomed page pans within its own slot; the pages turn only at the fitted size.
        overflowX: zoomed ? 'hidden' : 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        bgcolor: background,
        touchAction: zoomed ? 'pan-x pan-y' : 'pan-x',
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
            zoom={index === page ? zoom.zoom : 1}
            drawZoom={index === page ? zoom.drawZoom : 1}
            slot={index === page ? shownSlot : undefined}
            onPageError={props.onPageError}
          />
        ))}
    </Box>
  );
}
