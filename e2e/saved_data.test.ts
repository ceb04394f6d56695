// Saved data that the app finds damaged or cannot read, in Chromium over the private file system: a
// note with one flipped bit among four (the others open, the user is told once, the damaged bytes are
// kept beside the box and the next start is silent), and a box holding a record of a kind this
// version does not know (the start stops, says so in plain words, and leaves the file as it was).
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { CASES_PAGE, launchBrowser, screenshot, serveBuiltApp, type AppServer } from './harness';
import { openApp, topPage, waitForHome } from './app_driver';
import { Frame } from '../src/box_store/src/binary/frame';
import { encodeFrames } from '../src/box_store/src/binary/frame_batch';
import { concat, rawFrame } from '../src/box_store/src/binary/test_bytes';
import { VeskImpl } from '../src/box_store/src/vesk_impl';
import { Notes, NotesAdapter } from '../src/core/models/Notes';
import { unreadableItemsText } from '../src/core/database/unreadable_data';

let server: AppServer;

beforeAll(async () => {
  server = await serveBuiltApp();
});
afterAll(async () => {
  await server?.close();
});

/** A page of the app's origin that does not start the app (so no box is open). */
async function offAppPage(page: Page): Promise<void> {
  await page.goto(new URL(CASES_PAGE, server.url).href);
}

/**
 * Puts a file where the app looks for its boxes, before the app has run. The bytes cross into the
 * page as an array of plain numbers and become a Uint8Array again there.
 */
function writeDocument(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  return page.evaluate(
    async ([file, content]) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      // A writable opens on an empty copy unless told to keep the old data, so the content
      // replaces the file. It takes effect at close(), which must therefore be awaited.
      const writable = await (await documents.getFileHandle(file, { create: true })).createWritable();
      await writable.write(new Uint8Array(content));
      await writable.close();
    },
    [name, [...bytes]] as const,
  );
}

/** Every file of the documents directory with its bytes. */
function documents(page: Page): Promise<Record<string, number[]>> {
  // Without the create option the lookup rejects when the directory is missing, so a file must
  // have been written first.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle('documents');
    const files: Record<string, number[]> = {};
    // The cast supplies the type of entries(), through which the directory is iterated.
    for await (const [name, handle] of (
      directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'file') {
        files[name] = [
          ...new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()),
        ];
      }
    }
    return files;
  });
}

/**
 * The test encodes its notes with the app's own adapter and frame code, so the file has the format
 * the app writes.
 */
const registry = new VeskImpl();
registry.registerAdapter(new NotesAdapter());
const TEXTS = ['Polity revision', 'Economy notes', 'History dates', 'Geography maps'];
/**
 * One frame for each text, with its index as the key: "History dates" gets key 2 and _id "1002".
 * slice() gives each frame an array of its own.
 */
const NOTE_FRAMES = TEXTS.map((text, key) =>
  encodeFrames(
    [Frame.value(key, new Notes({ note: text, type: 'todonote', _id: String(1000 + key) }))],
    registry,
  ).slice(),
);

/**
 * Expects to start on home, and waits for exactly three tiles, the four notes less the damaged
 * one. A fourth tile would make the poll time out.
 */
async function noteTiles(page: Page): Promise<string[]> {
  await topPage(page).getByTestId('home-bottom-bar').getByRole('button', { name: 'Notes' }).click();
  await topPage(page).getByText('My Notes').first().waitFor();
  await expect.poll(() => topPage(page).getByTestId('note-tile').count()).toBe(3);
  return topPage(page).getByTestId('note-tile').allTextContents();
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`a damaged note loses only itself; the user is told once; its bytes are kept (${theme})`, async () => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      const consoleLines: string[] = [];
      // Listening starts before the app is opened, so the lines written during its start are
      // caught.
      page.on('console', (message) => consoleLines.push(message.text()));
      await offAppPage(page);
      // Stored on the app's origin before its first start, so that this start already has the
      // theme.
      await page.evaluate((on) => localStorage.setItem('isDarkMode', String(on)), dark);
      // Copied before it is damaged, because NOTE_FRAMES is shared with the run in the other
      // theme.
      const third = NOTE_FRAMES[2].slice();
      // Flips a single bit and leaves the length as it was, so the frames after it keep their
      // places.
      third[20] ^= 0x04;
      // The damaged frame has a good one behind it, so a reader that stopped at the damage would
      // lose "Geography maps" as well.
      await writeDocument(page, 'notes.vesk', concat(NOTE_FRAMES[0], NOTE_FRAMES[1], third, NOTE_FRAMES[3]));

      await openApp(page, server.url);
      await waitForHome(page);
      await page.getByText(unreadableItemsText).waitFor();
      await screenshot(page, `unreadable-data-notice-${theme}`);
      expect(await noteTiles(page)).toEqual([TEXTS[0], TEXTS[1], TEXTS[3]]);
      expect(consoleLines).toContain('Recovering corrupted box.');
      expect(consoleLines).toContain(
        `Dropped ${third.length} bytes of /documents/notes.vesk that could not be read; they are kept in /documents/notes.1.dropped.`,
      );

      // Leaves the app before the files are read, so that no box is open on them.
      await offAppPage(page);
      const files = await documents(page);
      expect(files['notes.vesk']).toEqual([...concat(NOTE_FRAMES[0], NOTE_FRAMES[1], NOTE_FRAMES[3])]);
      // The bytes are kept as they were found, with the flipped bit still in them.
      expect(files['notes.1.dropped']).toEqual([...third]);

      // Empties the same array the listener writes to, so what follows is from the second start
      // alone.
      consoleLines.length = 0;
      await openApp(page, server.url);
      await waitForHome(page);
      expect(await noteTiles(page)).toEqual([TEXTS[0], TEXTS[1], TEXTS[3]]);
      expect(consoleLines.filter((line) => /Recovering|Dropped/.test(line))).toEqual([]);
      expect(await page.getByText(unreadableItemsText).count()).toBe(0);
      await offAppPage(page);
      const after = Object.keys(await documents(page));
      // A second file here would mean that the repaired box was found damaged again.
      expect(after.filter((name) => name.endsWith('.dropped'))).toEqual(['notes.1.dropped']);
    } finally {
      await browser.close();
    }
  });
}

test('a box holding a record of a kind this version does not know: the start says so plainly and changes nothing', async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await offAppPage(page);
    // The 30 in this frame is the typeId that the error detail below has to name.
    const tasks = rawFrame([0x00, 0, 0, 0, 0, 30]);
    await writeDocument(page, 'tasks.vesk', tasks);
    await openApp(page, server.url);
    const reason = page.getByTestId('error-reason');
    await reason.waitFor();
    expect(await reason.textContent()).toBe(
      'VantaPrep could not read your saved task lists, so it did not start. Nothing was changed: they are still on this device as they were.',
    );
    expect(await page.getByTestId('error-detail').textContent()).toBe(
      'tasks.vesk: Cannot read, unknown typeId: 30. Did you forget to register an adapter?',
    );
    // Waits for the pictures, so that the screenshot does not catch the page half drawn.
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    await screenshot(page, 'startup-unreadable-light');
    await page.getByRole('button', { name: 'Reload' }).click();
    await reason.waitFor();
    await offAppPage(page);
    // Checked after the reload too, so neither a first start nor another try may rewrite the file.
    expect((await documents(page))['tasks.vesk']).toEqual([...tasks]);
  } finally {
    await browser.close();
  }
});
