// The book flow of a user: a book section's categories, a category's books, one book's page, its
// download from the sample server into the browser's private file system, and reading it in the PDF
// reader, in both themes, starting from the home screen's book row.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, screenshot, serveBuiltApp, type AppServer, type BrowserSession } from './harness';
import { openApp, topPage, waitForHome } from './app_driver';

const BOOK = 'Governance of the Republic';

// Each theme gets its own server and browser, so a book downloaded in the light run does not
// already offer "Read" in the dark one.
for (const theme of ['light', 'dark'] as const) {
  describe(`books (${theme} theme)`, () => {
    let server: AppServer;
    let browser: BrowserSession;
    let page: Page;
    // Pictures are taken once the page has slid fully into place.
    const shot = async (name: string) => {
      await page.waitForFunction(() => !document.querySelector('[data-phase="entering"]'));
      await page.waitForTimeout(200);
      return screenshot(page, `books-${name}-${theme}`);
    };

    beforeAll(async () => {
      server = await serveBuiltApp();
      browser = await launchBrowser();
      page = await browser.newPage();
      // Registered before openApp so that it runs ahead of the app's first load. It runs again at
      // each later load, and the null check then keeps a theme that is already stored.
      await page.addInitScript((dark) => {
        if (localStorage.getItem('isDarkMode') === null) localStorage.setItem('isDarkMode', String(dark));
      }, theme === 'dark');
      await openApp(page, server.url);
      await waitForHome(page);
    });
    afterAll(async () => {
      // Either may be undefined if beforeAll failed partway; the optional calls still close
      // whatever did start.
      await browser?.close();
      await server?.close();
    });

    test('browse a category, open a book, download it and read it', async () => {
      const top = () => topPage(page);
      const bookRow = top().getByTestId('row-books');
      await bookRow.getByText('Standard References').scrollIntoViewIfNeeded();
      await bookRow.getByText('Standard References').click();
      await top().getByRole('heading', { name: 'Standard References' }).waitFor();
      await top().getByText('Polity and Governance').waitFor();
      // decode() resolves once the picture is loaded and ready to paint and rejects if it is
      // broken, so the screenshot cannot catch an empty cover.
      await top()
        .getByAltText('Economy')
        .evaluate((img: HTMLImageElement) => img.decode());
      await shot('categories');

      await top().getByText('Polity and Governance').click();
      await top().getByRole('heading', { name: 'Polity and Governance' }).waitFor();
      const row = top().getByText(`Reference :${BOOK}`);
      await row.waitFor();
      await expect.poll(() => top().getByText('English').count()).toBe(2);
      await shot('book-list');

      await row.click();
      await top().getByRole('heading', { name: BOOK, level: 1 }).waitFor();
      await top().getByRole('button', { name: 'Download' }).waitFor();
      // The label and its value are separate pieces of layout, so innerText may put a line break
      // or tab between them; \s+ accepts either.
      expect(await top().getByTestId('book-facts').innerText()).toMatch(/Class\s+Reference/);
      await top().getByTestId('related-books').getByRole('button').first().waitFor();
      await shot('book-page');

      await top().getByRole('button', { name: 'Download' }).click();
      // The dialog closes by itself once the file is in place, and the page offers "Read".
      await top().getByRole('button', { name: 'Read' }).waitFor({ timeout: 20_000 });
      await shot('book-downloaded');
      const stored = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        // Collects full paths depth first. The root's prefix is empty, so a file a.pdf in a
        // directory support comes out as /support/a.pdf; empty directories add nothing.
        const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<string[]> => {
          const out: string[] = [];
          for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
            if (handle.kind === 'directory')
              out.push(...(await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`)));
            else out.push(`${prefix}/${name}`);
          }
          return out;
        };
        return walk(root, '');
      });
      // The title follows "Polity" with no space, and a bracketed part ends the name: from
      // /support/vantaprep/PolityGovernance of the Republic (x).pdf the group yields "Governance
      // of the Republic", which must equal BOOK exactly. Other files may be present.
      expect(
        stored.some((p) => /\/support\/vantaprep\/Polity(.+) \([^)]+\)\.pdf$/.exec(p)?.[1] === BOOK),
      ).toBe(true);

      await top().getByRole('button', { name: 'Read' }).click();
      // The canvas may exist before its page is painted; data-drawn in the selector makes the wait
      // last until the attribute is set.
      await top().locator('canvas[aria-label="Page 1"][data-drawn]').waitFor({ timeout: 20_000 });
      const view = top().getByTestId('pdf-page-view');
      expect(await view.getAttribute('data-page-count')).toBe('12');
      await shot('reader');

      await top().getByRole('button', { name: 'Jump' }).click();
      // Looked up from the whole page, so it is found even if it stands outside the top page's
      // element.
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Page number', { exact: true }).fill('7');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      // The attribute counts from zero while the field and the canvas labels count from one:
      // entering 7 gives "6" here and "Page 7" below.
      await expect.poll(() => view.getAttribute('data-current-page')).toBe('6');
      await top().locator('canvas[aria-label="Page 7"][data-drawn]').waitFor();
      await shot('reader-page-7');

      // Back closes the reader onto the book page, which still offers "Read".
      await top().getByRole('button', { name: 'Back' }).click();
      await top().getByRole('heading', { name: BOOK, level: 1 }).waitFor();
      await top().getByRole('button', { name: 'Read' }).waitFor();
    });

    // Continues on the book page where the test before ended, so the order of the two matters.
    test('a related book turns the page into its own, still to be downloaded', async () => {
      const top = () => topPage(page);
      await top().getByTestId('related-books').getByRole('button', { name: 'Landmark Judgments' }).click();
      await top().getByRole('heading', { name: 'Landmark Judgments', level: 1 }).waitFor();
      // The book before was already downloaded and offered "Read"; seeing "Download" here shows
      // that its state was not carried over to the new book.
      await top().getByRole('button', { name: 'Download' }).waitFor();
      // A book without a class shows its author.
      expect(await top().getByTestId('book-facts').innerText()).toMatch(/Author\s+K\. Sharma/);
      await shot('related-book');
    });
  });
}
