// Sample study content for the KIVO exams, written for this server, in exactly the shapes the app
// decodes. Addresses (pictures, PDFs, article pages) are absolute and built from the server's origin.

const CREATED = Date.UTC(2026, 0, 5, 4, 30);
/**
 * Shared by all the row builders, so a row's id depends on how many ids were handed out before it
 * while the module loads. Inserting a row in the middle shifts the id of each one built later;
 * this is why the extra rows are appended at the end.
 */
let idCounter = 0;
/** A stable 24-digit hexadecimal id, like the backend's. */
function oid(): string {
  // Counting starts at 1, so the first id is 0000000065a0c0de00000001, and the 22nd, for the
  // sub-category "The Constitution", ends in 16, which is 22 in hexadecimal. The sum is done in
  // BigInt because the base is larger than the integers a plain number holds exactly. It has 16
  // digits, and the padding adds eight zeros in front.
  idCounter += 1;
  return (0x65a0c0de00000000n + BigInt(idCounter)).toString(16).padStart(24, '0');
}

/**
 * The text a PDF is made from. The slug repeats the key under which the document is stored in
 * DOCUMENTS, and documentUrl turns it into /files/<slug>.pdf.
 */
export interface Doc {
  slug: string;
  title: string;
  lines: string[];
  /** Pages between the title page and the closing notes page (a longer book). */
  chapters?: { heading: string; lines: string[] }[];
}

/** The PDF documents, by file slug; every "bookurl" points at one of them. */
export const DOCUMENTS = new Map<string, Doc>();
/**
 * Stores the document and hands back its slug, so a row builder can register the text and fill its
 * own doc field in one expression. A slug used twice would replace the earlier document, and both
 * rows would then point at the later text.
 */
function doc(slug: string, title: string, ...lines: string[]): string {
  DOCUMENTS.set(slug, { slug, title, lines });
  return slug;
}

/**
 * What a picture is drawn from: its text and a hue in degrees, from 0 to 359.
 */
export interface Picture {
  label: string;
  hue: number;
}
/** The pictures, by slug; every "imageUrl", "thumbnail" and "urlToImage" points at one of them. */
export const PICTURES = new Map<string, Picture>();
function picture(slug: string, label: string): string {
  // The hue is worked out before the entry is added, so the first picture gets 0, the second 47,
  // and the ninth 8 * 47 = 376, which wraps to 16. As 47 and 360 share no factor, a hue comes
  // round again only after 360 new slugs. Registering a picture earlier in the module therefore
  // recolours those that follow.
  PICTURES.set(slug, { label, hue: (PICTURES.size * 47) % 360 });
  return slug;
}

// ---- categories of the home rows -------------------------------------------------------------------

interface CategoryRow {
  _id: string;
  category: string;
  /**
   * A slug in PICTURES, not an address; pictureUrl makes the address once the origin is known.
   */
  picture: string;
  type: string;
  /**
   * The key other rows refer to: sub-categories carry it as superCategoryId, and current-affairs
   * pages and quizzes are looked up by it.
   */
  categoryId: string;
  createdAt: number;
  sno?: number;
}

/**
 * Builds one home row from pairs of shown name and category id, in the order given. The position
 * decides both the creation time and the optional sno, so reordering the pairs changes the data as
 * well as the display.
 */
function categories(type: string, names: [string, string][], numbered = false): CategoryRow[] {
  // Rows are created a minute apart, so the third one is stamped 04:32 UTC on 5 January 2026 and
  // sorting by time keeps the list order. When numbered is false the sno key is left out
  // altogether, not set to undefined. The type is part of the picture slug, for example
  // currentaffairs-ca-monthly.
  return names.map(([category, categoryId], i) => ({
    _id: oid(),
    category,
    picture: picture(`${type}-${categoryId}`, category),
    type,
    categoryId,
    createdAt: CREATED + i * 60_000,
    ...(numbered ? { sno: i + 1 } : {}),
  }));
}

/**
 * currentAffairsPages looks up its category names here, so this list must be built before any page
 * is. A further category is pushed near the end of the module.
 */
export const CURRENT_AFFAIRS = categories('currentaffairs', [
  ['Monthly Digest', 'ca-monthly'],
  ['Economy Watch', 'ca-economy'],
  ['Science and Environment', 'ca-science'],
  ['Daily PIB', 'ca-pib'],
  ['All India Radio', 'ca-air'],
]);
export const STUDY_MATERIAL = categories('studymaterial', [
  ['Polity', 'sm-polity'],
  ['Modern History', 'sm-history'],
  ['Geography', 'sm-geography'],
  ['Ethics', 'sm-ethics'],
]);
export const VIDEOS = categories('videos', [
  ['Strategy Talks', 'vd-strategy'],
  ['Topper Interviews', 'vd-toppers'],
  ['RSTV', 'vd-rstv'],
  ['LSTV', 'vd-lstv'],
]);
/**
 * These ids are the keys of QUIZZES, so renaming one means renaming the other.
 */
export const QUIZ_CATEGORIES = categories('quiz', [
  ['Daily Quiz', 'daily'],
  ['Monthly Quiz', 'monthly'],
]);
export const QUESTION_PAPERS = categories('questionpapers', [
  ['Prelims Papers', 'qp-prelims'],
  ['Mains Papers', 'qp-mains'],
  ['Practice Sets', 'qp-practice'],
]);
/**
 * The only categories built with numbering on; they get sno 1, 2 and 3.
 */
export const BOOK_CATEGORIES = categories(
  'kivobooks',
  [
    ['School Basics', 'bk-basics'],
    ['Standard References', 'bk-references'],
    ['Optional Subjects', 'bk-optional'],
  ],
  true,
);

// ---- sub-categories ----------------------------------------------------------------------------------

interface SubCategoryRow {
  _id: string;
  /**
   * The categoryId of the parent. The parent can itself be a sub-category, as with
   * sm-polity-notes, which gives the tree a second level.
   */
  superCategoryId: string;
  category: string;
  name: string;
  picture: string;
  categoryId: string;
  createdAt: number;
  subcategory?: string;
  sno?: number;
}

/**
 * Makes the children of one parent. Times and numbers restart with each call, so sno is a position
 * among the rows of that call, and the first rows of two calls share the same createdAt.
 */
function subCategories(
  parent: string,
  category: string,
  rows: { name: string; id: string; subcategory?: string }[],
  numbered = false,
): SubCategoryRow[] {
  // Children are an hour apart: the second is stamped 05:30 UTC. The subtitle is tested against
  // undefined, so only a row that leaves it out lacks the key; a given string is kept whatever it
  // holds. The sub- prefix keeps these picture slugs apart from those of the other builders.
  return rows.map((r, i) => ({
    _id: oid(),
    superCategoryId: parent,
    category,
    name: r.name,
    picture: picture(`sub-${r.id}`, r.name),
    categoryId: r.id,
    createdAt: CREATED + i * 3_600_000,
    ...(r.subcategory !== undefined ? { subcategory: r.subcategory } : {}),
    ...(numbered ? { sno: i + 1 } : {}),
  }));
}

/**
 * The ids given here are the superCategoryId values used in STUDY_MATERIAL_FILES; a child and its
 * files are joined by nothing but that string, and no check fails if the two drift apart.
 */
export const STUDY_MATERIAL_SUBCATEGORIES = [
  ...subCategories('sm-polity', 'Polity', [
    { name: 'The Constitution', id: 'sm-polity-constitution', subcategory: 'Preamble to schedules' },
    { name: 'Parliament and States', id: 'sm-polity-parliament', subcategory: 'Houses, bills, federal ties' },
  ]),
  ...subCategories('sm-history', 'Modern History', [
    { name: 'Freedom Struggle', id: 'sm-history-freedom', subcategory: '1857 to 1947' },
    { name: 'Reform Movements', id: 'sm-history-reform', subcategory: 'Social and religious reform' },
  ]),
  ...subCategories('sm-geography', 'Geography', [
    { name: 'Physical Geography', id: 'sm-geo-physical', subcategory: 'Landforms, climate, oceans' },
  ]),
  ...subCategories('sm-ethics', 'Ethics', [{ name: 'Case Studies', id: 'sm-ethics-cases', subcategory: '' }]),
];

/**
 * Each parent has its own numbering: Prelims runs from 1 to 3, Mains from 1 to 2, and Practice has
 * a single 1. The sectional tests give no subcategory, so that row goes without the key.
 */
export const QUESTION_PAPER_SUBCATEGORIES = [
  ...subCategories(
    'qp-prelims',
    'Prelims Papers',
    [
      { name: 'General Studies Paper I', id: 'qp-prelims-gs1', subcategory: 'Objective, 100 questions' },
      { name: 'Aptitude Paper II', id: 'qp-prelims-apt', subcategory: 'Qualifying, 80 questions' },
      { name: 'Prelims Mock Paper Series', id: 'qp-prelims-mock', subcategory: 'Full-length mocks by year' },
    ],
    true,
  ),
  ...subCategories(
    'qp-mains',
    'Mains Papers',
    [
      {
        name: 'Mains Paper Archive',
        id: 'qp-mains-archive',
        subcategory: 'GS, optional and language papers',
      },
      { name: 'Essay Papers', id: 'qp-mains-essay', subcategory: 'Two essays of 1000 words' },
    ],
    true,
  ),
  ...subCategories(
    'qp-practice',
    'Practice Sets',
    [{ name: 'Sectional Tests', id: 'qp-practice-sectional' }],
    true,
  ),
];

/**
 * Built without numbering or subtitles, so these rows have neither key. Their ids are what the
 * first argument of book() refers to.
 */
export const BOOK_SUBCATEGORIES = [
  ...subCategories('bk-basics', 'School Basics', [
    { name: 'History Readers', id: 'bk-basics-history' },
    { name: 'Geography Readers', id: 'bk-basics-geography' },
  ]),
  ...subCategories('bk-references', 'Standard References', [
    { name: 'Polity and Governance', id: 'bk-ref-polity' },
    { name: 'Economy', id: 'bk-ref-economy' },
  ]),
  ...subCategories('bk-optional', 'Optional Subjects', [
    { name: 'Public Administration', id: 'bk-opt-pubad' },
  ]),
];

// ---- files and books ---------------------------------------------------------------------------------

interface FileRow {
  _id: string;
  category: string;
  picture: string;
  /**
   * Unique to the file and made by file(), unlike superCategoryId, which names the sub-category
   * the file is listed under.
   */
  categoryId: string;
  createdAt: number;
  name: string;
  superCategoryId: string;
  /**
   * The slug of the file's text in DOCUMENTS; it equals categoryId.
   */
  doc: string;
  sno?: number;
  /**
   * Set only where a list is divided further: a year for the full mocks, or one of the MAINS_KINDS
   * codes for the Mains archive.
   */
  type?: string;
  subtitle?: string;
}

/**
 * Builds a row and registers its picture and document along the way, so calling it changes
 * PICTURES, DOCUMENTS, FILE_IDS and the id counter. The calls must therefore stay in their order
 * for the generated values to stay the same.
 */
function file(
  superCategoryId: string,
  category: string,
  name: string,
  extra: { sno?: number; type?: string; subtitle?: string },
  ...lines: string[]
): FileRow {
  // The suffix counts all files made so far, not those of the sub-category: the first file is
  // qp-prelims-gs1-1, the second qp-prelims-gs1-2, and the third, under another parent,
  // qp-prelims-apt-3. The id must be recorded in FILE_IDS before the next call, or that call would
  // reuse the number.
  const categoryId = `${superCategoryId}-${Object.keys(FILE_IDS).length + 1}`;
  FILE_IDS[categoryId] = true;
  // The document's title joins category and name, as in "Prelims: GS Paper I, 2023". The extras
  // are spread last, so a sno, type or subtitle that was not given is simply absent from the row.
  return {
    _id: oid(),
    category,
    picture: picture(`file-${categoryId}`, name),
    categoryId,
    createdAt: CREATED,
    name,
    superCategoryId,
    doc: doc(categoryId, `${category}: ${name}`, ...lines),
    ...extra,
  };
}
/**
 * Serves as the file counter through its number of keys. It can stand below file(), which reads it
 * only when called, but has to be initialised before the first call, made for
 * QUESTION_PAPER_FILES; moved below that, it would throw as the module loads.
 */
const FILE_IDS: Record<string, true> = {};

/**
 * Used for both series of full mocks, where the index gives the sno, so 2020 is number 1. A
 * further year would add a file to each series and move the id numbers of the files made after it.
 */
const MOCK_YEARS = ['2020', '2019', '2018'];
/**
 * Pairs of the code stored as the row's type and the words shown in its name. The code GS, for
 * instance, gives the name "General Studies Paper, 2023".
 */
const MAINS_KINDS: [string, string][] = [
  ['GS', 'General Studies'],
  ['OPTIONAL', 'Optional Subject'],
  ['COMPULSORY_LANGUAGE', 'Compulsory Language'],
  ['OPTIONAL_LANGUAGE', 'Optional Language'],
];

/**
 * Takes file numbers 1 to 12: three single papers, three mocks numbered 4 to 6, four Mains papers
 * numbered 7 to 10, then the essay and the sectional test. The sno values are written by hand and
 * count within a sub-category; the essay paper has none.
 */
export const QUESTION_PAPER_FILES: FileRow[] = [
  file(
    'qp-prelims-gs1',
    'Prelims',
    'GS Paper I, 2023',
    { sno: 1, subtitle: '2 hours, 200 marks' },
    'Answer all 100 questions. Each carries two marks; a wrong answer costs a third of that.',
    'Q1. Which body recommends the distribution of taxes between the Union and the States?',
  ),
  file(
    'qp-prelims-gs1',
    'Prelims',
    'GS Paper I, 2022',
    { sno: 2 },
    'Q1. The doctrine of basic structure limits which power of Parliament?',
  ),
  file(
    'qp-prelims-apt',
    'Prelims',
    'Aptitude Paper II, 2023',
    { sno: 1, subtitle: 'Qualifying at 33 per cent' },
    'Q1. A train 240 m long passes a pole in 12 s. What is its speed in km/h?',
  ),
  ...MOCK_YEARS.map((year, i) =>
    file(
      'qp-prelims-mock',
      'Mock',
      `Full Mock ${i + 1}, ${year}`,
      { sno: i + 1, type: year, subtitle: `Set of ${year}` },
      `Mock test modelled on the ${year} Prelims pattern.`,
      'Time allowed: two hours.',
    ),
  ),
  ...MAINS_KINDS.map(([type, label], i) =>
    file(
      'qp-mains-archive',
      'Mains',
      `${label} Paper, 2023`,
      { sno: i + 1, type, subtitle: 'Descriptive, 250 marks' },
      `Mains ${label.toLowerCase()} paper. Answer in the space provided, within the word limits.`,
    ),
  ),
  file(
    'qp-mains-essay',
    'Mains',
    'Essay Paper, 2023',
    {},
    'Write two essays, one from each section, in about 1000 words each.',
  ),
  file(
    'qp-practice-sectional',
    'Practice',
    'Polity Sectional Test 1',
    { sno: 1 },
    'Twenty-five questions on the Constitution and Parliament.',
  ),
];

/**
 * Continues the shared count, so these seven files are numbered 13 to 19, from
 * sm-polity-constitution-13 to sm-ethics-cases-19. Rows without a sno or a subtitle are present
 * next to rows that have them, so a reader of this data has to accept both.
 */
export const STUDY_MATERIAL_FILES: FileRow[] = [
  file(
    'sm-polity-constitution',
    'Polity',
    'Fundamental Rights',
    { sno: 1, subtitle: 'Articles 12 to 35' },
    'Fundamental rights are enforceable against the State, as defined in Article 12.',
    'Article 32 lets a citizen move the Supreme Court directly for their enforcement.',
  ),
  file(
    'sm-polity-constitution',
    'Polity',
    'Directive Principles',
    { sno: 2, subtitle: 'Articles 36 to 51' },
    'Directive principles are not enforceable by courts but are fundamental to governance.',
  ),
  file(
    'sm-polity-parliament',
    'Polity',
    'Law-making in Parliament',
    { subtitle: 'Ordinary, money and finance bills' },
    'A money bill can be introduced only in the lower house, on the recommendation of the President.',
  ),
  file(
    'sm-history-freedom',
    'Modern History',
    'The Revolt of 1857',
    { sno: 1 },
    'Causes: political annexations, economic drain, military grievances and social unease.',
  ),
  file(
    'sm-history-reform',
    'Modern History',
    'Reformers of the 19th Century',
    {},
    'Reform societies campaigned against caste rigidity and for the education of women.',
  ),
  file(
    'sm-geo-physical',
    'Geography',
    'Monsoon Mechanism',
    { sno: 1, subtitle: 'Classical and jet-stream views' },
    'The south-west monsoon follows the northward shift of the inter-tropical convergence zone.',
  ),
  file(
    'sm-ethics-cases',
    'Ethics',
    'Ten Solved Case Studies',
    {},
    'Each case lists the stakeholders, the ethical issues, the options and a reasoned course of action.',
  ),
];

interface BookRow {
  _id: string;
  superCategoryId: string;
  /**
   * The subject, such as History, which differs from the name of the sub-category the book is
   * listed under.
   */
  category: string;
  bookTitle: string;
  picture: string;
  categoryId: string;
  createdAt: number;
  doc: string;
  /**
   * A property may be called class, but a parameter may not, so book() takes the value as
   * bookClass.
   */
  class: string;
  language: string;
  bookDescription: string;
  purchaseUrl: string;
  /**
   * Counts through all the books, not within a category, and matches the number at the end of
   * categoryId.
   */
  sno: number;
  name: string;
  author: string;
}

/**
 * Builds a book row and registers its cover and its document. The title goes into both bookTitle
 * and name, and the description is used twice: in the row and as the second line of the PDF, after
 * the author.
 */
function book(
  superCategoryId: string,
  category: string,
  bookTitle: string,
  author: string,
  bookClass: string,
  language: string,
  description: string,
): BookRow {
  // The number is taken before the push and sno after it, so both agree: the fifth book is
  // bk-ref-polity-b5 with sno 5. The letter b keeps book ids apart from file ids, which matters
  // because both become slugs in DOCUMENTS.
  const categoryId = `${superCategoryId}-b${BOOKS_MADE.length + 1}`;
  BOOKS_MADE.push(categoryId);
  return {
    _id: oid(),
    superCategoryId,
    category,
    bookTitle,
    picture: picture(`book-${categoryId}`, bookTitle),
    categoryId,
    createdAt: CREATED,
    doc: doc(categoryId, bookTitle, `by ${author}`, description),
    class: bookClass,
    language,
    bookDescription: description,
    purchaseUrl: `https://books.example.org/buy/${categoryId}`,
    sno: BOOKS_MADE.length,
    name: bookTitle,
    author,
  };
}
/**
 * The ids handed out so far; its length is the book counter. Like FILE_IDS, it must be initialised
 * before the first call of its builder, which is made for BOOKS just below.
 */
const BOOKS_MADE: string[] = [];

/**
 * The order fixes the numbers 1 to 8. Two books belong to bk-ref-polity, the fifth and the eighth,
 * and the chapters further down go to whichever stands first, so "Governance of the Republic" has
 * to come before "Landmark Judgments".
 */
export const BOOKS: BookRow[] = [
  book(
    'bk-basics-history',
    'History',
    'Our Pasts, Part III',
    'Board of School Texts',
    'VIII',
    'English',
    'Colonial rule, the revolt of 1857 and the national movement, told for young readers.',
  ),
  book(
    'bk-basics-history',
    'History',
    'Themes in World History',
    'Board of School Texts',
    'XI',
    'English',
    'Empires, industrialisation and the making of the modern world.',
  ),
  book(
    'bk-basics-history',
    'History',
    'Hamare Ateet, Bhag III',
    'Board of School Texts',
    'VIII',
    'Hindi',
    'The Hindi edition of the class VIII history reader.',
  ),
  book(
    'bk-basics-geography',
    'Geography',
    'Fundamentals of Physical Geography',
    'Board of School Texts',
    'XI',
    'English',
    'The earth, landforms, climate, water and life, with diagrams for revision.',
  ),
  book(
    'bk-ref-polity',
    'Polity',
    'Governance of the Republic',
    'A. Rao',
    'Reference',
    'English',
    'Constitution, institutions and landmark judgments for Prelims and Mains.',
  ),
  book(
    'bk-ref-economy',
    'Economy',
    'The Economy Explained',
    'M. Iyer',
    'Reference',
    'English',
    'Growth, money, banking, budgets and trade, with current data tables.',
  ),
  book(
    'bk-opt-pubad',
    'Public Administration',
    'Administrative Thinkers',
    'S. Menon',
    'Optional',
    'English',
    'From scientific management to new public governance.',
  ),
  book(
    'bk-ref-polity',
    'Polity',
    'Landmark Judgments',
    'K. Sharma',
    '',
    'English',
    'Forty judgments that shaped the Constitution, each with its facts, holding and significance.',
  ),
];

// One book long enough to page through: a title page, ten chapters and the notes page.
const POLITY_CHAPTERS = [
  'The Preamble',
  'Union and its Territory',
  'Citizenship',
  'Fundamental Rights',
  'Directive Principles',
  'Fundamental Duties',
  'The Union Executive',
  'Parliament',
  'The Judiciary',
  'Federalism and Local Government',
];
// Finds the first book of bk-ref-polity, follows its doc slug to the stored document and adds the
// chapters in place. The title page is page 1, so the chapter at index 0 says page 2 and the tenth
// says page 11. If the book or its document were gone, this would throw while the module loads.
DOCUMENTS.get(BOOKS.find((b) => b.superCategoryId === 'bk-ref-polity')!.doc)!.chapters = POLITY_CHAPTERS.map(
  (name, i) => ({
    heading: `Chapter ${i + 1}: ${name}`,
    lines: [
      `Page ${i + 2} of Governance of the Republic.`,
      `Key ideas of ${name.toLowerCase()} for revision.`,
    ],
  }),
);

// ---- videos --------------------------------------------------------------------------------------------

/** Both the backend's video list and the search catalogue of the video service. */
export interface VideoRow {
  _id: string;
  /**
   * The key a video is opened by; it also names the picture, as in video-kV1guidanc01.
   */
  videoId: string;
  title: string;
  description: string;
  /**
   * One of the five codes CAROUSAL, PRELIMS, MAINS, INTERVIEW and GUIDANCE. The spelling of the
   * first is part of the data, since categoryId is derived from it.
   */
  category: string;
  categoryId: string;
  createdAt: number;
  updatedAt: number;
  picture: string;
}

/**
 * Builds a video row and registers its thumbnail. The video id comes from the caller, so unlike
 * file and book ids it does not depend on the order of the calls.
 */
function video(videoId: string, category: string, title: string, description: string): VideoRow {
  // The category id is the code in lower case behind vd-, so PRELIMS gives vd-prelims. All videos
  // share one creation time and are marked as updated exactly a day later, 6 January 2026 at 04:30
  // UTC.
  return {
    _id: oid(),
    videoId,
    title,
    description,
    category,
    categoryId: `vd-${category.toLowerCase()}`,
    createdAt: CREATED,
    updatedAt: CREATED + 86_400_000,
    picture: picture(`video-${videoId}`, title),
  };
}

/**
 * Two videos for each category; the push at the end of the module adds a third. e2e/videos.test.ts
 * counts three in every row and in the carousel, and opens kV1guidanc01 by its id, so changes here
 * have to be matched there.
 */
export const VIDEO_LIST: VideoRow[] = [
  video(
    'kV1prelims01',
    'CAROUSAL',
    'KIVO Prelims strategy in 100 days',
    'A day-by-day plan for the Prelims.',
  ),
  video('kV1mains0001', 'CAROUSAL', 'KIVO Mains answer writing, part 1', 'Structure, keywords and diagrams.'),
  video('kV1prelims02', 'PRELIMS', 'KIVO Prelims current affairs revision', 'Twelve months in one hour.'),
  video(
    'kV1prelims03',
    'PRELIMS',
    'KIVO Prelims aptitude shortcuts',
    'Percentages, ratios and time and work.',
  ),
  video('kV1mains0002', 'MAINS', 'KIVO Mains ethics case studies', 'Solving a case in seven steps.'),
  video('kV1mains0003', 'MAINS', 'KIVO Mains essay practice', 'Choosing a topic and building an outline.'),
  video(
    'kV1intervw01',
    'INTERVIEW',
    'KIVO Interviews: a mock board',
    'A full mock personality test with feedback.',
  ),
  video(
    'kV1intervw02',
    'INTERVIEW',
    // Long enough to take more than two lines in a video cell.
    'KIVO Interviews: filling the DAF, the detailed application form that the board reads before it meets you',
    'What the board reads before you walk in.',
  ),
  video(
    'kV1guidanc01',
    'GUIDANCE',
    'KIVO Guidance videos: where to begin',
    'Syllabus, books and a first timetable.',
  ),
  video(
    'kV1guidanc02',
    'GUIDANCE',
    'KIVO Guidance videos: choosing an optional',
    'Scoring, overlap and interest.',
  ),
];

// ---- current-affairs pages -----------------------------------------------------------------------------

export interface ArticleText {
  /**
   * Also the key in ARTICLES; articleUrl puts it behind /articles/.
   */
  slug: string;
  title: string;
  paragraphs: string[];
}
/** The web pages of news articles and current-affairs pages, by slug. */
export const ARTICLES = new Map<string, ArticleText>();
/**
 * Registers a page and returns its slug for the row that links to it. Since news() numbers its
 * slugs by the size of ARTICLES, a page added here before the news also moves the news numbers.
 */
function article(slug: string, title: string, ...paragraphs: string[]): string {
  ARTICLES.set(slug, { slug, title, paragraphs });
  return slug;
}

/** Pages of current-affairs categories; `first` numbers their pictures and articles after earlier ones. */
function currentAffairsPages(rows: string[][], first = 0) {
  // Each row is a category id, a name and a summary, in that order. The elements are plain
  // strings, so the compiler would not notice two of them swapped.
  return rows.map(([categoryId, name, summary], n) => {
    // Without the offset, a second call would start again at page-0 and page-1 and overwrite the
    // pictures and articles of the first.
    const i = first + n;
    // Pictures count from 0 and articles from 1, so the first row has the picture page-0 and the
    // article page-1. Creation times are a day apart, and the second row is stamped 6 January. The
    // category name is looked up by id, and an id that is not in CURRENT_AFFAIRS throws here.
    // superCategoryId repeats categoryId, as these pages sit directly under their category.
    return {
      _id: oid(),
      category: CURRENT_AFFAIRS.find((c) => c.categoryId === categoryId)!.category,
      picture: picture(`page-${i}`, name),
      categoryId,
      createdAt: CREATED + i * 86_400_000,
      name,
      superCategoryId: categoryId,
      page: article(
        `page-${i + 1}`,
        name,
        summary,
        'Prepared for revision; verify figures against official releases.',
      ),
    };
  });
}

/**
 * Six pages, which makes the articles page-1 to page-6. They are the first entries in ARTICLES, so
 * the news that follows starts its numbering at 7.
 */
export const CURRENT_AFFAIRS_PAGES = currentAffairsPages([
  [
    'ca-monthly',
    'January 2026 Digest',
    'National and international events of January, arranged by syllabus topic.',
  ],
  ['ca-monthly', 'December 2025 Digest', 'The year-end digest with a one-page summary of every theme.'],
  ['ca-economy', 'Union Budget in Brief', 'Receipts, expenditure, deficits and the main schemes announced.'],
  [
    'ca-economy',
    'Monetary Policy Review',
    'What the central bank changed, and why it matters for inflation.',
  ],
  ['ca-science', 'Space Missions of the Year', 'Launches, payloads and what each mission studies.'],
  ['ca-science', 'Wetlands and Ramsar Sites', 'The newly listed sites and the criteria for listing.'],
]);

// ---- news ------------------------------------------------------------------------------------------------

export interface NewsRow {
  _id: string;
  /**
   * The id is null for an outside paper and a string for the exam body's own bulletin, so readers
   * must allow for both.
   */
  source: { id: string | null; name: string };
  author: string | null;
  title: string;
  description: string;
  /**
   * A slug in ARTICLES, from which the address is made later.
   */
  page: string;
  picture: string;
  publishedAt: string;
  content: string;
  category: string;
}

/**
 * Builds a news row along with the article it links to and its picture. The age is given in hours
 * before a fixed moment, so the data is the same on whatever day the server runs.
 */
function news(
  category: string,
  title: string,
  description: string,
  author: string | null,
  hoursAgo: number,
): NewsRow {
  // Read before the article is added, and reused for the picture and the content, so all three
  // agree. The first news item finds six pages in the map and becomes news-7. The number stays
  // unique as long as nothing is removed from ARTICLES.
  const n = ARTICLES.size + 1;
  const slug = article(
    `news-${n}`,
    title,
    description,
    `${description} The full notice lists dates and eligibility.`,
  );
  // Ages are taken from 12:00 UTC on 20 January 2026: an item two hours old is published at
  // 2026-01-20T10:00:00.000Z. The content ends in a made-up count of further characters, 200 + 7 *
  // 13 = 291 for the first item. It varies with the number only and says nothing about the length
  // of the article.
  return {
    _id: oid(),
    source:
      category === 'homepage' || category === 'detailspage'
        ? { id: 'kivo', name: 'KIVO Bulletin' }
        : { id: null, name: 'The Daily Ledger' },
    author,
    title,
    description,
    page: slug,
    picture: picture(`news-${n}`, title),
    publishedAt: new Date(Date.UTC(2026, 0, 20, 12) - hoursAgo * 3_600_000).toISOString(),
    content: `${description} [+${200 + n * 13} chars]`,
    category,
  };
}

/**
 * Twelve items, news-7 to news-18: four for homepage, two for detailspage and one for each of the
 * six general topics. Some authors are null on purpose of the type, so both cases occur in the
 * data.
 */
export const NEWS: NewsRow[] = [
  news(
    'homepage',
    'KIVO notifies the Prelims calendar',
    'Applications open on 1 February; the Prelims is on 24 May.',
    'Exam Desk',
    2,
  ),
  news(
    'homepage',
    'Admit cards for the Mains released',
    'Candidates can download their admit cards from the portal.',
    'Exam Desk',
    20,
  ),
  news(
    'homepage',
    'Revised syllabus for the optional papers',
    'Two optional subjects get updated reading lists.',
    null,
    48,
  ),
  news(
    'homepage',
    'Interview schedule announced',
    'Personality tests run from March to May in three batches.',
    'Exam Desk',
    72,
  ),
  news(
    'detailspage',
    'Weekly current affairs: 12 to 18 January',
    'Key events of the week with their syllabus links.',
    'Current Affairs Team',
    6,
  ),
  news(
    'detailspage',
    'Reports to read this month',
    'Five official reports and the points worth noting.',
    'Current Affairs Team',
    30,
  ),
  news(
    'india',
    'States agree on a common water-sharing code',
    'A council meeting settled guidelines for inter-state rivers.',
    'R. Nair',
    5,
  ),
  news(
    'world',
    'Climate talks end with a finance pledge',
    'Delegates agreed a new target for adaptation funding.',
    'L. Fernandes',
    9,
  ),
  news(
    'business',
    'Retail inflation eases for a third month',
    'Food prices fell while core inflation held steady.',
    'P. Shah',
    11,
  ),
  news(
    'technology',
    'Public digital infrastructure reaches villages',
    'Broadband links now cover most village councils.',
    null,
    14,
  ),
  news(
    'science',
    'Solar observatory sends its first images',
    'The spacecraft imaged the corona in ultraviolet light.',
    'K. Das',
    16,
  ),
  news(
    'health',
    'Vaccination drive expands to adolescents',
    'The programme adds a vaccine to the national schedule.',
    'A. Roy',
    18,
  ),
];

// ---- quizzes -----------------------------------------------------------------------------------------------

export interface QuizDay {
  _id: string;
  month: string;
  /**
   * Null or 0 for a monthly quiz, the day of the month for a daily one.
   */
  day: number | null;
  /**
   * ans is the text of the right option, not its position, so it must match one entry of op to the
   * letter. An entry of op may be null, which leaves a question with fewer real choices.
   */
  ques: { q: string; op: (string | null)[]; ans: string }[];
}

/**
 * Keyed by the category ids of QUIZ_CATEGORIES. The ids of the quizzes come from the shared
 * counter as the literal is evaluated, so the daily ones are numbered before the monthly ones, and
 * a quiz inserted here shifts the ids of the rows built further down.
 */
export const QUIZZES: Record<string, QuizDay[]> = {
  daily: [
    {
      _id: oid(),
      month: 'January',
      day: 19,
      ques: [
        {
          q: 'Which schedule of the Constitution lists the official languages?',
          op: ['Sixth', 'Seventh', 'Eighth', 'Ninth'],
          ans: 'Eighth',
        },
        {
          q: 'The Ramsar Convention concerns the conservation of what?',
          op: ['Wetlands', 'Deserts', 'Glaciers', 'Coral reefs'],
          ans: 'Wetlands',
        },
        {
          q: 'Who presides over a joint sitting of the two houses?',
          op: ['The President', 'The Speaker', 'The Vice-President', 'The Prime Minister'],
          ans: 'The Speaker',
        },
      ],
    },
    {
      _id: oid(),
      month: 'January',
      day: 20,
      ques: [
        {
          q: 'A repo rate cut usually makes bank loans…',
          op: ['Cheaper', 'Dearer', 'Unavailable', null],
          ans: 'Cheaper',
        },
        {
          q: 'The revolt of 1857 began at which cantonment?',
          op: ['Meerut', 'Barrackpore', 'Kanpur', 'Delhi'],
          ans: 'Meerut',
        },
      ],
    },
  ],
  monthly: [
    {
      _id: oid(),
      month: 'December',
      day: null,
      ques: [
        {
          q: 'Which body audits the accounts of the Union government?',
          op: [
            'Finance Commission',
            'Comptroller and Auditor General',
            'Planning Board',
            'Election Commission',
          ],
          ans: 'Comptroller and Auditor General',
        },
        {
          q: 'The Tropic of Cancer passes through how many states of the country?',
          op: ['Six', 'Seven', 'Eight', 'Nine'],
          ans: 'Eight',
        },
        {
          q: 'Which article guarantees equality before the law?',
          op: ['Article 14', 'Article 19', 'Article 21', 'Article 32'],
          ans: 'Article 14',
        },
        {
          q: 'El Niño refers to an unusual warming of which ocean?',
          op: ['Indian', 'Pacific', 'Atlantic', 'Arctic'],
          ans: 'Pacific',
        },
      ],
    },
    // The backend marks a monthly quiz with day 0; the one above leaves its day out.
    {
      _id: oid(),
      month: 'November',
      day: 0,
      ques: [
        {
          q: 'Which river is known as the Dakshin Ganga?',
          op: ['Krishna', 'Godavari', 'Kaveri', 'Narmada'],
          ans: 'Godavari',
        },
        {
          q: 'How many members can the Rajya Sabha have at most?',
          op: ['238', '245', '250', '552'],
          ans: '250',
        },
      ],
    },
  ],
};

// ---- study-library extras ------------------------------------------------------------------------------
// A mock-test category (its screen shows pictures), coaching notes with a second level of
// sub-categories, and a toppers' category (its screen shows each sub-category under its name).
// Added after everything else, so that the ids, file ids and pictures above keep their values.

QUESTION_PAPERS.push(...categories('questionpapers', [['Mock Test Series', 'qp-mocks']]));
// Pushing changes the exported array itself. A module that imports it sees the complete list,
// because this one has finished loading by then, barring an import cycle.
STUDY_MATERIAL.push(...categories('studymaterial', [['Topper Notes', 'sm-toppers']]));

// A separate call for the new parent, so its numbering starts again at 1 and the rows of the
// earlier parents keep theirs.
QUESTION_PAPER_SUBCATEGORIES.push(
  ...subCategories(
    'qp-mocks',
    'Mock Test Series',
    [
      {
        name: 'Full-length Mock Paper Series',
        id: 'qp-mocks-full',
        subcategory: 'Three years of full mocks',
      },
      { name: 'Sectional Mock Tests', id: 'qp-mocks-sectional', subcategory: 'Polity and economy sets' },
    ],
    true,
  ),
);
// sm-polity-notes appears twice: first as a child of sm-polity, then as the parent of two rows of
// its own. That is the second level, and a reader has to look the id up in this same list to find
// its children. The new Polity child starts a new call, so it has the same createdAt as "The
// Constitution".
STUDY_MATERIAL_SUBCATEGORIES.push(
  ...subCategories('sm-polity', 'Polity', [
    { name: 'Polity Class Notes', id: 'sm-polity-notes', subcategory: 'Coaching notes by topic' },
  ]),
  ...subCategories('sm-polity-notes', 'Coaching Notes', [
    { name: 'Rights and Duties', id: 'sm-polity-notes-rights' },
    { name: 'Union and States', id: 'sm-polity-notes-union' },
  ]),
  ...subCategories('sm-toppers', 'Topper Notes', [
    { name: 'Answer Copies', id: 'sm-toppers-answers', subcategory: 'GS answers of rank holders' },
    { name: 'Essay Copies', id: 'sm-toppers-essays', subcategory: 'Two essays with examiner remarks' },
  ]),
);

// The file count goes on from 19: the three mocks become qp-mocks-full-20 to qp-mocks-full-22 and
// the sectional one qp-mocks-sectional-23. The type is the year again, as in the first series.
QUESTION_PAPER_FILES.push(
  ...MOCK_YEARS.map((year, i) =>
    file(
      'qp-mocks-full',
      'Mock',
      `Full-length Mock ${year}`,
      { sno: i + 1, type: year, subtitle: `100 questions on the ${year} pattern` },
      `A full-length mock on the ${year} Prelims pattern. Time allowed: two hours.`,
    ),
  ),
  file(
    'qp-mocks-sectional',
    'Mock',
    'Polity Sectional Mock',
    { sno: 1, subtitle: '25 questions, 30 minutes' },
    'Twenty-five questions on fundamental rights, Parliament and the judiciary.',
  ),
);
// Numbers 24 to 27. The first two hang from the second-level sub-categories, not from
// sm-polity-notes itself.
STUDY_MATERIAL_FILES.push(
  file(
    'sm-polity-notes-rights',
    'Polity Notes',
    'Rights in Brief',
    { subtitle: 'Articles 12 to 35 on one page each' },
    'Rights against the State, their limits and the writs that enforce them.',
  ),
  file(
    'sm-polity-notes-union',
    'Polity Notes',
    'Centre-State Relations',
    {},
    'Legislative, administrative and financial relations, with the commissions that reviewed them.',
  ),
  file(
    'sm-toppers-answers',
    'Topper Copies',
    'GS Paper II Answer Copy',
    { subtitle: 'Governance and polity answers' },
    'Each answer opens with the demand of the question and ends with a way forward.',
  ),
  file(
    'sm-toppers-essays',
    'Topper Copies',
    'Essay Copy',
    {},
    'Two essays of about 1000 words, each with an outline on the first page.',
  ),
);

// ---- the home screen's built-in pages ----------------------------------------------------------------

/** The pages of the home screen's four link cards, by their build setting's default slug. */
export const HOME_LINK_PAGES = [
  article(
    'link-daily-pib',
    'Press releases of the day',
    'Releases of the ministries, sorted by date, with the gist of each.',
  ),
  article(
    'link-air-discussions',
    'Radio discussions for revision',
    'Summaries of the evening panel discussions, arranged by syllabus topic.',
  ),
  article('link-rstv', 'RSTV channel', 'Debates and explainers of the upper house channel.'),
  article('link-lstv', 'LSTV channel', 'Proceedings and discussions of the lower house channel.'),
];

/** The picture of a home news article that has none of its own. */
export const NEWS_PLACEHOLDER_PICTURE = picture('kivo-news', 'KIVO News');

// ---- current-affairs extras ----------------------------------------------------------------------------
// A daily-newspaper category with three papers, more of the exam body's news for the current-affairs
// screen, and the pictures of its category chips. Added after everything else, so that the ids,
// slugs and pictures above keep their values.

CURRENT_AFFAIRS.push(...categories('currentaffairs', [['Daily NewsPapers', 'ca-newspapers']]));
// The newspapers category has to be pushed first, or the name lookup would throw. The length is
// read before push adds anything, so the offset is 6: the first paper gets the picture page-6, the
// article page-7 and a creation date of 11 January.
CURRENT_AFFAIRS_PAGES.push(
  ...currentAffairsPages(
    [
      [
        'ca-newspapers',
        'The National Chronicle',
        "Today's edition: front page, editorials and the economy pages.",
      ],
      [
        'ca-newspapers',
        'The Morning Ledger',
        "Today's edition: national news, opinion and the science page.",
      ],
      ['ca-newspapers', 'Civic Times', "Today's edition: states, courts and the explained section."],
    ],
    CURRENT_AFFAIRS_PAGES.length,
  ),
);
// By now ARTICLES also holds the four link pages and the three newspapers, 25 entries in all, so
// these items are news-26 to news-29 and do not follow on from news-18. The ages reach further
// back than before: 170 hours is 13 January at 10:00 UTC, and 900 hours is midnight on 14 December
// 2025.
NEWS.push(
  news(
    'detailspage',
    'Schemes in the news: a revision table',
    'Ministry, launch year and aim of each scheme in the headlines.',
    'Current Affairs Team',
    50,
  ),
  news(
    'detailspage',
    'Places in the news this week',
    'A map-based list of locations and why they were reported.',
    'Current Affairs Team',
    170,
  ),
  news(
    'detailspage',
    'Editorial digest: federal finance',
    "The main arguments of the week's editorials on tax devolution.",
    null,
    400,
  ),
  news(
    'detailspage',
    'Science and technology roundup',
    'Launches, approvals and discoveries of the month in brief.',
    'Current Affairs Team',
    900,
  ),
);

/** The pictures of the current-affairs screen's news category chips, by the chip's news key. */
export const NEWS_CATEGORY_PICTURES = ['india', 'world', 'business', 'technology', 'science', 'health'].map(
  (key) => picture(`chip-${key}`, key[0].toUpperCase() + key.slice(1)),
);

// ---- screen pictures ---------------------------------------------------------------------------------

/** The picture behind the videos screen's header (the build setting's default). */
export const VIDEOS_HEADER_PICTURE = 'videos-header';
// In the brand's red, under the header's own red.
PICTURES.set(VIDEOS_HEADER_PICTURE, { label: 'Prelims · Mains · Interviews', hue: 359 });

// ---- videos extras -------------------------------------------------------------------------------------
// A third video per row, so that the rows scroll and the carousel has neighbours on both sides. Added
// after everything else, so that the ids and pictures above keep their values.
VIDEO_LIST.push(
  video(
    'kV1topper001',
    'CAROUSAL',
    'KIVO Topper talk: a year of study',
    'How one candidate planned twelve months.',
  ),
  video('kV1prelims04', 'PRELIMS', 'KIVO Prelims map practice', 'Rivers, passes and protected areas.'),
  video('kV1mains0004', 'MAINS', 'KIVO Mains GS paper 2 revision', 'Polity and governance in one sitting.'),
  // Its words do not match the Interviews search: the search tab and the row differ, as they may.
  video(
    'kV1intervw03',
    'INTERVIEW',
    'KIVO Personality test: body language',
    'Posture, pauses and calm answers.',
  ),
  video(
    'kV1guidanc03',
    'GUIDANCE',
    'KIVO Guidance videos: a daily timetable',
    'Hours, breaks and weekly revision.',
  ),
);
