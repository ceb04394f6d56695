/*
 * Tests removal through the view model with a real DownloadService on a store opened for each
 * test. Records are added by the service, a shown row is taken from the box by position, and the
 * outcome is read back from the service, the disk or the captured log. No page is mounted, so the
 * rows stand for what a screen would have passed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { openStoreTestEnv, shownIn, type StoreTestEnv } from '../../../test_support/store_test_setup';
import type { DownloadRecord } from '../../core/models/data-model/download-record';
import { DownloadService } from '../../core/services/download_service';
import { QuestionPaper } from '../../core/models/data-model/question-paper';
import { captureLogs, type LogCapture } from '../../core/logger/log_capture';
import { DownloadsViewModel } from './downloads_view_model';

let env: StoreTestEnv;
let logs: LogCapture;
beforeEach(async () => {
  env = await openStoreTestEnv();
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  await env.close();
});

describe('DownloadsViewModel.deleteDownloaded', () => {
  it('removes the record at the position and leaves the file on disk', async () => {
    const service = new DownloadService();
    await env.platform.applicationSupportDirectory();
    await writeFile(path.join(env.root, 'support', 'b.pdf'), '%PDF-1.4');
    for (const name of ['a', 'b', 'c']) {
      await service.addQuestionPaper(new QuestionPaper({ id: name, name, path: `/support/${name}.pdf` }));
    }
    // The service is passed in, so the model does not ask the locator for one and works on the
    // instance the test reads back from.
    const model = new DownloadsViewModel(service);
    // Position 1 of a, b, c is b, the record whose file was written above.
    await model.deleteDownloaded('QUESTION_PAPER', shownIn('QUESTION_PAPER', 1));
    expect((await service.findDownloadedQuestionPaper()).map((r) => r.name)).toEqual(['a', 'c']);
    expect(await readFile(path.join(env.root, 'support', 'b.pdf'), 'utf8')).toBe('%PDF-1.4');
  });

  it('removes each shown record once: a second removal from the same row leaves the next one', async () => {
    const service = new DownloadService();
    for (const name of ['a', 'b', 'c']) await service.addQuestionPaper(new QuestionPaper({ id: name, name }));
    const model = new DownloadsViewModel(service);
    // Taken once and used for both calls, as when two taps reach a row before it is redrawn.
    const row = shownIn<DownloadRecord>('QUESTION_PAPER', 0);
    // Both calls start before either is awaited, so the second arrives while the first removal is
    // still being written and returns false without touching b.
    const taps = [
      model.deleteDownloaded('QUESTION_PAPER', row),
      model.deleteDownloaded('QUESTION_PAPER', row),
    ];
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect((await service.findDownloadedQuestionPaper()).map((r) => r.name)).toEqual(['b', 'c']);
  });

  it('logs a removal that fails and completes', async () => {
    const model = new DownloadsViewModel(new DownloadService());
    // The row is made by hand. The call is awaited with no catch, so a rejection would fail the
    // test: the error has to end as a single warning.
    await model.deleteDownloaded('QUESTION/PAPER', { key: 0, record: new QuestionPaper() });
    expect(logs.messages('DownloadsViewModel', 'warning')).toHaveLength(1);
  });
});
