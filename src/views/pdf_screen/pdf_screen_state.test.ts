/*
 * Drives `_PDFScreenState` without rendering anything: direct calls to `onViewCreated`, `onRender`
 * and `onTabTapped` play the part of the view and the bar, and a fake controller records the page
 * indexes it is asked for. Jumps run in promise callbacks, so a test awaits `settle` before
 * reading the recorded pages. The selected item, the page count and the dialog change during the
 * call itself and can be checked at once.
 */
import { describe, expect, it } from 'vitest';
import { _PDFScreenState, type PdfViewController } from './pdf_screen_state';

function fakeController() {
  const pages: number[] = [];
  const controller: PdfViewController = {
    setPage: async (page) => {
      pages.push(page);
      return true;
    },
  };
  return { controller, pages };
}

/**
 * A timer fires only after the pending promise callbacks have run, so even a jump that passes
 * through several promises is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('_PDFScreenState', () => {
  it('starts with no pages, the "Start" item selected and no dialog', () => {
    const state = new _PDFScreenState();
    expect([state.pages, state.currentIndex, state.jumpDialog]).toEqual([0, 0, null]);
  });

  it('applies "Start" and "End" tapped before the view exists once the controller arrives, in tap order', async () => {
    const state = new _PDFScreenState();
    const { controller, pages } = fakeController();
    state.onTabTapped(2);
    expect(state.currentIndex).toBe(2);
    state.onTabTapped(0);
    expect(state.currentIndex).toBe(0);
    await settle();
    // Both taps are still waiting on the controller's promise, however long the test waits.
    expect(pages).toEqual([]);
    state.onViewCreated(controller);
    state.onRender(12);
    await settle();
    // `onRender` runs before the queued callbacks do, so "End" already sees 12 pages and asks for
    // 11; "Start" follows with 0.
    expect(pages).toEqual([11, 0]);
  });

  it.each([
    { tap: 0, pageCount: 12, expected: [0] },
    { tap: 2, pageCount: 12, expected: [11] },
    { tap: 2, pageCount: 1, expected: [0] },
    // No rendered document: "End" would ask for page -1, so it does nothing.
    { tap: 2, pageCount: 0, expected: [] },
  ])('tap $tap with $pageCount pages sets pages $expected', async ({ tap, pageCount, expected }) => {
    const state = new _PDFScreenState();
    const { controller, pages } = fakeController();
    state.onViewCreated(controller);
    // For the zero case `onRender` is skipped, leaving `pages` at its initial value as it is for a
    // document that never rendered.
    if (pageCount > 0) state.onRender(pageCount);
    state.onTabTapped(tap);
    await settle();
    expect(pages).toEqual(expected);
    expect(state.currentIndex).toBe(tap);
  });

  it('runs a jump after the tap handler, not inside it, when the controller is there already', async () => {
    const state = new _PDFScreenState();
    const { controller, pages } = fakeController();
    state.onViewCreated(controller);
    state.onRender(3);
    state.onTabTapped(2);
    // Even on a promise that is already resolved, `then` defers its callback, so nothing has been
    // recorded yet.
    expect(pages).toEqual([]);
    await settle();
    expect(pages).toEqual([2]);
  });

  it('"Jump" opens a picker up to the page count; picking 5 shows page 4 and "Jump" stays selected', async () => {
    const state = new _PDFScreenState();
    const { controller, pages } = fakeController();
    state.onViewCreated(controller);
    state.onRender(12);
    let notifications = 0;
    state.addListener(() => notifications++);
    state.onTabTapped(1);
    expect(state.currentIndex).toBe(1);
    expect(state.jumpDialog?.highest).toBe(12);
    // One notification comes from setting the dialog request and one from the end of
    // `onTabTapped`; both happen before the tap returns.
    expect(notifications).toBeGreaterThanOrEqual(2);
    state.jumpDialog!.close(5);
    expect(state.jumpDialog).toBeNull();
    await settle();
    expect(pages).toEqual([4]);
    expect(state.currentIndex).toBe(1);
  });

  it('"Cancel" (or a dismissal) leaves the page where it is and "Jump" selected', async () => {
    const state = new _PDFScreenState();
    const { controller, pages } = fakeController();
    state.onViewCreated(controller);
    state.onRender(12);
    state.onTabTapped(1);
    const dialog = state.jumpDialog!;
    dialog.close(undefined);
    dialog.close(7); // a second close of the same dialog is ignored
    await settle();
    expect(pages).toEqual([]);
    expect([state.currentIndex, state.jumpDialog]).toEqual([1, null]);
  });

  it('"Jump" before the document has rendered opens no dialog but selects the item', () => {
    const state = new _PDFScreenState();
    state.onTabTapped(1);
    expect([state.currentIndex, state.jumpDialog]).toEqual([1, null]);
  });

  it('a jump whose controller never comes never happens, and a failing controller is ignored', async () => {
    const state = new _PDFScreenState();
    state.onRender(4);
    state.onTabTapped(1);
    state.jumpDialog!.close(2);
    await settle();
    const failing: PdfViewController = { setPage: () => Promise.reject(new Error('gone')) };
    // This arrival also releases the jump queued by the dialog, so two `setPage` calls reject,
    // this one and the "Start" tap's. The `catch` in `whenController` absorbs both; otherwise they
    // would surface as unhandled rejections and fail the test run.
    state.onViewCreated(failing);
    state.onTabTapped(0);
    await settle();
    expect(state.currentIndex).toBe(0);
  });

  it('keeps the first controller when the view reports creation twice', async () => {
    const state = new _PDFScreenState();
    const first = fakeController();
    const second = fakeController();
    state.onViewCreated(first.controller);
    state.onViewCreated(second.controller);
    state.onTabTapped(0);
    await settle();
    // A promise settles once, so the second `onViewCreated` has no effect.
    expect([first.pages, second.pages]).toEqual([[0], []]);
  });

  it('ignores page changes and errors that the view reports', () => {
    const state = new _PDFScreenState();
    let notifications = 0;
    state.addListener(() => notifications++);
    state.onPageChanged(3, 12);
    state.onError(new Error('missing file'));
    state.onPageError(2, new Error('bad page'));
    // These handlers are empty, so swiping through pages does not redraw the reader.
    expect(notifications).toBe(0);
  });
});
