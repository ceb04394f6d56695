/*
 * Renders the mobile reader in jsdom over a fake document and checks what the user would see: the
 * title, the bar, the page on show and the jump dialog. Each test hands in its own opener, so no
 * PDF is read or parsed; the shown page and page count are read back from the data attributes of
 * the page view. Tests that need pages drawn or fitted must fake the layout size before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppStateProvider } from '../../core/providers/app_state_provider';
import { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { Preferences } from '../../platform/preferences';
import { MemoryStorage } from '../../platform/memory_storage';
import type { FileSystem } from '../../platform/fs/file_system';
import type { PdfDocument, PdfOpener } from './pdf_document';
import { _PDFScreenState } from './pdf_screen_state';
import { PdfScreenMobile } from './pdf_screen_mobile';

// Unmounts what a test rendered, so the next one finds a single page view and a single bar.
afterEach(cleanup);

/**
 * An empty object is enough because the fake openers never touch it; the first test checks that
 * this same object reaches the opener.
 */
const noFs = {} as FileSystem;

/** A document of `pageCount` pages whose drawings record the pages drawn. */
function fakeDocument(pageCount: number) {
  // Holds page indexes counted from 0, one entry per draw call, so a page drawn twice would show
  // up twice.
  const drawn: number[] = [];
  // Must return a promise: the page view chains `catch` onto the result of `close()`.
  const closed = vi.fn(async () => {});
  const doc: PdfDocument = {
    pageCount,
    pageSize: async () => ({ width: 595, height: 842 }),
    drawPage: (index) => {
      drawn.push(index);
      return { done: Promise.resolve(), cancel() {} };
    },
    close: closed,
  };
  return { doc, drawn, closed };
}

/**
 * Takes a function rather than an element so that the state a test inspects is the one the reader
 * was given. The preferences are loaded before the first render.
 */
async function renderReader(ui: (state: _PDFScreenState) => ReactElement) {
  const prefs = new Preferences(() => new MemoryStorage());
  const notifier = new AppStateNotifier(async () => prefs);
  await act(() => notifier.loaded);
  const state = new _PDFScreenState();
  const view = render(<AppStateProvider notifier={notifier}>{ui(state)}</AppStateProvider>);
  // An empty async act lets the pending promises run on: the opener resolves, the document is set,
  // and page sizes and drawings follow.
  await act(async () => {});
  return { notifier, state, view };
}

const pageView = () => screen.getByTestId('pdf-page-view');
const item = (label: string) => screen.getByRole('button', { name: label });
const colourOf = (el: Element) => getComputedStyle(el).color;

// jsdom lays nothing out: give the page view a phone-sized area.
function withArea(width: number, height: number) {
  // The getters are replaced on the prototype, so every element reports this size. Call it before
  // rendering, because the page view measures itself when it mounts; at jsdom's own size of 0 the
  // fit is 0 and no page is drawn.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

describe('PdfScreenMobile', () => {
  // jsdom has no 2D context (it says so on the console); the reader then shows the page unpainted.
  beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
  // Puts the real size getters and `getContext` back, so a faked area does not leak into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('opens the file at the path, shows the title, and draws the first page and its neighbour', async () => {
    withArea(360, 600);
    const { doc, drawn } = fakeDocument(12);
    const open = vi.fn<PdfOpener>(async () => doc);
    const { state } = await renderReader((s) => (
      <PdfScreenMobile
        title="Our Pasts"
        path="/support/vantaprep/History.pdf"
        state={s}
        fileSystem={noFs}
        open={open}
      />
    ));
    expect(open).toHaveBeenCalledWith(noFs, '/support/vantaprep/History.pdf');
    expect(screen.getByRole('heading', { name: 'Our Pasts' })).toBeTruthy();
    expect(state.pages).toBe(12);
    expect(pageView().dataset.pageCount).toBe('12');
    // Page index 2 is two away from the shown page and stays undrawn. Sorting leaves the order of
    // the two draw calls open, while a repeated drawing would still fail.
    expect(drawn.sort()).toEqual([0, 1]);
    // 360 / 595 = 0.605 is less than 600 / 842 = 0.713, so the height is 842 x 0.605 = 509.4,
    // floored to 509.
    const canvas = screen.getByLabelText('Page 1') as HTMLCanvasElement;
    // 595 x 842 points fitted into 360 x 600: the width decides.
    expect([canvas.style.width, canvas.style.height]).toEqual(['360px', '509px']);
  });

  it('shows "Start", "Jump" and "End" with the tapped one in brand red, in both themes', async () => {
    const { doc } = fakeDocument(3);
    const { notifier } = await renderReader((s) => (
      <PdfScreenMobile title="T" path="/p.pdf" state={s} fileSystem={noFs} open={async () => doc} />
    ));
    const bar = item('Start').parentElement!;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Start', 'Jump', 'End']);
    // The theme changes on the mounted reader, so this also covers restyling without a new render
    // from the test.
    for (const dark of [false, true]) {
      await act(() => notifier.updateTheme(dark));
      expect(colourOf(item('Start'))).toBe('rgb(250, 50, 53)');
      // The others in a grey that reads at 4.5:1 on the bar of each theme.
      expect(colourOf(item('End'))).toBe(dark ? 'rgb(158, 158, 158)' : 'rgb(97, 97, 97)');
      expect(getComputedStyle(bar).backgroundColor).toBe(dark ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)');
      expect(getComputedStyle(pageView()).backgroundColor).toBe(dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
    }
    // The loop ended on the dark theme, hence the dark theme's grey expected for "Start" below.
    fireEvent.click(item('End'));
    expect(colourOf(item('End'))).toBe('rgb(250, 50, 53)');
    expect(colourOf(item('Start'))).toBe('rgb(158, 158, 158)');
  });

  it('"End" and a picked page move the view; "Cancel" leaves it', async () => {
    withArea(360, 600);
    const { doc } = fakeDocument(12);
    await renderReader((s) => (
      <PdfScreenMobile title="T" path="/p.pdf" state={s} fileSystem={noFs} open={async () => doc} />
    ));
    await act(async () => fireEvent.click(item('End')));
    // The attribute counts from 0 and the canvas label from 1, so index 11 is "Page 12". The page
    // view updates its shown page itself when told to turn, without waiting for a scroll event.
    expect(pageView().dataset.currentPage).toBe('11');
    expect(screen.getByLabelText('Page 12')).toBeTruthy();

    fireEvent.click(item('Jump'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Jump To Page')).toBeTruthy();
    // The arrows and neighbouring numbers are buttons too, so only the last two are compared.
    expect(
      within(dialog)
        .getAllByRole('button')
        .slice(-2)
        .map((b) => b.textContent),
    ).toEqual(['Cancel', 'Ok']);
    const input = within(dialog).getByLabelText('Page number') as HTMLInputElement;
    // The number starts at 1 although page 12 is on show, so two steps lead to 3.
    expect(input.value).toBe('1');
    fireEvent.click(within(dialog).getByLabelText('Next page number'));
    fireEvent.click(within(dialog).getByLabelText('Next page number'));
    expect(input.value).toBe('3');
    await act(async () => fireEvent.click(within(dialog).getByText('Cancel')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageView().dataset.currentPage).toBe('11');
    // Cancelling keeps the page but not the earlier highlight: "Jump" stays the red item.
    expect(colourOf(item('Jump'))).toBe('rgb(250, 50, 53)');

    fireEvent.click(item('Jump'));
    const again = screen.getByRole('dialog');
    fireEvent.change(within(again).getByLabelText('Page number'), { target: { value: '5' } });
    await act(async () => fireEvent.click(within(again).getByText('Ok')));
    expect(pageView().dataset.currentPage).toBe('4');

    await act(async () => fireEvent.click(item('Start')));
    expect(pageView().dataset.currentPage).toBe('0');
  });

  it('names each neighbouring number by the number it shows, in both themes', async () => {
    const { doc } = fakeDocument(4);
    const { notifier } = await renderReader((s) => (
      <PdfScreenMobile title="T" path="/p.pdf" state={s} fileSystem={noFs} open={async () => doc} />
    ));
    for (const dark of [false, true]) {
      await act(() => notifier.updateTheme(dark));
      fireEvent.click(item('Jump'));
      const dialog = screen.getByRole('dialog');
      // At page 1 only the next number shows; its name is the text it shows.
      expect(within(dialog).getByRole('button', { name: '2' }).textContent).toBe('2');
      // Page 1 has no page before it, so no button for 0 may appear.
      expect(within(dialog).queryByRole('button', { name: '0' })).toBeNull();
      fireEvent.click(within(dialog).getByRole('button', { name: '2' }));
      expect((within(dialog).getByLabelText('Page number') as HTMLInputElement).value).toBe('2');
      expect(within(dialog).getByRole('button', { name: '1' }).textContent).toBe('1');
      // Where a button has both a label and visible text, the label must contain that text, so
      // that someone using voice control can speak what they see. Buttons lacking either are
      // skipped.
      for (const button of within(dialog).getAllByRole('button')) {
        const label = button.getAttribute('aria-label');
        if (label === null || button.textContent === '') continue;
        expect(label).toContain(button.textContent);
      }
      // Closing the dialog lets the second theme begin with a fresh one at page 1.
      await act(async () => fireEvent.click(within(dialog).getByText('Cancel')));
    }
  });

  it('keeps a typed page inside the range and the arrows at its ends', async () => {
    // No area is faked here: the page count is reported once the document opens, whether or not a
    // page can be drawn.
    const { doc } = fakeDocument(4);
    await renderReader((s) => (
      <PdfScreenMobile title="T" path="/p.pdf" state={s} fileSystem={noFs} open={async () => doc} />
    ));
    fireEvent.click(item('Jump'));
    const dialog = screen.getByRole('dialog');
    const input = within(dialog).getByLabelText('Page number') as HTMLInputElement;
    fireEvent.click(within(dialog).getByLabelText('Previous page number'));
    expect(input.value).toBe('1');
    fireEvent.change(input, { target: { value: '40' } });
    // The value is checked after the field loses focus, when 40 has been brought down to the last
    // page, 4.
    fireEvent.blur(input);
    expect(input.value).toBe('4');
    fireEvent.click(within(dialog).getByLabelText('Next page number'));
    expect(input.value).toBe('4');
  });

  it('stays open without a message when the file cannot be read', async () => {
    const { state } = await renderReader((s) => (
      <PdfScreenMobile
        title="Missing"
        path="/gone.pdf"
        state={s}
        fileSystem={noFs}
        open={async () => {
          // The rejection leaves the page view without a document, so its page count stays 0.
          throw new Error('NOT_FOUND');
        }}
      />
    ));
    expect(state.pages).toBe(0);
    expect(pageView().dataset.pageCount).toBe('0');
    expect(screen.getByRole('heading', { name: 'Missing' })).toBeTruthy();
    // With no pages there is nothing to jump to, and the tap opens no dialog.
    fireEvent.click(item('Jump'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the document when the reader goes away', async () => {
    const { doc, closed } = fakeDocument(2);
    const { view } = await renderReader((s) => (
      <PdfScreenMobile title="T" path="/p.pdf" state={s} fileSystem={noFs} open={async () => doc} />
    ));
    // The document is already open by now, so unmounting runs the effect cleanup that closes it,
    // exactly once.
    view.unmount();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
