// Stored notes in the editor in Chromium: a note holding pictures opens with its text, shows only the
// pictures it may load, and keeps every picture as stored through a save of changed text; a paragraph
// of many styled runs saves back unchanged; and any document that the stored text can hold opens in
// the editor, never on the error page. Replay the
// random part with the seed it prints: NOTE_OPEN_SEED=<seed>.
import fc from 'fast-check';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openCasesPage, runCase, screenshot, useAppInBrowser } from './harness';
import { RendoHtmlCodec } from '../src/note_html_codec/rendo_html_codec';
import { ChangeList } from '../src/note_html_codec/change_list';
import { storableDocument } from '../src/note_html_codec/test_support/note_documents';

const session = useAppInBrowser();
const SUITE = 'views/add_note/notes_screens';
const codec = new RendoHtmlCodec();

/**
 * What the page reports after opening a stored note. Success is an editor that is there together
 * with a null error.
 */
interface Opened {
  editor: boolean;
  error: string | null;
  html: string | null;
}

/**
 * `root` sets the stored notes of one test apart from another's; the tests compare the whole
 * stored list, so each passes a root of its own.
 */
async function mount(page: Page, root: string, dark: boolean) {
  await runCase(page, SUITE, 'mountNotesTab', { root, dark });
  await page.getByText('My Notes').waitFor();
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`a note holding pictures opens, and a save of its text keeps them as stored (${theme})`, async () => {
    const page = await openCasesPage(session.browser, session.server);
    const requested: string[] = [];
    // Listening starts before the note is opened, so that no picture request can slip by
    // unrecorded.
    page.on('request', (request) => requested.push(request.url()));
    await mount(page, `/e2e-note-pictures-${theme}`, dark);
    // Resolved against the test server, so this picture can really load.
    const shown = new URL('images/kivo-news.svg', session.server.url).href;
    // One picture that loads, a relative address and a `javascript:` one, each followed by a
    // zero-width space that has to survive the save too.
    const stored =
      `Plan<br><br><img src="${shown}">\u200b<br><br>` +
      `<img src="x">\u200b<br><br><img src="javascript:alert(1)">\u200b<br><br>end<br><br>`;
    const opened = await runCase<Opened>(page, SUITE, 'openStoredNote', { note: stored });
    expect(opened).toMatchObject({ editor: true, error: null });
    const pictures = page.locator('.ql-editor img');
    await expect.poll(() => pictures.count()).toBe(3);
    // Polled because pictures load asynchronously: `naturalWidth` stays 0 until the data has
    // arrived.
    await expect
      .poll(() => pictures.evaluateAll((all) => all.map((p) => (p as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, false, false]);
    // The two refused pictures stand in the editor without a `src`, so the browser has nothing to
    // fetch; their stored addresses must still come back on saving.
    expect(await pictures.evaluateAll((all) => all.map((p) => p.getAttribute('src')))).toEqual([
      shown,
      null,
      null,
    ]);
    expect(requested.filter((url) => url.endsWith('/x') || url.startsWith('javascript:'))).toEqual([]);
    await page.waitForTimeout(400); // the page's slide-in
    await screenshot(page, `note-with-pictures-${theme}`);

    // End puts the caret behind "Plan", wherever in the paragraph the click landed.
    await page.locator('.ql-editor p').first().click();
    await page.keyboard.press('End');
    await page.keyboard.type(' for Monday');
    await page.getByRole('button', { name: 'Save note' }).click();
    await page.getByText('Create a Note').waitFor({ state: 'detached' });
    const { notes } = await runCase<{ notes: { note: string }[] }>(page, SUITE, 'stored');
    // `replace` with a string changes the first match alone, so everything after the typed words
    // must equal the stored text character for character.
    expect(notes.map((n) => n.note)).toEqual([stored.replace('Plan', 'Plan for Monday')]);
    await runCase(page, SUITE, 'unmount');
    await page.close();
  });
}

test('a paragraph of many styled runs opens whole and saves back unchanged', async () => {
  // The runs cycle through bold, italic, bold italic link and plain: run 0 is bold, run 3 has no
  // attributes, run 4 is bold again. The plain space after each run keeps neighbouring styles
  // apart, which makes 600 inserts before the closing newline.
  const styles = [{ b: true }, { i: true }, { b: true, i: true, a: 'https://kivo.example/n' }, undefined];
  const document = ChangeList.of([
    ...Array.from({ length: 300 }, (_, i) => [
      { insert: `run ${i}`, attributes: styles[i % 4] },
      { insert: ' ' },
    ]).flat(),
    { insert: '\n' },
  ]);
  const note = codec.encode(document);
  const page = await openCasesPage(session.browser, session.server);
  await mount(page, '/e2e-note-long-line', false);
  const opened = await runCase<Opened>(page, SUITE, 'openStoredNote', { note });
  expect(opened).toMatchObject({ editor: true, error: null });
  await page.getByRole('button', { name: 'Save note' }).click();
  await page.getByText('Create a Note').waitFor({ state: 'detached' });
  const { notes } = await runCase<{ notes: { note: string }[] }>(page, SUITE, 'stored');
  expect(notes.map((n) => n.note)).toEqual([note]);
  await runCase(page, SUITE, 'unmount');
  await page.close();
});

test('every document that the stored text can hold opens in the editor (seeded property)', async () => {
  // The clock's value is reduced to below 2 ** 31, so it fits a signed 32-bit integer. A given
  // seed of 0 works as well, because the string "0" is truthy.
  const seed = process.env.NOTE_OPEN_SEED ? Number(process.env.NOTE_OPEN_SEED) : Date.now() % 2 ** 31;
  console.log(`NOTE_OPEN_SEED=${seed}`);
  const page = await openCasesPage(session.browser, session.server);
  await mount(page, '/e2e-note-documents', false);
  await fc.assert(
    fc.asyncProperty(storableDocument, async (document) => {
      const note = codec.encode(document);
      const opened = await runCase<Opened>(page, SUITE, 'openStoredNote', { note });
      // Closed before the assertion, so that a failing document does not leave its page open while
      // fast-check goes on to try smaller ones.
      await runCase(page, SUITE, 'closePage');
      // The encoded note is the failure message, which shows the text that did not open.
      expect(opened, note).toMatchObject({ editor: true, error: null });
    }),
    { seed, numRuns: 40 },
  );
  await runCase(page, SUITE, 'unmount');
  await page.close();
}, 120_000);
