/*
 * Drives the note editor page through its buttons and the Quill instance inside it, then compares
 * the records in box "notes" and the number of open pages. Each test starts from a plain home
 * page, seeds the box if it needs stored notes, and opens the editor on a new or a stored one. The
 * failure tests break the write at the file system, in the store method or in the encoding, and
 * expect the page to stay open with its text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import Quill from 'quill';
import { Vesk } from '../../box_store/src/vesk';
import { DownloadsDB } from '../../core/database/downloads_db';
import { Notes } from '../../core/models/Notes';
import { directPages } from '../../core/services/direct_pages';
import { openScreen, settle, type ScreenHarness } from '../../../test_support/screen_test_harness';
import { saveFailedText, storageFullText } from './create_note_mobile';
import { FaultyFileSystem } from '../../box_store/test_support/faulty_file_system';
import { shownIn } from '../../../test_support/store_test_setup';

// jsdom lays nothing out; Quill measures the selection when it scrolls it into view.
Range.prototype.getBoundingClientRect ??= () => new DOMRect();
// An empty list is enough here, and `??=` keeps an implementation that is already there.
Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;

let harness: ScreenHarness;
beforeEach(async () => {
  // The home page stays below the editor, so pages() is 1 when the editor is closed and 2 while it
  // is open.
  harness = await openScreen(() => <p>home</p>);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await harness.close();
});

/**
 * Spreading each record gives plain copies, which toEqual can compare and which keep their values
 * if the records change later.
 */
const notes = () => [...Vesk.box<Notes>('notes').toMap().values()].map((n) => ({ ...n }));
/**
 * Looked up at each call, because every opening of the page builds a new editor.
 */
const editor = () => Quill.find(document.querySelector('.ql-container')!) as Quill;
const pages = () => harness.controller.routes.length;

/**
 * The empty record has no "_id" and no key comes with it, so saving takes the insert path. `void`
 * keeps act from waiting for the result of the push.
 */
async function openNew() {
  await act(async () => void harness.controller.pushNamed('/addNote', new Notes()));
  await settle(300);
}

/**
 * Passes on the key together with the record, since the page needs both to update or delete the
 * stored note instead of adding one.
 */
async function openStored(index: number) {
  const { key, record } = shownIn<Notes>('notes', index);
  await act(async () => void harness.controller.push(directPages().createNote(record, key)));
  await settle(300);
}

/**
 * The notes get the "_id"s 1000, 1001 and so on by position; awaiting each insert keeps them in
 * the order given.
 */
async function seed(...texts: string[]) {
  const db = new DownloadsDB();
  for (const [i, note] of texts.entries()) {
    await db.insertNoteIntoDB(new Notes({ note, type: 'todonote', _id: String(1000 + i) }));
  }
}

describe('CreateNoteView', () => {
  it('opens a new note on "write here" and saving stores one record with the time of the save', async () => {
    await openNew();
    expect(screen.getByText('Create a Note')).toBeTruthy();
    expect(editor().getText()).toBe('write here\n');
    // The "_id" is the clock time of the save, so it must lie between this reading and the one
    // taken in the assertion.
    const before = Date.now();
    fireEvent.click(screen.getByLabelText('Save note'));
    await settle(300);
    const stored = notes();
    expect(stored).toHaveLength(1);
    expect(stored[0].note).toBe('write here<br><br>');
    expect(stored[0].type).toBe('todonote');
    expect(Number(stored[0]._id)).toBeGreaterThanOrEqual(before);
    expect(Number(stored[0]._id)).toBeLessThanOrEqual(Date.now());
    expect(pages()).toBe(1);
  });

  it('saves an edited stored note in its place with its "_id", and a reopening shows it unchanged', async () => {
    await seed('first<br><br>', '<strong>two</strong><br><br>', 'third<br><br>');
    await openStored(1);
    expect(editor().getText()).toBe('two\n');
    act(() => {
      // Index 3 is just behind "two" and before the line's newline; the added text is expected to
      // take on the bold of its neighbour.
      editor().insertText(3, ' more', 'user');
      editor().formatLine(0, 1, 'list', 'bullet', 'user');
    });
    fireEvent.click(screen.getByLabelText('Save note'));
    await settle(300);
    expect(notes().map((n) => n.note)).toEqual([
      'first<br><br>',
      '<ul><li><strong>two more</strong></li></ul><br><br>',
      'third<br><br>',
    ]);
    // The second seeded note had 1001, so the save replaced that record and did not give it a new
    // time.
    expect(notes()[1]._id).toBe('1001');
    // Opening it again sends the stored markup back through the loader, which must give the same
    // bold text and bullet line.
    await openStored(1);
    const ops = editor().getContents().ops;
    expect(ops).toEqual([
      { insert: 'two more', attributes: { bold: true } },
      { insert: '\n', attributes: { list: 'bullet' } },
    ]);
  });

  it('deletes the opened stored note; later notes move up', async () => {
    await seed('a<br><br>', 'b<br><br>', 'c<br><br>');
    await openStored(0);
    fireEvent.click(screen.getByLabelText('Delete note'));
    await settle(300);
    expect(notes().map((n) => n.note)).toEqual(['b<br><br>', 'c<br><br>']);
    expect(pages()).toBe(1);
  });

  it('a double tap on delete removes the opened note only', async () => {
    await seed('a<br><br>', 'b<br><br>', 'c<br><br>');
    await openStored(0);
    const bin = screen.getByLabelText('Delete note');
    fireEvent.click(bin);
    // The second click comes before anything settles. It must neither delete "b", which has moved
    // up into the first place, nor pop the home page.
    fireEvent.click(bin);
    await settle(300);
    expect(notes().map((n) => n.note)).toEqual(['b<br><br>', 'c<br><br>']);
    expect(pages()).toBe(1);
  });

  it('closes a new note on delete, and a stored one on back, storing nothing', async () => {
    await seed('a<br><br>');
    await openNew();
    // A new note has no key, so this button only closes the page and the seeded note stays.
    fireEvent.click(screen.getByLabelText('Delete note'));
    await settle(300);
    expect(pages()).toBe(1);
    await openStored(0);
    // The edit makes the note differ from the stored one, which proves that going back does not
    // save.
    act(() => void editor().insertText(0, 'changed ', 'user'));
    fireEvent.click(screen.getByLabelText('Back'));
    await settle(300);
    expect(pages()).toBe(1);
    expect(notes().map((n) => n.note)).toEqual(['a<br><br>']);
  });

  it('says that the device storage is full when a save fails for lack of space, and keeps the text', async () => {
    // The screen from beforeEach runs on an unwrapped file system, so it is closed and replaced by
    // one whose writes can fail; afterEach then closes the new one.
    await harness.close();
    let fs!: FaultyFileSystem;
    harness = await openScreen(() => <p>home</p>, {
      wrapFileSystem: (inner) => (fs = new FaultyFileSystem(inner)),
    });
    await openNew();
    act(() => void editor().setText('keep me\n', 'user'));
    // Set after the page is open and filled, so that the fault is waiting for the save.
    fs.fail('write', 1, /notes\.vesk$/, 'NO_SPACE');
    fireEvent.click(screen.getByLabelText('Save note'));
    await settle(100);
    expect(screen.getByText(storageFullText)).toBeTruthy();
    expect(screen.queryByText(saveFailedText)).toBeNull();
    expect(pages()).toBe(2);
    expect(editor().getText()).toBe('keep me\n');
    expect(notes()).toEqual([]);
  });

  it('stays open with the text when the write fails, and a retry saves it once', async () => {
    // Only the first call is rejected; later calls go through to the real method, which lets the
    // retry store the note.
    const insert = vi
      .spyOn(DownloadsDB.prototype, 'insertNoteIntoDB')
      .mockRejectedValueOnce(new Error('disk full'));
    await openNew();
    act(() => void editor().setText('keep me\n', 'user'));
    fireEvent.click(screen.getByLabelText('Save note'));
    await settle(100);
    expect(pages()).toBe(2);
    expect(screen.getByText(saveFailedText)).toBeTruthy();
    expect(editor().getText()).toBe('keep me\n');
    // This works only because a failed save clears the page's `saving` flag; left set, it would
    // make the second click return at once.
    fireEvent.click(screen.getByLabelText('Save note'));
    await settle(300);
    expect(insert).toHaveBeenCalledTimes(2);
    expect(notes().map((n) => n.note)).toEqual(['keep me<br><br>']);
    expect(pages()).toBe(1);
  });

  it('stays open with the text when the codec refuses it, storing nothing', async () => {
    await openNew();
    // The line break in the address makes encodeEditor throw before the view model is called, so
    // the box is never written to.
    const link = { link: 'https://example.org/a\nb' };
    act(() => void editor().setContents([{ insert: 'pasted', attributes: link }, { insert: '\n' }], 'user'));
    fireEvent.click(screen.getByLabelText('Save note'));
    await settle(100);
    expect(pages()).toBe(2);
    expect(screen.getByText(saveFailedText)).toBeTruthy();
    expect(editor().getText()).toBe('pasted\n');
    expect(notes()).toEqual([]);
  });

  it('offers the toolbar of the note formats, in order', async () => {
    await openNew();
    const labels = [...document.querySelectorAll('.ql-toolbar button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(labels).toEqual([
      'Bold',
      'Italic',
      'Link',
      'Heading 1',
      'Heading 2',
      'Heading 3',
      'Bulleted list',
      'Numbered list',
      'Quote',
      'Code block',
      'Horizontal rule',
    ]);
    fireEvent.click(screen.getByLabelText('Horizontal rule'));
    expect(editor().root.querySelectorAll('hr')).toHaveLength(1);
  });

  it('opens links only through the opener, and only http, https and mailto', async () => {
    // Stands in for the browser's own function, so no window opens and the calls can be counted.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await seed('<a href="javascript:alert(1)">bad</a> <a href="https://a.example/">good</a><br><br>');
    await openStored(0);
    const [bad, good] = editor().root.querySelectorAll('a');
    // The link's text is still shown as an anchor, but without an address to follow.
    expect(bad.hasAttribute('href')).toBe(false);
    const preview = document.querySelector('a.ql-preview')!;
    // The refused address has to come first: the call count runs on through the loop, 0 after it
    // and 1 after the accepted one.
    for (const [address, opens] of [
      ['javascript:alert(1)', false],
      ['https://a.example/', true],
    ] as const) {
      preview.textContent = address;
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      preview.dispatchEvent(click);
      // The browser's own handling is stopped in both cases, so an address can only be opened
      // through window.open.
      expect(click.defaultPrevented).toBe(true);
      expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    }
    // Forgets the call from the loop, which would otherwise fail the next check.
    open.mockClear();
    fireEvent.click(bad, { ctrlKey: true });
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(good, { ctrlKey: true });
    expect(open).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener');
  });
});
