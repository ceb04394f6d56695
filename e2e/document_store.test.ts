/*
 * Runs the shared document store cases inside a real browser page. Node registers one test per
 * case and sends only the case's name; the page looks it up in its own build.
 */
import { describe, expect, test } from 'vitest';
import { storeCases } from '../src/document_store/src/tabulary_base/store_cases';
import { openCasesPage, runCase, useAppInBrowser } from './harness';

const SUITE = 'document_store/src/tabulary_base/tabulary';

const session = useAppInBrowser();

describe('Document store over the browser file system', () => {
  test('the page runs the same cases as Node', async () => {
    const page = await openCasesPage(session.browser, session.server);
    // Guards against a build whose case list differs from the one imported here.
    expect(await runCase(page, SUITE, 'names')).toEqual(storeCases.map((c) => c.name));
    await page.close();
  });
  for (const c of storeCases) {
    test(c.name, async () => {
      const page = await openCasesPage(session.browser, session.server);
      try {
        await runCase(page, SUITE, 'run', c.name);
      } finally {
        await page.close();
      }
    });
  }
});
