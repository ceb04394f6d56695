// How long texts and tiles lay out, in Chromium: a video title cut at two lines with nothing of a
// third showing, tall note tiles as tall as two short ones and the gap between them, long task-list
// names cut on their card and in the task list's title bar; and on a wide window the drawer and the
// legal pages inside the phone column. Screenshots at 360x740 and 1280x800, in both themes.
import { afterEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openCasesPage, runCase, screenshot, useAppInBrowser } from './harness';
import { navigateTo, openApp, topPage, waitForHome, settled } from './app_driver';

const session = useAppInBrowser();
// A page left open would keep the boxes locked for the next test's page.
afterEach(async () => {
  for (const open of session.browser.context.pages()) await open.close();
});
const themes = [false, true].map((dark) => ({ dark, theme: dark ? 'dark' : 'light' }));
const NOTES = 'views/add_note/notes_screens';
const longTaskName =
  'Revise the Constitution of the Republic, its schedules and the landmark judgments before the test';

const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1);

/** The text's box as the eye sees it: its clipped height, its full height and its line height. */
const clipOf = (text: Locator) =>
  text.evaluate((el) => {
    const style = getComputedStyle(el);
    return { shown: el.clientHeight, full: el.scrollHeight, line: parseFloat(style.lineHeight) };
  });

async function openAppAt(page: Page, dark: boolean, size = { width: 360, height: 740 }): Promise<void> {
  await page.setViewportSize(size);
  await openApp(page, session.server.url);
  await page.evaluate((on) => localStorage.setItem('isDarkMode', String(on)), dark);
  await page.reload();
  await waitForHome(page);
}

test.each(themes)(
  'a video title takes two lines and shows nothing of a third, $theme',
  async ({ dark, theme }) => {
    const page = await session.browser.newPage();
    await openAppAt(page, dark);
    await navigateTo(page, '/videosDetails', "models.categoryRouteArguments('vd-guidance', 'Videos')");
    const screen = topPage(page).getByTestId('videos-screen');
    await screen.waitFor();
    await screen.getByRole('tab', { name: 'Interview' }).click();
    const cell = screen.locator('[data-testid="video-search-cell"][data-video-id="kV1intervw02"]');
    await cell.waitFor();
    const long = await clipOf(cell.getByTestId('video-title'));
    expect(long.full).toBeGreaterThan(2.5 * long.line);
    near(long.shown, 2 * long.line);
    const short = await clipOf(
      screen
        .locator('[data-testid="video-search-cell"][data-video-id="kV1intervw01"]')
        .getByTestId('video-title'),
    );
    expect(short.shown).toBe(long.shown);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await screenshot(page, `videos-long-title-${theme}`);
    await page.close();
  },
);

test.each(themes)(
  'tall note tiles line up with two short ones; a long task-list name is cut on its card and in its bar, $theme',
  async ({ dark, theme }) => {
    const page = await openCasesPage(session.browser, session.server);
    await runCase(page, NOTES, 'mountNotesTab', { root: `/e2e-layout-${theme}`, dark });
    await runCase(page, NOTES, 'addRecords', {
      tasks: [longTaskName, 'Maps'],
      notes: ['Plan', 'Polity', 'History', 'Maps', 'Economy', 'Ethics'],
    });
    const tiles = page.locator('[data-cells]');
    await expect.poll(() => tiles.count()).toBe(6);
    const boxes = await tiles.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return {
          x: Math.round(r.x),
          top: r.top,
          bottom: r.bottom,
          height: r.height,
          cells: el.getAttribute('data-cells'),
        };
      }),
    );
    const short = boxes[1].height;
    // A tall tile is two cells and the 4 px gap between them.
    near(boxes[0].height, 2 * short + 4);
    // The short tiles at positions 3 and 5 stand in one column, beside the tall tile at 0: the bottom
    // of the second is level with the tall tile's.
    expect(boxes[5].x).toBe(boxes[3].x);
    near(boxes[5].bottom, boxes[0].bottom);

    const card = page.getByTestId('task-list-card').first();
    const name = await clipOf(card.getByTestId('task-list-name'));
    expect(name.full).toBeGreaterThan(2.5 * name.line);
    near(name.shown, 2 * name.line);
    const [nameBox, cardBox] = [
      await card.getByTestId('task-list-name').boundingBox(),
      await card.boundingBox(),
    ];
    expect(nameBox!.y + nameBox!.height).toBeLessThanOrEqual(cardBox!.y + cardBox!.height);
    await screenshot(page, `notes-tab-long-names-${theme}`);

    await card.click();
    const title = page.locator('h1', { hasText: 'Revise the Constitution' });
    await title.waitFor();
    await settled(page);
    const bar = await clipOf(title);
    expect(bar.full).toBeGreaterThan(2.5 * bar.line);
    near(bar.shown, 2 * bar.line);
    const [titleBox, header] = [await title.boundingBox(), await page.locator('header').last().boundingBox()];
    expect(titleBox!.y + titleBox!.height).toBeLessThanOrEqual(header!.y + header!.height);
    await screenshot(page, `task-list-long-name-${theme}`);
    await runCase(page, NOTES, 'unmount');
    await page.close();
  },
);

test.each(themes)(
  'on a wide window the drawer and the legal pages keep to the phone column, $theme',
  async ({ dark, theme }) => {
    const page = await session.browser.newPage();
    await openAppAt(page, dark, { width: 1280, height: 800 });
    const column = (await topPage(page).getByTestId('phone-column').boundingBox())!;
    expect(column.width).toBe(480);
    const inColumn = (box: { x: number; width: number } | null) => {
      expect(box!.x).toBeGreaterThanOrEqual(column.x);
      expect(box!.x + box!.width).toBeLessThanOrEqual(column.x + column.width);
    };

    await topPage(page).getByTestId('drawer-button').click();
    const drawer = page.getByTestId('home-drawer');
    await drawer.waitFor();
    await settled(page);
    await page.waitForTimeout(300);
    const drawerBox = await drawer.boundingBox();
    inColumn(drawerBox);
    expect(drawerBox!.x).toBe(column.x);
    await screenshot(page, `wide-drawer-${theme}`);
    await drawer.getByRole('button', { name: 'Settings' }).click();
    await drawer.waitFor({ state: 'detached' });

    await topPage(page).getByText('Privacy Policy', { exact: true }).click();
    const legal = topPage(page).getByTestId('legal-text');
    await legal.waitFor();
    await settled(page);
    inColumn(await legal.boundingBox());
    inColumn(await topPage(page).locator('header').boundingBox());
    await screenshot(page, `wide-privacy-policy-${theme}`);
    await page.close();
  },
);

/** Every text of a JSON answer made 200,000 characters long, as a broken backend might send it. */
function stretched(value: unknown): unknown {
  if (typeof value === 'string') return value + 'x'.repeat(Math.max(0, 200_000 - value.length));
  if (Array.isArray(value)) return value.map(stretched);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stretched(v)]));
  return value;
}

/** The lengths of the text nodes under `root`, longest first. */
const textLengths = (root: Locator) =>
  root.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const lengths: number[] = [];
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) lengths.push(n.textContent!.length);
    return lengths.sort((x, y) => y - x);
  });

test.each(themes)(
  'texts of 200,000 characters from a broken backend: the book list and a book page in landscape stay up, showing their names clipped, $theme',
  async ({ dark, theme }) => {
    const sample = session.server.sample;
    for (const path of ['/api/v1/kivobooksepub?categoryId=bk-ref-polity', '/api/v1/getrelatedbooks']) {
      const query = path.includes('?') ? path : `${path}?category=Polity`;
      const answer = await (await fetch(sample.origin + query)).json();
      sample.setKnob(path.split('?')[0]!, { body: JSON.stringify(stretched(answer)) });
    }
    try {
      const page = await session.browser.newPage();
      let crashed = false;
      page.on('crash', () => (crashed = true));
      await openAppAt(page, dark, { width: 740, height: 360 });
      await navigateTo(
        page,
        '/kivobooksepubs',
        "models.categoryRouteArguments('bk-ref-polity', 'Polity and Governance')",
      );
      const books = topPage(page).getByTestId('book-list').getByRole('button');
      await books.first().waitFor();
      await settled(page);
      await page.waitForTimeout(1000);
      // A text node holds a clipped text or a few run together ("class :title"), never a whole one.
      const clippedTexts = 10_000;
      expect((await textLengths(topPage(page)))[0]).toBeLessThan(clippedTexts);
      await screenshot(page, `long-texts-book-list-landscape-${theme}`);

      await books.first().click();
      await topPage(page).getByTestId('book-facts').waitFor();
      await settled(page);
      await page.waitForTimeout(1000);
      // The page shows the book's description whole, and everything else clipped.
      const [description, next] = await textLengths(topPage(page));
      expect(description).toBe(200_000);
      expect(next).toBeLessThan(clippedTexts);
      await screenshot(page, `long-texts-book-page-landscape-${theme}`);
      expect(crashed).toBe(false);
      await page.close();
    } finally {
      sample.clearKnobs();
    }
  },
);
