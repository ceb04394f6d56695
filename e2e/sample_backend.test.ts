/*
 * Checks that one origin serves the built app, the sample API and the documents and articles the
 * API's answers link to, and that an app route opened directly gets the app page.
 */
import { expect, test } from 'vitest';
import { useAppInBrowser } from './harness';

const app = useAppInBrowser();

test('the built app reaches the sample backend, its documents and its article pages at its own origin', async () => {
  const page = await app.browser.newPage();
  await page.goto(app.server.url);
  // Runs inside the page, so the relative addresses resolve against the app's own origin and the
  // browser's cross-origin rules apply.
  const answer = await page.evaluate(async () => {
    const papers = await (
      await fetch('/api/v1/questionpaperepubs?categoryId=qp-mains-archive&type=GS')
    ).json();
    const pdf = await fetch(papers.data[0].bookurl);
    const news = await (await fetch('/api/v1/news/kivo?type=homepage')).json();
    const article = await fetch(news[0].url);
    // The first five bytes are compared with the PDF signature, so an HTML page sent in the
    // document's place would fail.
    return {
      type: papers.data[0].type,
      pdfType: pdf.headers.get('content-type'),
      pdfStart: new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5)),
      articleStatus: article.status,
      sameOrigin: new URL(papers.data[0].bookurl).origin === location.origin,
    };
  });
  expect(answer).toEqual({
    type: 'GS',
    pdfType: 'application/pdf',
    pdfStart: '%PDF-',
    articleStatus: 200,
    sameOrigin: true,
  });
  expect(app.server.sample.requests).toContain('/api/v1/news/kivo?type=homepage');
});

test('an app route loads the app page', async () => {
  const page = await app.browser.newPage();
  const response = await page.goto(new URL('kivonewspage', app.server.url).href);
  expect(response?.status()).toBe(200);
  expect(await page.getAttribute('html', 'lang')).toBe('en-US');
});
