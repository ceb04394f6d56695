// axe-core over every screen of the app, its dialogs and its drawer, in both themes, at the phone
// viewport against the sample server: no serious, critical or moderate violation (among these,
// content outside the landmarks). The only violations allowed are those that the app's fixed colours
// force; each is named below with the colours it must have, so any other element or colour still
// fails. The lists are checked filled, with many rows: task lists and their tasks, notes, downloads
// of every kind and bookmarks are stored through the app's own stores before the run.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  backToHome as backToHomeIn,
  navigateTo,
  openAppSession,
  topPage,
  waitForHome,
  type AppSession,
  settled as pageSettled,
} from './app_driver';
import { findings, type Allowance, type Finding } from './axe';
import { DOCUMENTS_PREFIX, articleUrl, pictureUrl } from '../sample_backend/addresses';
import { BOOKS, NEWS, QUESTION_PAPER_FILES, STUDY_MATERIAL_FILES } from '../sample_backend/content';

/**
 * In the `colours` pairs below the text colour comes first and the background second: `[white,
 * brandRed]` is the white title on the red bar, `[brandRed, white]` the home bar's red title on
 * white.
 */
const white = '#ffffff';
const brandRed = '#fa3235';

/** Text on the brand red, or the brand red on a light page, reads below 4.5:1 (3.8:1 at best). */
const allowances: readonly Allowance[] = [
  {
    name: 'red app bar title',
    rule: 'color-contrast',
    selector: 'header h1',
    colours: [[white, brandRed]],
    reason: 'the shared app bar is brand red 0xFFFA3235 with its title in white (3.77:1)',
  },
  {
    name: 'home app bar title',
    rule: 'color-contrast',
    selector: 'header h1',
    colours: [[brandRed, white]],
    reason: "the home screen's bar is white in the light theme with its title in brand red (3.77:1)",
  },
  {
    name: 'tabs in the red bar',
    rule: 'color-contrast',
    selector: 'header [role="tab"], header [role="tab"] *',
    colours: [
      [white, brandRed],
      ['#9e9e9e', brandRed],
      ['#e0e0e0', brandRed],
    ],
    reason:
      'the downloads, mock-test and main-exam tab bars sit in the brand-red bar: the selected label white ' +
      '(3.77:1), the others grey (downloads, 1.41:1) or light grey (papers, 2.85:1)',
  },
  {
    name: 'no-connection buttons',
    rule: 'color-contrast',
    selector: '[data-testid="no-connection"] button',
    colours: [[white, brandRed]],
    reason: '"Retry" and "Go to Downloads" are filled with 0xFFFA3235 and labelled in white (3.77:1)',
  },
  {
    name: 'videos "More"',
    rule: 'color-contrast',
    selector: '[data-testid^="video-row-"] *',
    colours: [
      [brandRed, '#eeeeee'],
      [brandRed, '#303030'],
    ],
    reason: '"More" is brand red at size 15 on the light grey (3.24:1) or dark grey (3.50:1) page',
  },
  {
    name: 'reader bar selection',
    rule: 'color-contrast',
    selector: '.MuiBottomNavigation-root .Mui-selected, .MuiBottomNavigation-root .Mui-selected *',
    colours: [[brandRed, white]],
    reason: "the reader's selected bar item is brand red on the white bar of the light theme (3.77:1)",
  },
  {
    name: 'quiz list circles',
    rule: 'color-contrast',
    selector: '[data-testid="quiz-badge"]',
    colours: [[white, brandRed]],
    reason: "each quiz tile's circle is brand red with a white text at size 16 (3.77:1)",
  },
  {
    name: 'quiz run button',
    rule: 'color-contrast',
    selector: '[data-testid="quiz-run"] button',
    colours: [[white, brandRed]],
    reason: '"Next" and "Submit" are brand red with a white label at size 18 (3.77:1)',
  },
  {
    name: 'result "Share"',
    rule: 'color-contrast',
    selector: '[data-testid="result-page"] .MuiFab-root',
    colours: [[white, '#f44336']],
    reason: '"Share" is white on the theme\'s button colour, the red swatch 0xFFF44336 (3.68:1)',
  },
];

/**
 * One session serves both theme tests, so what the light run stores is still there in the dark
 * one. That is why the downloaded paper and the added task list differ by theme.
 */
let session: AppSession;
let page: Page;

/** The seeded task list whose screen is checked with its tasks. */
const filledListName = 'Prelims revision';

// Seeding goes through the open page, so the session has to be up first. It happens once, for both
// themes.
beforeAll(async () => {
  session = await openAppSession();
  page = session.page;
  await fillStores();
});

/** Rows for every list the run checks, stored as the app stores them: many of each. */
async function fillStores(): Promise<void> {
  const origin = session.server.sample.origin;
  // The first five home-page articles, dated back from now by whole hours: `i = 0` gives one hour
  // ago, `i = 4` five hours.
  const articles = NEWS.filter((n) => n.category === 'homepage')
    .slice(0, 5)
    .map((article, i) => ({
      _id: article._id,
      source: article.source,
      title: article.title,
      url: articleUrl(origin, article.page),
      urlToImage: pictureUrl(origin, article.picture),
      publishedAt: new Date(Date.now() - (i + 1) * 3_600_000).toISOString(),
      category: article.category,
    }));
  // At most six rows, cut down to the fields that a download record takes. Papers and study
  // materials share this shape; books need `language` too and are mapped on their own.
  const files = (rows: typeof STUDY_MATERIAL_FILES) =>
    rows.slice(0, 6).map((f) => ({ id: f.categoryId, name: f.name, picture: pictureUrl(origin, f.picture) }));
  const books = BOOKS.slice(0, 6).map((b) => ({
    id: b.categoryId,
    name: b.bookTitle,
    picture: pictureUrl(origin, b.picture),
    language: b.language,
  }));
  // The callback runs inside the page, not in the test process, so it cannot see this function's
  // variables. Plain data goes in through the argument object, and the model instances are built
  // in the page from the app's own classes.
  await page.evaluate(
    async ({ articles, papers, materials, books, listName }) => {
      // The app's hooks for tests. If the page has not set them, the destructuring on the next
      // line throws and `beforeAll` fails before any screen is checked.
      const hooks = window.vantaprepTest!;
      const { models } = hooks;
      for (const json of articles) {
        const news = models.KivoNewsDataApi.fromJson(json);
        // The articles go in one after the other, so the check for each one sees those added
        // before it.
        if (!(await hooks.bookmarks().isSaved(news))) await hooks.bookmarks().addNews(news);
      }
      const stores = hooks.stores();
      // The list that gets the tasks must stay first, because the loop below fills index 0 and no
      // other.
      const names = [listName, 'Mains answer writing', 'Current affairs', 'Optional subject'];
      for (const [i, taskname] of names.entries()) {
        // The ids come from ranges that do not meet: the lists take 1700000000000 to
        // 1700000000003, the tasks start at 1700000100000 and the notes at 1700000200000.
        const _id = String(1_700_000_000_000 + i);
        await stores.insertIntoDB(
          new models.MainCategory({
            id: `2026-12-0${i + 1} 08:00:00.000`,
            taskname,
            type: 'mainCategory',
            _id,
          }),
        );
        // The other three lists stay empty; they are there as further cards on the notes tab.
        if (i > 0) continue;
        // Twelve tasks, "Chapter 1" to "Chapter 12"; the test waits for the text of the last one,
        // so the count and that wait must change together. Those with `t` = 0, 3, 6 and 9 are
        // completed, so the screen shows both states.
        for (let t = 0; t < 12; t++) {
          // `parend_id` repeats the `_id` of the list above, which is what ties the task to it.
          await stores.insertSubTask(
            new models.SubCategory({
              parend_id: _id,
              _id: String(1_700_000_100_000 + t),
              taskname: `Chapter ${t + 1} of the Constitution`,
              date: `2030-05-${String(t + 1).padStart(2, '0')} 00:00:00.000`,
              time: '07:30',
              iscompleted: t % 3 === 0,
              type: 'subCategory',
            }),
            false,
          );
        }
      }
      // Notes of three lengths: `n % 3` adds "and revise" no times, once or twice, so note 1 has
      // none and note 3 has two.
      for (let n = 0; n < 8; n++) {
        await stores.insertNoteIntoDB(
          new models.Notes({
            note: `<h1>Note ${n + 1}</h1><br><br>Read <strong>chapter ${n + 1}</strong> again${'<br><br>and revise'.repeat(n % 3)}<br><br>`,
            type: 'todonote',
            _id: String(1_700_000_200_000 + n),
          }),
        );
      }
      const downloads = hooks.downloads();
      // The fields common to the three kinds of download. Nothing here writes a file at `path`:
      // the run looks at these rows in the downloads lists but does not open them.
      const record = (r: { id: string; name: string; picture: string }, type: string) => ({
        id: r.id,
        name: r.name,
        type,
        path: `/support/${r.id}${r.name}.pdf`,
        imageUrl: r.picture,
        sizeText: '1.2 MB',
      });
      for (const r of papers)
        await downloads.addQuestionPaper(new models.QuestionPaper(record(r, 'QUESTION_PAPER')));
      for (const r of materials)
        await downloads.addSTudyMaterial(new models.StudyMat(record(r, 'STUDY_MATERIAL_DOWNLOADS')));
      for (const r of books)
        await downloads.addKIVOBooks(
          new models.KIVOBooksBox({ ...record(r, 'KIVO_Books_Box'), language: r.language }),
        );
    },
    {
      articles,
      // Not the papers that the run downloads itself, which must offer "Download" first.
      papers: files(QUESTION_PAPER_FILES.filter((f) => !f.name.startsWith('GS Paper I, '))),
      materials: files(STUDY_MATERIAL_FILES),
      books,
      listName: filledListName,
    },
  );
}
// `session` is still undefined if opening it failed, and the optional call keeps this hook from
// adding an error of its own.
afterAll(() => session?.close());

/**
 * Lookups for a screen start from the page on top, whereas dialogs and the drawer are looked up on
 * `page` itself.
 */
const top = () => topPage(page);
/**
 * Gives the source text of an expression, not a value, as `navigateTo` takes its argument in that
 * form. Both parts land between single quotes unescaped, so neither may contain one.
 */
const cat = (id: string, title: string) => `models.categoryRouteArguments('${id}', '${title}')`;

/** Waits until pages, dialogs and pictures have come to rest. */
async function settled(): Promise<void> {
  // Three waits in a row: the driver's own, then pictures, then transitions. The last one looks at
  // CSS transitions alone, since an endless keyframe animation such as a spinner would keep it
  // from finishing.
  await pageSettled(page);
  // `complete` is also true for a picture that failed to load, so a broken one does not hold up
  // the run, and a page without pictures passes at once. Pages marked inert are left out.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-page]:not([inert]) img, [role="dialog"] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  // Fades and slides of dialogs, drawers and tabs are CSS transitions; wait for them to end.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'),
  );
  // `getAnimations()` lists what exists at that moment, so a transition that starts just
  // afterwards goes unseen; the pause leaves some room for it.
  await page.waitForTimeout(150);
}

const backToHome = () => backToHomeIn(page);

/**
 * Gathers the results of one theme's whole walk. The assertions come at the end, so a violation on
 * one screen does not keep the later screens from being checked.
 */
interface ThemeRun {
  /**
   * Screen names in the order of checking; a name checked twice stands here twice.
   */
  checked: string[];
  failures: (Finding & { screen: string })[];
  /**
   * The allowances that were needed, for the printed summary. One that no screen needed does not
   * fail the test.
   */
  allowed: Set<string>;
}

/**
 * Examines whatever the page shows now and files it under `screen`, so the caller must have
 * brought that screen up first. A violation is recorded rather than thrown. Pass `wait` as false
 * for a screen that would be gone by the time everything has settled.
 */
async function check(run: ThemeRun, screen: string, wait = true): Promise<void> {
  if (wait) await settled();
  run.checked.push(screen);
  for (const f of await findings(page, allowances)) {
    if (f.allowedBy) run.allowed.add(f.allowedBy);
    else run.failures.push({ screen, ...f });
  }
}

/**
 * The names that each theme must check, exactly once each. A screen added to the walk needs its
 * name here too, and the reverse. The order is free: "home without news" is in fact checked first.
 */
const screens = [
  'splash',
  'home',
  'home without news',
  'drawer',
  'notes tab',
  'bookmarks tab',
  'settings tab',
  'privacy policy',
  'terms and conditions',
  'quiz list',
  'quiz run',
  'quiz run, answered',
  'quiz result',
  'quiz run, second question',
  'quiz result of the run',
  'news article',
  'link page',
  'book categories',
  'book list',
  'book detail',
  'question-paper categories',
  'question papers',
  'download dialog',
  'reader',
  'jump dialog',
  'mock-test papers',
  'main-exam papers',
  'study-material categories',
  'study materials',
  'current affairs news',
  'daily newspapers',
  'videos',
  'video search tab',
  'player',
  'downloads: books',
  'downloads: question papers',
  'downloads: study materials',
  'task list with tasks',
  'notes dial',
  'new task list dialog',
  'task list',
  'new task dialog',
  'note editor',
  'notes category',
  'no path',
  'error page',
  'no connection',
];

for (const theme of ['light', 'dark'] as const) {
  // The time limit covers the entire walk in one theme, with its reloads, fixed pauses and delayed
  // download.
  test(`every screen passes axe in the ${theme} theme`, { timeout: 300_000 }, async () => {
    const dark = theme === 'dark';
    const run: ThemeRun = { checked: [], failures: [], allowed: new Set() };
    // The bar belongs to the home screen, so this finds a button only while that screen is on top;
    // elsewhere call `backToHome` first.
    const bar = (tab: string) => top().getByTestId('home-bottom-bar').getByRole('button', { name: tab });
    // For a screen that one navigation reaches. `ready` is a selector for something that shows the
    // content has arrived, and `argument` is expression source as `cat` makes it. It ends on the
    // home screen, so calls can follow one another directly.
    const route = async (screen: string, name: string, argument: string | undefined, ready: string) => {
      await navigateTo(page, name, argument);
      await top().locator(ready).first().waitFor();
      await check(run, screen);
      await backToHome();
    };

    // Stored as the text "true" or "false"; the reload below is what makes the app start with it.
    await page.evaluate((on) => localStorage.setItem('isDarkMode', String(on)), dark);
    // Without news first: the news box says so, with its Retry.
    session.server.sample.setKnob('/api/v1/news/kivo', { status: 500, body: 'Internal error' });
    try {
      await page.reload();
      await waitForHome(page);
      await top().getByTestId('news-unavailable').waitFor({ timeout: 10_000 });
      await check(run, 'home without news');
    } finally {
      // In `finally` because the dark test uses the same server: a knob left set after a failure
      // would break its pages too.
      session.server.sample.clearKnobs();
    }
    // Loads the app again now that the news answers, which also brings the splash back.
    await page.reload();
    // The splash stands for two seconds only: checked as soon as its logo has loaded.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="splash"] img') as HTMLImageElement | null)?.complete,
    );
    // Skips the settling, which could outlast the splash.
    await check(run, 'splash', false);
    await waitForHome(page);
    await top().getByTestId('news-card').first().waitFor();
    await check(run, 'home');

    await top().getByTestId('drawer-button').click();
    await page.getByTestId('home-drawer').waitFor();
    await check(run, 'drawer');
    await page.keyboard.press('Escape');
    // The drawer has to be gone before the bottom bar can be pressed.
    await page.getByTestId('home-drawer').waitFor({ state: 'detached' });

    await bar('Notes').click();
    await top().getByTestId('note-tile').first().waitFor();
    await check(run, 'notes tab');
    // Picked by name, as several lists are stored and just this one has tasks.
    await top().getByTestId('task-list-card').filter({ hasText: filledListName }).click();
    await top().getByRole('heading', { name: filledListName }).waitFor();
    await top().getByText('Chapter 12 of the Constitution').waitFor();
    await check(run, 'task list with tasks');
    await backToHome();
    await bar('Bookmarks').click();
    await top().getByTestId('bookmark-row').first().waitFor();
    await check(run, 'bookmarks tab');
    await bar('Settings').click();
    await check(run, 'settings tab');
    // `backToHome` leaves the Settings tab selected. The second entry relies on that, and so does
    // the press on "Downloads" after the loop.
    for (const [entry, screen] of [
      ['Privacy Policy', 'privacy policy'],
      ['Terms of Use', 'terms and conditions'],
    ]) {
      await top().getByText(entry, { exact: true }).click();
      await top().getByTestId('legal-text').waitFor();
      await check(run, screen);
      await backToHome();
    }
    await top().getByText('Downloads', { exact: true }).click();
    // The books tab is the one that opens first, so it is checked without a press. The question
    // papers are left until the run has downloaded one itself.
    await top().getByRole('tab', { name: 'KIVO Books' }).waitFor();
    await top().getByRole('tabpanel').getByRole('listitem').first().waitFor();
    await check(run, 'downloads: books');
    await top().getByRole('tab', { name: 'Study Materials' }).click();
    await top().getByRole('tabpanel').getByRole('listitem').first().waitFor();
    await check(run, 'downloads: study materials');
    await backToHome();
    // The tab survives `backToHome`, so Home must be chosen again before the category and news
    // cards below can be found.
    await bar('Home').click();

    const card = (row: string, name: string) =>
      top().getByTestId(row).getByTestId('category-card').filter({ hasText: name });
    await card('row-quiz', 'Daily Quiz').click();
    await top().getByTestId('quiz-tile').first().waitFor();
    await check(run, 'quiz list');
    await top().getByTestId('quiz-tile').first().click();
    await top().getByTestId('quiz-run').waitFor();
    await check(run, 'quiz run');
    // The one answer given in this run; the later questions are passed without choosing an option.
    await top().getByTestId('option-tile').first().click();
    await check(run, 'quiz run, answered');
    // On to the end, a question read before each press, and the run's own result.
    await page.waitForTimeout(500);
    await top().getByRole('button', { name: 'Next' }).click();
    await top().getByTestId('question-header').filter({ hasText: 'Question 2' }).waitFor();
    await page.waitForTimeout(500);
    await check(run, 'quiz run, second question');
    await top().getByRole('button', { name: 'Next' }).click();
    await page.waitForTimeout(500);
    await top().getByRole('button', { name: 'Submit' }).click();
    await top().getByTestId('result-page').waitFor();
    await check(run, 'quiz result of the run');
    await backToHome();
    // The result page again, opened directly with figures that add up: 7 correct, 2 wrong and 1
    // unattempted make 10. The run above reached it through "Submit".
    await route(
      'quiz result',
      '/quizResult',
      "new models.QuizResult({ totalQuestions: '10', unattempted: '1', correctAnswers: '7', wrongAnswers: '2' })",
      '[data-testid="result-page"]',
    );

    // `nth` counts from zero, so this opens the second card.
    await top().getByTestId('news-card').nth(1).click();
    await top().getByTestId('news-page').waitFor();
    await check(run, 'news article');
    await backToHome();
    await card('row-current-affairs', 'Daily PIB').click();
    await top().getByTestId('in-app-browser').waitFor();
    await check(run, 'link page');
    await backToHome();

    await route('book categories', '/kivoBooksDetails', cat('bk-references', 'Standard References'), 'img');
    // Not done through `route`, which would go home after the list, while the detail page is
    // opened from a row of that list.
    await navigateTo(page, '/kivobooksepubs', cat('bk-ref-polity', 'Polity and Governance'));
    const books = top().getByTestId('book-list').getByRole('button');
    await books.first().waitFor();
    await check(run, 'book list');
    await books.first().click();
    await top().getByRole('button', { name: 'Buy Book' }).waitFor();
    await check(run, 'book detail');
    await backToHome();

    await route(
      'question-paper categories',
      '/questionPaperDetails',
      cat('qp-prelims', 'Prelims Papers'),
      'li',
    );
    await route(
      'mock-test papers',
      'mockpapers',
      cat('qp-prelims-mock', 'Prelims Mock Paper Series'),
      '[role="tabpanel"] li',
    );
    await route(
      'main-exam papers',
      '/mainsquestionpaper',
      cat('qp-mains-archive', 'Mains Paper Archive'),
      '[role="tabpanel"] li',
    );
    await route('study-material categories', '/studyMaterialDetails', cat('sm-polity', 'Polity'), 'li');
    await route(
      'study materials',
      '/studymaterialepubs',
      cat('sm-polity-constitution', 'The Constitution'),
      'li',
    );
    await route(
      'current affairs news',
      '/currentaffairsdetails',
      cat('ca-monthly', 'Monthly Digest'),
      '[data-testid="news-row"]',
    );
    // The same route as the call before, but this category is laid out as newspaper cards instead
    // of news rows, hence a check and a selector of its own.
    await route(
      'daily newspapers',
      '/currentaffairsdetails',
      cat('ca-newspapers', 'Daily NewsPapers'),
      '[data-testid="newspaper-card"]',
    );
    await route('note editor', '/addNote', undefined, '.ql-editor');
    await route('notes category', '/notescategory', cat('nt-none', 'Notes'), 'h1');
    await route('no path', '/nowhere', undefined, '[data-testid="no-path"]');
    // The inner quotes make the argument a string literal. The route expects an article, so a
    // plain string brings up the error page, while the unknown name above leads to the "no path"
    // page.
    await route('error page', '/kivonewspage', "'not an article'", '[data-testid="error-page"]');

    await navigateTo(page, '/videosDetails', cat('vd-guidance', 'Videos'));
    // Polls until at least four play buttons are there, as the rows fill in after the page itself
    // has opened.
    await expect.poll(() => top().getByRole('button', { name: 'Play video' }).count()).toBeGreaterThan(3);
    await check(run, 'videos');
    await top().getByTestId('video-row-GUIDANCE').getByText('More').click();
    await expect.poll(() => top().getByTestId('video-search-cell').count()).toBe(4);
    await check(run, 'video search tab');
    await top().locator('[data-testid="video-search-cell"][data-video-id="kV1guidanc01"]').click();
    await top().getByTestId('youtube-player-page').waitFor();
    await check(run, 'player');
    await backToHome();

    // A paper of its own per theme, so that each theme sees "Download", the dialog and "Read".
    const paper = QUESTION_PAPER_FILES.find((f) => f.name === `GS Paper I, ${dark ? 2022 : 2023}`)!;
    await navigateTo(page, '/questionepubs', cat('qp-prelims-gs1', 'General Studies Paper I'));
    // Found by the paper's name, which stays the same while the row's label changes from
    // "Download" to "Read", so one locator serves both presses.
    const row = top().getByRole('listitem').filter({ hasText: paper.name });
    await row.getByText('Download').waitFor();
    await check(run, 'question papers');
    // Holds the PDF back for five seconds, so that the dialog stays open while the page settles
    // and axe runs. The wait for it to close allows fifteen.
    session.server.sample.setKnob(`${DOCUMENTS_PREFIX}${paper.doc}.pdf`, { delayMs: 5000 });
    try {
      await row.click();
      await page.getByRole('dialog', { name: 'Downloading...' }).waitFor();
      await check(run, 'download dialog');
      await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 });
    } finally {
      session.server.sample.clearKnobs();
    }
    // The label changes once the download is done. Pressing the row before that would not open the
    // reader.
    await row.getByText('Read').waitFor();
    await row.click();
    // Waits for the first page to be drawn, not merely for its canvas to exist.
    await top().locator('canvas[aria-label="Page 1"][data-drawn]').waitFor();
    await check(run, 'reader');
    await top().getByRole('button', { name: 'Jump' }).click();
    await page.getByRole('dialog').getByText('Jump To Page').waitFor();
    await check(run, 'jump dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await backToHome();

    await bar('Settings').click();
    await top().getByText('Downloads', { exact: true }).click();
    await top().getByRole('tab', { name: 'Question Paper' }).click();
    await top().getByRole('tabpanel').getByRole('listitem').first().waitFor();
    await check(run, 'downloads: question papers');
    await backToHome();

    // Named after the theme because the light run's list is still stored in the dark run. With one
    // shared name the filter below would match two cards, and Playwright refuses to click an
    // ambiguous match.
    const listName = `Revision (${theme})`;
    await bar('Notes').click();
    // Role names match by substring unless `exact` is set, and "Add" is also part of "Add task".
    await top().getByRole('button', { name: 'Add', exact: true }).click();
    await top().getByRole('button', { name: 'Add task' }).waitFor();
    await check(run, 'notes dial');
    await top().getByRole('button', { name: 'Add task' }).click();
    await page.getByRole('dialog').getByLabel('Task list name').fill(listName);
    await check(run, 'new task list dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await top().getByRole('button', { name: 'Add', exact: true }).click();
    await top().getByTestId('task-list-card').filter({ hasText: listName }).click();
    await top().getByRole('heading', { name: listName }).waitFor();
    await check(run, 'task list');
    await top().getByRole('button', { name: 'Add task' }).click();
    await page.getByRole('dialog').getByLabel('Task name').waitFor();
    await check(run, 'new task dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await backToHome();
    await bar('Home').click();

    // Cuts the network for the whole browser context without a reload, so the app has to notice
    // the change by itself.
    await session.browser.context.setOffline(true);
    try {
      await top().getByTestId('no-connection').waitFor();
      await check(run, 'no connection');
    } finally {
      // The context outlives this test, so the connection is restored even when the check fails.
      await session.browser.context.setOffline(false);
    }
    // Confirms that the home screen is back once the connection returns.
    await top().getByTestId('home-screen').waitFor();

    // Compared with an empty list so that a failure prints every finding together with its screen.
    expect(run.failures).toEqual([]);
    // Sorted copies on both sides: the order of the walk does not matter, but a screen that was
    // skipped, repeated or left out of `screens` fails here.
    expect([...run.checked].sort()).toEqual([...screens].sort());
    console.log(`${theme}: ${run.checked.length} screens; allowed: ${[...run.allowed].sort().join(', ')}`);
  });
}
