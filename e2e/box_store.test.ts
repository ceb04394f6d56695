/*
 * Drives the box store's browser cases and checks what they report back. Each test opens its own
 * pages in one shared browser, names a fresh root directory and passes it to a case that runs
 * inside the page; only JSON-like results return to Node for the assertions. The first two tests
 * cover persistence and locking between pages, the last two run fault sweeps whose reports list
 * whatever was lost.
 */
import { describe, expect, test } from 'vitest';
import { openCasesPage, runCase, useAppInBrowser } from './harness';

const SUITE = 'box_store/box_store';
const session = useAppInBrowser();
const open = () => openCasesPage(session.browser, session.server);

describe('Box store in the browser', () => {
  test('records written before a reload are found after it', async () => {
    // The tests of this file share one browser profile, so the timestamp keeps each run's files
    // apart.
    const root = `/box-reload-${Date.now()}`;
    const page = await open();
    const written = await runCase(page, SUITE, 'writeRecords', { root, records: ['first', 'second'] });
    await page.reload();
    // The reload discards the old window, so `runCase` can only be called once the new document
    // has set the flag again.
    await page.waitForFunction(() => window.casesReady === true);
    const read = await runCase<{ entries: unknown[]; notices: string[] }>(page, SUITE, 'readRecords', root);
    // Comparing with the earlier result and then with literals catches a value that is wrong in
    // the same way before and after the reload.
    expect(read.entries).toEqual(written);
    expect(read.entries).toEqual([
      [0, 'first'],
      [1, 'second'],
      ['when', '1970-01-01T00:00:00.000Z'],
    ]);
    expect(read.notices).toEqual([]);
    await page.close();
  });

  test('a second page cannot open a box the first holds open, and gets a clear error', async () => {
    const root = `/box-lock-${Date.now()}`;
    const holder = await open();
    const other = await open();
    expect(await runCase(holder, SUITE, 'holdBox', root)).toBe('open');
    const refused = await runCase<string>(other, SUITE, 'holdBox', root);
    // The refusal may name either the box file or its lock file, so both wordings pass.
    expect(refused).toMatch(
      /^FsError LOCKED: .*notes\.(vesk|lock).* (in use|locked) .*another tab or window/,
    );
    await runCase(holder, SUITE, 'closeAll');
    // Polled because the other page may not see the release at once.
    await expect.poll(() => runCase(other, SUITE, 'holdBox', root)).toBe('open');
    await holder.close();
    await other.close();
  });

  test('where file handles cannot move, a compaction faulted at any call keeps every record', async () => {
    const page = await open();
    const report = await runCase<{
      hadMove: boolean;
      hasMove: boolean;
      steps: number;
      cuts: number;
      lost: string[];
      copiesNotRestored: string[];
    }>(page, SUITE, 'compactWithFaultsWithoutMove', `/box-no-move-${Date.now()}`);
    // Without this check the sweep could pass while still using the native move.
    expect({ hadMove: report.hadMove, hasMove: report.hasMove }).toEqual({ hadMove: true, hasMove: false });
    // These lower bounds stop an empty `lost` list from passing when hardly any fault was tried.
    expect(report.steps).toBeGreaterThan(10);
    expect(report.cuts).toBeGreaterThan(10);
    expect(report.lost).toEqual([]);
    expect(report.copiesNotRestored).toEqual([]);
    await page.close();
  });

  test('where file handles cannot move, the recovery of a damaged record faulted at any call keeps the other records', async () => {
    const page = await open();
    const report = await runCase<{ hasMove: boolean; steps: number; cuts: number; lost: string[] }>(
      page,
      SUITE,
      'recoverWithFaultsWithoutMove',
      `/box-recovery-${Date.now()}`,
    );
    expect(report.hasMove).toBe(false);
    expect(report.steps).toBeGreaterThan(10);
    expect(report.cuts).toBeGreaterThan(5);
    expect(report.lost).toEqual([]);
    await page.close();
  });
});
