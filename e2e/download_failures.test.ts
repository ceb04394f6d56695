// A download that fails says so, in the real app at the phone viewport: a document address that answers
// a page of HTML, or a transfer cut off, closes the dialog with a short notice to try again; nothing
// is stored and the row keeps "Download"; a retry once the server is well stores the paper.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, screenshot, serveBuiltApp, type AppServer, type BrowserSession } from './harness';
import { navigateTo, openApp, topPage, waitForHome, settled } from './app_driver';
import { DOCUMENTS_PREFIX } from '../sample_backend/addresses';
import { QUESTION_PAPER_FILES } from '../sample_backend/content';

let server: AppServer;
let browser: BrowserSession;
let page: Page;

beforeAll(async () => {
  server = await serveBuiltApp();
  browser = await launchBrowser();
  page = await browser.newPage();
  await openApp(page, server.url);
  await waitForHome(page);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const paper = QUESTION_PAPER_FILES.find((f) => f.name === 'GS Paper I, 2023')!;
const documentPath = `${DOCUMENTS_PREFIX}${paper.doc}.pdf`;
const failedText = 'Download failed. Try again.';

const row = () => topPage(page).getByRole('listitem').filter({ hasText: paper.name });

test.each([
  ['a page of HTML answered with 200', { body: '<!doctype html><h1>Sign in</h1>', contentType: 'text/html' }],
  ['a transfer cut off', { cutAfterBytes: 300 }],
])('%s closes the dialog with a notice and stores nothing', async (name, knob) => {
  await navigateTo(
    page,
    '/questionepubs',
    'models.categoryRouteArguments("qp-prelims-gs1", "General Studies Paper I")',
  );
  await topPage(page).locator('h1', { hasText: 'General Studies Paper I' }).waitFor();
  await settled(page);
  server.sample.setKnob(documentPath, knob);
  await row().getByText('Download').waitFor();
  await row().click();
  const notice = page.getByText(failedText);
  await notice.waitFor({ timeout: 10_000 });
  await page.getByText('Downloading...').waitFor({ state: 'detached' });
  expect(await row().getByText('Download').count()).toBe(1);
  if (name.startsWith('a page')) await screenshot(page, 'download-failed-notice');
  await notice.waitFor({ state: 'detached', timeout: 10_000 });
  expect(await row().getByText('Download').count()).toBe(1);
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await waitForHome(page);
});

test('a retry after a failure downloads the paper', async () => {
  server.sample.clearKnobs();
  await navigateTo(
    page,
    '/questionepubs',
    'models.categoryRouteArguments("qp-prelims-gs1", "General Studies Paper I")',
  );
  await settled(page);
  await row().click();
  await row().getByText('Read').waitFor({ timeout: 10_000 });
  expect(await page.getByText(failedText).count()).toBe(0);
});
