// Browser cases: a paper downloaded through the download dialog into the browser's private file
// system, with its record in the "QUESTION_PAPER" box, and both found again after a reload.
import { BrowserFileSystem } from '../../platform/fs/browser_file_system';
import { setAppPlatform, webPlatform } from '../../platform/app_platform';
import { Preferences } from '../../platform/preferences';
import { Vesk } from '../../box_store/src/vesk';
import { recordAdapters, recordBoxNames } from '../models/record_boxes';
import { QuestionPaper } from '../models/data-model/question-paper';
import { AppStateNotifier } from '../providers/app_state_notifier';
import { showDownloadAlert } from '../../utils/download-alert';
import { DownloadService } from './download_service';

let registered = false;

async function start(root: string): Promise<BrowserFileSystem> {
  const fs = await BrowserFileSystem.create({ root });
  const platform = webPlatform(fs);
  setAppPlatform(platform);
  if (!registered) {
    for (const adapter of recordAdapters()) Vesk.registerAdapter(adapter);
    registered = true;
  }
  Vesk.init(await platform.documentsDirectory(), fs);
  for (const name of recordBoxNames) await Vesk.openBox(name);
  return fs;
}

export const cases = {
  /** Downloads `url` as the paper `name` under the dialog; stores its record when the dialog gives a size. */
  async downloadPaper(arg: { root: string; url: string; id: string; category: string; name: string }) {
    await start(arg.root);
    try {
      const service = new DownloadService();
      const path = await service.startDownloadPreq(arg.category + arg.name);
      const appState = new AppStateNotifier(async () => new Preferences(() => window.localStorage));
      await appState.loaded;
      const sizeText = await showDownloadAlert({ url: arg.url, path, appState });
      if (sizeText !== undefined) {
        await service.addQuestionPaper(
          new QuestionPaper({
            id: arg.id,
            name: arg.name,
            type: 'QUESTION_PAPER',
            path,
            imageUrl: null,
            sizeText,
          }),
        );
      }
      return { path, sizeText: sizeText ?? null };
    } finally {
      await Vesk.close();
    }
  },

  /** The stored paper records, and for each the size and first bytes of its file (null when missing). */
  async storedPapers(arg: { root: string }) {
    const fs = await start(arg.root);
    try {
      const records = await new DownloadService().findDownloadedQuestionPaper();
      const files = [];
      for (const record of records) {
        const exists = record.path !== null && (await fs.exists(record.path));
        const bytes = exists ? await fs.readFile(record.path!) : null;
        files.push(bytes && { size: bytes.length, head: new TextDecoder().decode(bytes.subarray(0, 5)) });
      }
      return { records: records.map((r) => ({ ...r })), files };
    } finally {
      await Vesk.close();
    }
  },

  async fileExists(arg: { root: string; path: string }) {
    const fs = await BrowserFileSystem.create({ root: arg.root });
    return fs.exists(arg.path);
  },
};
