// A daily quiz run as a user makes it, in Chromium at a phone viewport against the sample server:
// the list of the "Daily Quiz" category, a run with a right, a wrong and a skipped question, the
// result in the run's place, sharing the score, and back to the list; then a full score with its
// confetti, in the dark theme.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openCasesPage, runCase, screenshot, useAppInBrowser } from './harness';

const SUITE = 'router/quiz_pages';
const session = useAppInBrowser();

/**
 * Covered pages stay in the DOM, so a plain lookup could match the list lying under a run. This
 * takes the last page that is not inert, and as a locator it is resolved again at each use, so it
 * follows pushes and pops.
 */
const top = (page: Page) => page.locator('[data-page]:not([inert])').last();

/**
 * Opens the list of "Daily Quiz" and returns once its first tile is there. The share recorder is
 * put in place before the case runs, and it lives in this page's window, so a reload would lose
 * both the recorder and what it holds.
 */
async function openList(dark: boolean): Promise<Page> {
  const page = await openCasesPage(session.browser, session.server);
  await page.evaluate(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      // void drops the new length that push returns, so the promise resolves with undefined, as
      // the real share does.
      value: async (data: ShareData) => void shared.push(JSON.stringify(data)),
      configurable: true,
    });
  });
  const categories = await runCase<string[]>(page, SUITE, 'openQuizList', { category: 'Daily Quiz', dark });
  expect(categories).toEqual(['Daily Quiz', 'Monthly Quiz']);
  await top(page).getByTestId('quiz-tile').first().waitFor();
  return page;
}

/**
 * A fixed wait in real time. The monthly test, which installs a page clock, moves that clock with
 * runFor instead.
 */
const settle = (page: Page) => page.waitForTimeout(400);

/** "Next", then the time a reader takes to see the next question (longer than a double tap). */
async function pressNext(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Next' }).click();
  // A second press on "Next" that comes too soon is ignored, as the double tap test shows with 120
  // ms. Without this pause, two calls in a row could move on by one question instead of two.
  await page.waitForTimeout(500);
}

test('a daily quiz from the list to the result and back, in the light theme', async () => {
  const page = await openList(false);
  const tiles = top(page).getByTestId('quiz-tile');
  // The whole text of a tile is compared, and textContent puts no space between nested elements.
  expect(await tiles.allTextContents()).toEqual(['1919-JANUARY', '2020-JANUARY']);
  expect(await top(page).getByRole('heading', { name: 'Quiz' }).isVisible()).toBe(true);
  await screenshot(page, 'quiz-list-light');

  await tiles.first().click();
  await top(page).getByTestId('quiz-run').waitFor();
  await settle(page);
  expect(await top(page).getByTestId('question-header').textContent()).toBe('Question 1 /3');
  await top(page).getByText('Eighth').click();
  await screenshot(page, 'quiz-run-right-light');
  await pressNext(page);
  await top(page).getByText('Deserts').click();
  // The colours come in the order of the tiles. After a wrong choice two tiles are marked: the
  // right answer in green, although it was not tapped, and the chosen one in red, while the other
  // two stay white.
  const colours = await top(page)
    .getByTestId('option-tile')
    .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  expect(colours).toEqual([
    'rgb(76, 175, 80)',
    'rgb(255, 82, 82)',
    'rgb(255, 255, 255)',
    'rgb(255, 255, 255)',
  ]);
  await screenshot(page, 'quiz-run-wrong-light');
  await pressNext(page);
  // No option is tapped on this question before "Submit", which makes it the one unattempted
  // question of the result.
  expect(await top(page).getByTestId('question-header').textContent()).toBe('Question 3 /3');
  await top(page).getByRole('button', { name: 'Submit' }).click();

  await top(page).getByTestId('result-page').waitFor();
  // One right, one wrong and one skipped add up to the total of 3, and 1 / 3 gives the 33.33 %
  // checked below.
  for (const t of [
    'Total Questions : 3',
    'Questions unattempted : 1',
    'Corret Answers : 1',
    'Wrong Answers : 1',
  ]) {
    expect(await top(page).getByText(t).isVisible()).toBe(true);
  }
  expect(await top(page).getByText('33.33 %').isVisible()).toBe(true);
  expect(await top(page).getByText('GOOD TRY !').isVisible()).toBe(true);
  // The run's page is gone: the result stands where it stood.
  await expect.poll(() => page.locator('[data-page]').count()).toBe(2);
  // Gives the bar time to reach its final width before it is measured.
  await page.waitForTimeout(2200);
  const bar = await top(page).getByRole('progressbar', { name: 'Percentage Scored' }).boundingBox();
  // 0.65 * 360 is 234 px. Both sides are rounded, so a fraction of a pixel in the layout does not
  // fail the check.
  expect(Math.round(bar!.width)).toBe(Math.round(0.65 * 360));
  await screenshot(page, 'quiz-result-light');

  // Sharing ends in the recorder that openList installed. The call is asynchronous, so the count
  // is polled before the first entry is parsed.
  await top(page).getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
    .toHaveLength(1);
  const shared = JSON.parse(
    await page.evaluate(() => (window as unknown as { shared: string[] }).shared[0]!),
  );
  expect(shared.title).toBe('Quiz Score');
  // The shared text carries the quotient unrounded, whereas the page shows it with two decimals.
  expect(shared.text).toBe(
    'I have scored 33.33333333333333 % . You can play the Quiz and test your General Knowledge.\n' +
      ` Download this application ${session.server.sample.origin}/store/apps/details?id=com.vantaprep.app`,
  );

  // The link is the last word of the text, so cutting after the last space yields it whole.
  // Fetching it proves that the address leads to a page on the sample server.
  const listing = await fetch(shared.text.slice(shared.text.lastIndexOf(' ') + 1));
  expect(listing.status).toBe(200);

  // The browser's back returns to the list, which does not load again.
  const before = session.server.sample.requests.filter((r) => r.includes('getQuiz')).length;
  // One step back is enough because the result replaced the run: the stack was list and result,
  // not list, run and result.
  await page.goBack();
  await settle(page);
  expect(await top(page).getByTestId('quiz-list').isVisible()).toBe(true);
  expect(session.server.sample.requests.filter((r) => r.includes('getQuiz')).length).toBe(before);
  await page.close();
});

test('a full score bursts confetti; the pages in the dark theme', async () => {
  const page = await openList(true);
  await screenshot(page, 'quiz-list-dark');
  // The second quiz has two questions. Both are answered right below, hence 2 / 2 = 100.00 %.
  await top(page).getByTestId('quiz-tile').nth(1).click();
  await top(page).getByTestId('quiz-run').waitFor();
  await settle(page);
  await top(page).getByText('Cheaper').click();
  // The empty fourth option of this question shows no tile.
  expect(await top(page).getByTestId('option-tile').count()).toBe(3);
  await screenshot(page, 'quiz-run-dark');
  await pressNext(page);
  await top(page).getByText('Meerut').click();
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await top(page).getByTestId('result-page').waitFor();
  // Short enough to catch the confetti in flight; the screenshot and the pixel count must both
  // come before the longer wait further down.
  await page.waitForTimeout(450);
  await screenshot(page, 'quiz-result-confetti-dark');
  expect(await top(page).getByText('GOOD ! Keep it up').isVisible()).toBe(true);
  expect(await top(page).getByText('100.00 %').isVisible()).toBe(true);
  const painted = await top(page)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, so the loop starts at 3 and steps
      // by 4: for two pixels it looks at bytes 3 and 7. Counting alpha above 0 finds the pixels
      // that are painted in whatever colour.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
      return n;
    });
  expect(painted).toBeGreaterThan(0);
  await page.waitForTimeout(2500);
  await screenshot(page, 'quiz-result-dark');
  // Switches the theme while the result stays open, so the last screenshot shows the same page in
  // light without a new run.
  expect(await runCase(page, SUITE, 'setDarkMode', false)).toBe(false);
  await screenshot(page, 'quiz-result-full-light');
  await page.close();
});

test.each([false, true])(
  'a double tap on "Next" shows the next question; a press a moment later skips it (dark %s)',
  async (dark) => {
    const page = await openList(dark);
    try {
      await top(page).getByTestId('quiz-tile').first().click();
      await top(page).getByTestId('quiz-run').waitFor();
      await settle(page);
      const header = () => top(page).getByTestId('question-header').textContent();
      // The place of the button is measured once, before the first tap. Both taps then go to the
      // same point, as a finger's would, whatever the page shows there by then.
      const button = (await top(page).getByRole('button', { name: 'Next' }).boundingBox())!;
      // Raw touch events are sent over the DevTools protocol. A locator's click would first wait
      // for the button to be ready, which could stretch the 120 ms between the taps.
      const cdp = await page.context().newCDPSession(page);
      const tap = async () => {
        const at = { x: button.x + button.width / 2, y: button.y + button.height / 2, id: 0 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        // touchPoints lists the fingers still down, so lifting the one finger sends an empty list.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      await tap();
      await page.waitForTimeout(120);
      await tap();
      await page.waitForTimeout(200);
      expect(await header()).toBe('Question 2 /3');
      // The second tap must not land on an option of the new question either, so no radio may be
      // checked.
      expect(await top(page).getByRole('radio', { checked: true }).count()).toBe(0);
      await screenshot(page, `quiz-run-after-double-tap-${dark ? 'dark' : 'light'}`);
      // Together with the 200 ms above, this puts the next press well clear of the second tap, so
      // it has to count and skip question 2.
      await page.waitForTimeout(500);
      await pressNext(page);
      expect(await header()).toBe('Question 3 /3');
    } finally {
      await page.close();
    }
  },
);

test('the time running out ends a monthly quiz in its result', async () => {
  const page = await openCasesPage(session.browser, session.server);
  // The clock has to be installed before the case opens the quiz, so that the countdown is started
  // on the timers the test controls.
  await page.clock.install();
  await runCase(page, SUITE, 'openQuizList', { category: 'Monthly Quiz', dark: false });
  await top(page).getByTestId('quiz-tile').first().waitFor();
  expect(await top(page).getByTestId('quiz-tile').allTextContents()).toEqual(['DDECEMBER', 'NNOVEMBER']);
  await top(page).getByTestId('quiz-tile').first().click();
  await page.clock.runFor(300);
  // The one answer given, and a right one: 1 / 4 makes 25.00 % and leaves 3 questions unattempted.
  await top(page).getByText('Comptroller and Auditor General').click();
  // Four questions: 40 s for the whole quiz, whichever question is on screen.
  await page.clock.runFor(39_000);
  // 300 + 39,000 ms have been run since the quiz was opened, which is 700 ms short of the limit,
  // so the run must still be on screen.
  expect(await top(page).getByTestId('quiz-run').count()).toBe(1);
  // Brings the total to 40,600 ms, past the 40,000 ms limit. Nothing is pressed, so the result can
  // come from the countdown alone.
  await page.clock.runFor(1_000 + 300);
  await top(page).getByTestId('result-page').waitFor();
  expect(await top(page).getByText('Questions unattempted : 3').isVisible()).toBe(true);
  expect(await top(page).getByText('25.00 %').isVisible()).toBe(true);
  await page.close();
});

test.each([false, true])(
  'progress while the list loads; an empty quiz has a way back; an option "nil" is chosen (dark: %s)',
  async (dark) => {
    const theme = dark ? 'dark' : 'light';
    const sample = session.server.sample;
    const quizzes = [
      { month: 'February', day: 2, ques: [{ q: 'Which is empty?', op: ['nil', 'full'], ans: 'nil' }] },
      { month: 'February', day: 3, ques: [] },
    ];
    // The delay keeps the list loading long enough to be looked at, and it must be set before the
    // case asks for the quizzes.
    sample.setKnob('/api/v1/getQuiz', {
      delayMs: 1500,
      body: JSON.stringify({ success: true, data: quizzes }),
    });
    try {
      const page = await openCasesPage(session.browser, session.server);
      await runCase(page, SUITE, 'openQuizList', { category: 'Daily Quiz', dark });
      await top(page).getByRole('progressbar', { name: 'Loading quizzes' }).waitFor();
      // A list that is still loading must not claim to be empty.
      expect(await top(page).getByText('Currently, Quiz are not available.').count()).toBe(0);
      await screenshot(page, `quiz-list-loading-${theme}`);
      const tiles = top(page).getByTestId('quiz-tile');
      await tiles.first().waitFor();
      expect(await top(page).getByRole('progressbar').count()).toBe(0);

      await tiles.nth(1).click();
      await top(page).getByTestId('empty-quiz').waitFor();
      await settle(page);
      expect(await top(page).getByRole('heading', { name: 'Quiz' }).isVisible()).toBe(true);
      await screenshot(page, `quiz-empty-${theme}`);
      await top(page).getByRole('button', { name: 'Back' }).click();
      // Waits until the empty quiz has left the DOM; the tiles locator then resolves to the list
      // again.
      await expect.poll(() => page.locator('[data-page]').count()).toBe(1);

      await tiles.first().click();
      await top(page).getByTestId('quiz-run').waitFor();
      await settle(page);
      const nil = top(page).getByRole('radio', { name: 'nil' });
      // Checked before the tap as well, so that an option whose text is "nil" is not taken for the
      // state in which nothing is chosen yet.
      expect(await nil.isChecked()).toBe(false);
      await top(page).getByText('nil', { exact: true }).click();
      expect(await nil.isChecked()).toBe(true);
      const colour = await top(page)
        .getByTestId('option-tile')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      // "nil" is also the right answer of this question, so its tile turns green.
      expect(colour).toBe('rgb(76, 175, 80)');
      await page.close();
    } finally {
      // The sample server is shared by the tests of this file, so the delay and the made-up
      // quizzes are taken away even when a check fails.
      sample.clearKnobs();
    }
  },
);
