// Browser cases: the notes-and-tasks tab over the browser's private file system, with the note
// editor and the task list screen pushed from it as the app pushes them, for the browser tests to
// drive by hand. Mounting again after a reload shows what the boxes kept.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { BrowserFileSystem } from '../../platform/fs/browser_file_system';
import { setAppPlatform, webPlatform } from '../../platform/app_platform';
import { Preferences } from '../../platform/preferences';
import { Vesk } from '../../box_store/src/vesk';
import { recordAdapters, recordBoxNames } from '../../core/models/record_boxes';
import { locator } from '../../core/locator/locator';
import { DownloadsDB } from '../../core/database/downloads_db';
import { NavigatorService } from '../../core/services/navigator_service';
import { NavigatorController } from '../../core/services/navigator_controller';
import { Navigator } from '../../core/services/navigator_view';
import { PageRoute } from '../../core/services/page_route';
import { AppStateProvider } from '../../core/providers/app_state_provider';
import { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { AppTheme } from '../../theme.provider';
import { generateRoute } from '../../router/router';
import { directPages } from '../../core/services/direct_pages';
import { installAppPages } from '../../../test_support/app_pages';
import { storeLongLists, type LongListsData } from '../../../test_support/long_lists';
import { Notes } from '../../core/models/Notes';
import { MainCategory } from '../../core/models/MainCategory';
import type { SubCategory } from '../../core/models/SubCategory';

let registered = false;
let root: Root | undefined;
let navigation: NavigatorController | undefined;

export const cases = {
  /** Opens the boxes under `root` and shows the tab full-page, in the light or the dark theme. */
  async mountNotesTab(arg: { root: string; dark: boolean }) {
    const fs = await BrowserFileSystem.create({ root: arg.root });
    const platform = webPlatform(fs);
    setAppPlatform(platform);
    if (!registered) {
      for (const adapter of recordAdapters()) Vesk.registerAdapter(adapter);
      registered = true;
    }
    Vesk.init(await platform.documentsDirectory(), fs);
    for (const name of recordBoxNames) await Vesk.openBox(name);
    locator.instance.reset();
    locator.instance.registerLazySingleton(NavigatorService, () => new NavigatorService());
    locator.instance.registerLazySingleton(DownloadsDB, () => new DownloadsDB());
    const appState = new AppStateNotifier(async () => new Preferences(() => window.localStorage));
    await appState.loaded;
    await appState.updateTheme(arg.dark);
    const controller = new NavigatorController();
    controller.onGenerateRoute = generateRoute;
    await installAppPages();
    controller.setInitialRoute(
      new PageRoute({ settings: { name: '/' }, builder: () => directPages().notesAndTasksTab() }),
    );
    locator(NavigatorService).navigatorKey.currentState = controller;
    navigation = controller;
    controller.attachHistory();
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0';
    document.body.appendChild(host);
    root = createRoot(host);
    const theme = arg.dark ? AppTheme.darkTheme : AppTheme.lightTheme;
    const navigator = createElement(Navigator, {
      controller,
      errorView: (e: unknown) => `failed: ${String(e)}`,
    });
    const themed = createElement(ThemeProvider, { theme }, createElement(CssBaseline), navigator);
    root.render(createElement(AppStateProvider, { notifier: appState, children: themed }));
  },

  /** Adds task lists named `tasks` and notes of the texts `notes`, as the app stores them. */
  async addRecords(arg: { tasks: string[]; notes: string[] }) {
    const db = locator(DownloadsDB);
    for (const [i, taskname] of arg.tasks.entries()) {
      await db.insertIntoDB(new MainCategory({ taskname, type: 'mainCategory', _id: String(1000 + i) }));
    }
    for (const [i, text] of arg.notes.entries()) {
      await db.insertNoteIntoDB(
        new Notes({ note: `${text}<br><br>`, type: 'todonote', _id: String(2000 + i) }),
      );
    }
  },

  /** Adds many notes and task lists at once, as a year of use leaves them. */
  async addLongLists(arg: LongListsData) {
    await storeLongLists(arg);
  },

  /**
   * Stores a note of the HTML text `note` in place of every other and opens the editor on it as a tap on
   * its tile does; tells what the page shows once the editor or the error page is drawn.
   */
  async openStoredNote(arg: { note: string }) {
    const box = Vesk.box<Notes>('notes');
    await box.deleteAll([...box.keys]);
    await locator(DownloadsDB).insertNoteIntoDB(new Notes({ note: arg.note, type: 'todonote', _id: '3000' }));
    const [key] = box.keys;
    void navigation!.push(directPages().createNote(box.getAt(0), key));
    const deadline = performance.now() + 5000;
    for (;;) {
      const editor = document.querySelector('.ql-editor');
      const failed = [...document.querySelectorAll('body *')].find((e) =>
        e.textContent?.startsWith('failed: '),
      );
      if (editor || failed || performance.now() > deadline) {
        return {
          editor: editor !== null,
          error: failed?.textContent ?? null,
          html: editor?.innerHTML ?? null,
        };
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  },

  /** Closes the page on top, the editor or the error page, and waits until the tab is shown alone. */
  async closePage() {
    navigation!.pop();
    while (document.querySelector('.ql-editor')) await new Promise((resolve) => setTimeout(resolve, 10));
  },

  /** What the boxes hold now. */
  async stored() {
    // Each record is spread into a plain object, so the caller gets the fields as they are now,
    // and assigning to a field of the copy leaves the record alone.
    const notes = [...Vesk.box<Notes>('notes').toMap().values()].map((n) => ({ ...n }));
    const subtasks = [...Vesk.box<SubCategory>('subtask').toMap().values()].map((s) => ({ ...s }));
    return { notes, subtasks };
  },

  async unmount() {
    // The screens go before the boxes close, so no mounted component is left reading a closed box.
    // The optional call lets this run when nothing was mounted.
    root?.unmount();
    root = undefined;
    await Vesk.close();
  },
};
