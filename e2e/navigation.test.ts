/*
 * Drives the app in a real browser page through its navigator hook and reads the outcome from the
 * DOM, where each open page is a `[data-page]` element carrying a route name and a phase. One
 * session is opened before the tests and shared by all of them, so each test has to leave the home
 * page alone on the stack for the next one. The route table comes first; then the slide's timing,
 * the analytics log, the state of covered pages, the awaited result, the history after reloads,
 * and the page shown for a wrong argument.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './harness';
import {
  navigateTo,
  openAppSession,
  pageStack,
  screenViews,
  topPage,
  waitForHome,
  type AppSession,
  topTitle,
  homeTitle,
} from './app_driver';

let session: AppSession;
let page: Page;

beforeAll(async () => {
  session = await openAppSession();
  page = session.page;
});
// The session is still undefined if opening it failed; the optional call keeps that first error
// from being joined by a second one here.
afterAll(() => session?.close());

/** Pops pages with the browser's back button until only the home page is left. */
async function backToHome() {
  // A page on its way out is still in the stack while it slides. Counting it would press back once
  // too often and leave the app itself.
  while ((await pageStack(page)).filter((p) => p.phase !== 'exiting').length > 1) {
    // A back that rejects is ignored, because the loop reads the stack again and decides anew
    // whether another one is needed.
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await page.waitForTimeout(50);
  }
  // The loop ends while the last page may still be sliding out; the next test counts elements, so
  // wait until that one is gone from the DOM.
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
}

/**
 * The arguments are source text, not values: `models` lives in the page and not in the process
 * that runs the tests.
 */
const category = "models.categoryRouteArguments('cat-7', 'Prelims Papers')";
const news =
  "models.KivoNewsDataApi.fromJson({ _id: 'n1', source: { id: 'kivo', name: 'KIVO' }, title: 'Budget session opens', publishedAt: '2024-02-01T09:30:00.000Z' })";
const book =
  "models.KivoBooksEpub.Datum.fromJson({ _id: 'b1', bookTitle: 'Indian Polity', categoryId: 'c9' })";
/**
 * 7 correct of 10 makes the 70 that the table's row looks for.
 */
const result =
  "new models.QuizResult({ totalQuestions: '10', unattempted: '1', correctAnswers: '7', wrongAnswers: '2' })";

describe('route table', () => {
  test.each([
    ['/', undefined, 'HomeView', []],
    ['/kivoBooksDetails', category, 'KivobooksDetailsView', ['"categoryId": "cat-7"', 'Prelims Papers']],
    ['/questionPaperDetails', category, 'Prelims Papers', []],
    ['/studyMaterialDetails', category, 'Prelims Papers', []],
    ['/videosDetails', category, 'Prelims Videos', []],
    ['/kivobooksepubs', category, 'KivoBooksEpubView', ['cat-7']],
    ['/studymaterialepubs', category, 'Prelims Papers', []],
    ['/questionepubs', category, 'Prelims Papers', []],
    ['/currentaffairsdetails', category, 'CurrentAffairsDetailsView', ['cat-7']],
    ['/kivonewspage', news, 'NewsPageView', ['KivoNewsDataApi', 'Budget session opens']],
    ['/downloadkivobooksepubs', book, 'DownloadKivoBooksEpubsView', ['KivoBooksEpubDatum', 'Indian Polity']],
    ['/mainsquestionpaper', category, 'GS Papers', ['Prelims Papers']],
    ['mockpapers', category, '2020', ['Prelims Papers']],
    ['/notescategory', category, 'Prelims Papers', []],
    ['/quizResult', result, 'Your Score', ['70']],
  ])('%s builds its view with its argument', async (name, argument, view, shown) => {
    await navigateTo(page, name, argument);
    const top = topPage(page);
    // A locator is looked up again at each poll, so this passes once the new page has become the
    // top one.
    await expect.poll(() => top.getAttribute('data-route-name')).toBe(name);
    // The `count()` calls below answer at once without waiting, so the page has to have finished
    // entering first.
    await page.waitForFunction(() => !document.querySelector('[data-phase="entering"]'));
    expect(await top.getByTestId('error-page').count()).toBe(0);
    expect(await top.getByTestId('no-path').count()).toBe(0);
    // A screen still standing in shows its name and the argument it got; a built one is known by a
    // text of its own (or, for a list that asks the backend, by the page alone).
    const standIn = top.getByTestId('view-name');
    if ((await standIn.count()) > 0) {
      expect(await standIn.textContent()).toBe(view);
      const text = (await top.textContent()) ?? '';
      for (const part of shown) expect(text).toContain(part);
    } else if (name === '/quizResult') {
      // `waitFor` rejects when its time runs out, so it serves as the assertion for the built
      // screen.
      await top.getByText('Your Score').waitFor();
    }
    if (name === '/kivonewspage') await screenshot(page, `route-${view}-light`);
    await backToHome();
  });

  // Near misses of real entries: one has a slash too many, the last lacks the slash and differs in
  // case.
  test.each(['/mockpapers', '/nowhere', 'QuizResult'])('"%s" has no entry', async (name) => {
    await navigateTo(page, name, category);
    await expect.poll(() => topPage(page).getByTestId('no-path').textContent()).toBe(`No path for ${name}`);
    await backToHome();
  });
});

test('a named page slides in from the right edge in 300 ms, linearly, and out again on back', async () => {
  // The sampling runs inside the page, once per animation frame; measuring from the test process
  // would add a round trip to each position.
  const positions = await page.evaluate(async () => {
    const samples: { t: number; x: number }[] = [];
    // Not awaited: the promise settles when the pushed page is popped, which happens long after
    // the sampling.
    void window.vantaprepTest!.navigatorService().navigateTo('/videosDetails', {});
    const start = performance.now();
    await new Promise<void>((done) => {
      const sample = () => {
        const pages = document.querySelectorAll('[data-page]');
        const top = pages[pages.length - 1] as HTMLElement | undefined;
        // Time on the slide's own clock, so that the cost of building the page does not count.
        const slide = top?.getAnimations()[0];
        const x = top?.getBoundingClientRect().left;
        // Once the slide is over it leaves the element's animations; its samples then count as late.
        const t = slide ? Number(slide.currentTime ?? 0) : x === 0 ? 1e9 : performance.now() - start;
        // Until the second page is mounted, the last `[data-page]` is the home page, whose
        // position says nothing about the slide.
        if (top && pages.length > 1) samples.push({ t, x: x! });
        // Until the slide has finished: on a busy machine building the page can take long.
        const finished = pages.length > 1 && (slide ? slide.playState === 'finished' : x === 0);
        // The 5 second limit ends the sampling if no slide ever finishes, so that the assertions
        // below fail instead of the promise hanging.
        if (!finished && performance.now() - start < 5000) requestAnimationFrame(sample);
        else done();
      };
      sample();
    });
    return samples;
  });
  const width = 360;
  // Every sample lies on the straight line from the right edge (t = 0) to the left (t = 300 ms).
  const during = positions.filter((p) => p.t < 300);
  expect(during.length).toBeGreaterThan(0);
  // The first sample must still be in the right half, so a page that appears in place or starts
  // halfway does not pass.
  expect(during[0].x).toBeGreaterThan(width * 0.5);
  // At t = 150 ms the line gives 360 * (1 - 150 / 300) = 180, and a sample may be off by less than
  // 43.2 pixels.
  for (const p of during) expect(Math.abs(p.x - width * (1 - p.t / 300))).toBeLessThan(width * 0.12);
  expect(positions[positions.length - 1].x).toBe(0);
  // The page underneath must not move along with the new one.
  const home = page.locator('[data-page]').first();
  expect(await home.boundingBox()).toMatchObject({ x: 0 });

  await page.goBack();
  await page.waitForTimeout(120);
  // After 120 of 300 ms a linear exit stands at 360 * 120 / 300 = 144, well over the 72 asked for;
  // the margin leaves room for a late start.
  const leaving = await page.locator('[data-page]').last().boundingBox();
  expect(leaving!.x).toBeGreaterThan(width * 0.2);
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
});

test('named pages are reported to the analytics on push, replace and pop; unnamed ones are not', async () => {
  // Empties the log, so that pages opened by earlier tests do not count.
  await page.evaluate(() => (window.__screenViews = []));
  await navigateTo(page, '/kivoBooksDetails', category);
  await navigateTo(page, '/kivobooksepubs', category);
  // 350 ms outlasts the 300 ms slide, so each step starts from a settled stack.
  await page.waitForTimeout(350);
  await page.evaluate(() => {
    void window.vantaprepTest!.navigatorService().navigateWithPageReplacement('/questionepubs', {});
  });
  await page.waitForTimeout(350);
  // The replacement took the place of `/kivobooksepubs` instead of adding a fourth page. The empty
  // name is the home page's.
  expect((await pageStack(page)).map((p) => p.name)).toEqual(['', '/kivoBooksDetails', '/questionepubs']);
  await page.goBack();
  await page.waitForTimeout(350);
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
  // Two pushes, one replacement, then the first back, which uncovers `/kivoBooksDetails` and
  // reports it again. The second back uncovers the unnamed home page and adds nothing.
  expect(await screenViews(page)).toEqual([
    '/kivoBooksDetails',
    '/kivobooksepubs',
    '/questionepubs',
    '/kivoBooksDetails',
  ]);
});

test('covered pages stay mounted and inert, and keep their state; the back arrow pops', async () => {
  // The selected tab is the state to be kept: it belongs to the home page and would be lost if
  // that page were built again.
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await topPage(page).getByText('Dark Theme').waitFor();
  await navigateTo(page, '/notescategory', category);
  await page.waitForTimeout(350);
  const stack = await pageStack(page);
  expect(stack.map((p) => p.inert)).toEqual([true, false]);
  // A click where the covered page's controls are does not reach them.
  expect(await page.locator('[data-page]').first().getByText('Dark Theme').isVisible()).toBe(false);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
  expect(await topPage(page).getByText('Dark Theme').isVisible()).toBe(true);
  // Back to the first tab, since the following tests share this page.
  await topPage(page).getByRole('button', { name: 'Home' }).click();
});

test('the pusher awaits the page and gets no value from a plain back', async () => {
  // Left pending on purpose: awaiting it here would block the test before it reaches the back that
  // settles it.
  const outcome = page.evaluate(() =>
    window
      .vantaprepTest!.navigatorService()
      .navigateTo('/videosDetails', {})
      .then((v) => `done:${String(v)}`),
  );
  await page.waitForTimeout(350);
  await page.goBack();
  expect(await outcome).toBe('done:undefined');
  await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
});

test('after two reloads with a page open, each back pops one page', async () => {
  const stackSize = () => page.evaluate(() => document.querySelectorAll('[data-page]').length);
  // A reload starts the app with the home page alone, while the browser keeps its history entries
  // from before. Two rounds pile up such leftovers, and a later back must not be spent on one of
  // them.
  for (let reload = 0; reload < 2; reload++) {
    await navigateTo(page, '/notescategory', category);
    await expect.poll(stackSize).toBe(2);
    await page.reload();
    await waitForHome(page);
  }
  await navigateTo(page, '/notescategory', category);
  await page.waitForTimeout(350);
  await navigateTo(page, '/videosDetails', category);
  await page.waitForTimeout(350);
  expect(await stackSize()).toBe(3);
  // The stack sizes expected after each back: from 3 pages to 2, then to 1.
  for (const left of [2, 1]) {
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(stackSize, { timeout: 2000 }).toBe(left);
  }
  expect(await topTitle(page).textContent()).toBe(homeTitle);
});

describe('a route argument of the wrong type', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`shows the error page in its place (${theme})`, async () => {
      // The theme is stored first and the page reloaded after, so that the app starts with it.
      await page.evaluate((dark) => localStorage.setItem('isDarkMode', String(dark)), theme === 'dark');
      await page.reload();
      await waitForHome(page);
      // A category argument, where the route table above passes this route a `QuizResult`.
      await navigateTo(page, '/quizResult', category);
      const error = topPage(page).getByTestId('error-page');
      await error.waitFor();
      expect(await error.textContent()).toContain(' Something Went Wrong!!!');
      const colours = await error.evaluate((el) => ({
        background: getComputedStyle(el).backgroundColor,
        text: getComputedStyle(el.querySelector('p')!).color,
      }));
      expect(colours).toEqual(
        theme === 'dark'
          ? { background: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' }
          : { background: 'rgb(247, 247, 247)', text: 'rgb(0, 0, 0)' },
      );
      // `complete` is also true for a picture that failed to load; a width above 0 shows that it
      // really has pixels.
      await page.waitForFunction(() =>
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
      );
      await page.waitForTimeout(350);
      await screenshot(page, `error-page-${theme}`);
      // The pages below still work.
      await page.goBack();
      await page.waitForFunction(() => document.querySelectorAll('[data-page]').length === 1);
      expect(await topTitle(page).textContent()).toBe(homeTitle);
    });
  }
});
