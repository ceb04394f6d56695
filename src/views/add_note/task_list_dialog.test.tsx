// The "New Task list" dialog when its write fails: it stays open with the name, and says why.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Vesk } from '../../box_store/src/vesk';
import { DownloadsDB } from '../../core/database/downloads_db';
import type { MainCategory } from '../../core/models/MainCategory';
import { FaultyFileSystem } from '../../box_store/test_support/faulty_file_system';
import { openScreen, settle, type ScreenHarness } from '../../../test_support/screen_test_harness';
import { directPages } from '../../core/services/direct_pages';
import { taskListSaveFailedText, taskListStorageFullText } from './addnewnote_fab_mobile';

/**
 * Both are assigned by saveNamed, so each test must call it before using them, and afterEach
 * closes the screen it opened.
 */
let harness: ScreenHarness;
let fs: FaultyFileSystem;
afterEach(async () => {
  vi.restoreAllMocks();
  await harness.close();
});

/**
 * Reads the box itself, so the tests compare what is stored and not what the dialog shows.
 */
const taskNames = () => [...Vesk.box<MainCategory>('tasks').toMap().values()].map((t) => t.taskname);

/**
 * Leaves the dialog open with the name typed in but not saved, so that a test can set up its
 * failure before it clicks Save.
 */
async function saveNamed(name: string) {
  harness = await openScreen(() => directPages().notesAndTasksTab(), {
    wrapFileSystem: (inner) => (fs = new FaultyFileSystem(inner)),
  });
  fireEvent.click(screen.getByLabelText('Add'));
  await settle(400);
  fireEvent.click(screen.getByRole('button', { name: 'Add task' }));
  fireEvent.change(screen.getByLabelText('Task list name'), { target: { value: name } });
}

describe('the "New Task list" dialog', () => {
  it('says that the device storage is full when the list cannot be stored for lack of space', async () => {
    await saveNamed('Prelims');
    // Armed only now, after the screen has opened, so that the fault is there for the write that
    // Save causes.
    fs.fail('write', 1, /tasks\.vesk$/, 'NO_SPACE');
    fireEvent.click(screen.getByText('Save'));
    await settle(300);
    expect(screen.getByText('New Task list')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe(taskListStorageFullText);
    expect(taskNames()).toEqual([]);

    // Saving again without retyping shows that the dialog kept the name, and that the failed
    // attempt left nothing which blocks or doubles the second.
    fireEvent.click(screen.getByText('Save'));
    await settle(300);
    expect(taskNames()).toEqual(['Prelims']);
  });

  it('says that the list could not be saved when the write fails otherwise', async () => {
    await saveNamed('Mains');
    // Replacing the method on the prototype reaches whichever instance the dialog uses. This error
    // is not one of full storage, so the general text is expected.
    vi.spyOn(DownloadsDB.prototype, 'insertIntoDB').mockRejectedValueOnce(new Error('box closed'));
    fireEvent.click(screen.getByText('Save'));
    await settle(300);
    expect(screen.getByRole('alert').textContent).toBe(taskListSaveFailedText);
    expect(taskNames()).toEqual([]);
  });
});
