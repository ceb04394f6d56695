/*
 * Runs the file system's cases inside Chromium and checks locking and persistence between pages.
 * The conformance list is imported here to name one test per case, while the case itself is
 * executed in a page through `runCase`, so the page's own list is compared with Node's first. The
 * later tests use two pages, a reload or a second launch on the same profile to show what is
 * shared and what is released. All but the restart test use the one browser of the file.
 */
import { describe, expect, test } from 'vitest';
import { conformanceCases } from '../src/platform/fs/conformance';
import { launchBrowser, openCasesPage, runCase, useAppInBrowser } from './harness';

const SUITE = 'platform/fs/browser_file_system';

const session = useAppInBrowser();
const open = () => openCasesPage(session.browser, session.server);

describe('BrowserFileSystem conformance', () => {
  test('the page runs the same cases as Node', async () => {
    const page = await open();
    // A case missing from the page's build, or in another order, shows up here instead of as a
    // puzzling failure below.
    expect(await runCase(page, SUITE, 'conformanceNames')).toEqual(conformanceCases.map((c) => c.name));
    await page.close();
  });
  for (const c of conformanceCases) {
    test(c.name, async () => {
      const page = await open();
      try {
        await runCase(page, SUITE, 'conformance', c.name);
      } finally {
        // Closes the page even when the case throws, so nothing it holds open gets in the way of
        // the next case.
        await page.close();
      }
    });
  }
});

test('an instance handed back before its worker is ready takes requests at once', async () => {
  const page = await open();
  expect(await runCase(page, SUITE, 'useBeforeReady')).toEqual(['early']);
  await page.close();
});

describe('BrowserFileSystem across pages', () => {
  test('a lock held by a page is refused to another, and free once that page is closed', async () => {
    const holder = await open();
    const other = await open();
    expect(await runCase(holder, SUITE, 'holdLock', '/notes.lock')).toBe('held');
    const refused = await runCase<string>(other, SUITE, 'holdLock', '/notes.lock');
    expect(refused).toMatch(/^LOCKED: \/notes\.lock is locked by another tab or window/);
    await holder.close();
    // The lock is freed by the page going away, which the other page may notice a little later, so
    // it keeps asking.
    await expect.poll(() => runCase(other, SUITE, 'holdLock', '/notes.lock')).toBe('held');
    await runCase(other, SUITE, 'releaseLock', '/notes.lock');
    await other.close();
  });

  test('data survives a reload of the page', async () => {
    const page = await open();
    await runCase(page, SUITE, 'writeText', { path: '/survives.txt', text: 'kept\r\nacross a reload\n' });
    await page.reload();
    await page.waitForFunction(() => window.casesReady === true);
    // Both CRLF and LF end a line, and the final newline adds no empty third line.
    expect(await runCase(page, SUITE, 'readLines', '/survives.txt')).toEqual(['kept', 'across a reload']);
    await page.close();
  });

  test('data survives a restart of the browser', async () => {
    const profile = await launchBrowser();
    const keepDir = profile.profileDir;
    let page = await openCasesPage(profile, session.server);
    await runCase(page, SUITE, 'writeText', { path: '/restart.txt', text: 'still here' });
    // Only the context is closed, because `profile.close()` would also delete the directory about
    // to be reopened.
    await profile.context.close();
    const again = await launchBrowser(keepDir);
    try {
      page = await openCasesPage(again, session.server);
      expect(await runCase(page, SUITE, 'readLines', '/restart.txt')).toEqual(['still here']);
    } finally {
      await again.close();
      // Comes after `again` has closed: this session created the directory, so its close is the
      // one that removes it.
      await profile.close();
    }
  });

  test('a file open in one page cannot be written from another, with a clear error', async () => {
    const holder = await open();
    const other = await open();
    expect(await runCase(holder, SUITE, 'holdOpen', '/box.vesk')).toBe('open');
    const refused = await runCase<string>(other, SUITE, 'holdOpen', '/box.vesk');
    expect(refused).toBe(
      'LOCKED: Cannot open /box.vesk: the file is in use in another tab or window of this app',
    );
    // While the file is held, the case returns the error as text instead of rejecting, which also
    // lets the poll below retry until it gets "appended".
    expect(await runCase(other, SUITE, 'appendText', { path: '/box.vesk', text: 'x' })).toMatch(/^LOCKED: /);
    await holder.close();
    await expect
      .poll(() => runCase(other, SUITE, 'appendText', { path: '/box.vesk', text: 'x' }))
      .toBe('appended');
    await other.close();
  });
});
