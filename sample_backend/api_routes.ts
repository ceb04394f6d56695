// The content backend's endpoints under /api/v1/, answering the sample content as JSON values.
import {
  BOOK_CATEGORIES,
  BOOK_SUBCATEGORIES,
  BOOKS,
  CURRENT_AFFAIRS,
  CURRENT_AFFAIRS_PAGES,
  NEWS,
  QUESTION_PAPER_FILES,
  QUESTION_PAPER_SUBCATEGORIES,
  QUESTION_PAPERS,
  QUIZ_CATEGORIES,
  QUIZZES,
  STUDY_MATERIAL,
  STUDY_MATERIAL_FILES,
  STUDY_MATERIAL_SUBCATEGORIES,
  VIDEO_LIST,
  VIDEOS,
} from './content';
import { articleUrl, documentUrl, pictureUrl } from './addresses';

export const API_PREFIX = '/api/v1/';

export interface JsonAnswer {
  status: number;
  json: unknown;
}

/**
 * These fields hold slugs, not addresses. All three are optional because the content rows differ:
 * a category row carries only a picture, a book or file row adds doc, and a current-affairs page
 * adds page.
 */
type Row = { picture?: string; doc?: string; page?: string };

/** A content row as the backend writes it: pictures, documents and pages become absolute addresses. */
function render(row: Row, origin: string): Record<string, unknown> {
  // Destructuring takes the three slugs out of the answer and copies the remaining fields into a
  // new object, so the shared content row stays unchanged for the next request.
  const { picture, doc, page, ...rest } = row;
  const out: Record<string, unknown> = { ...rest };
  if (picture !== undefined) out.imageUrl = pictureUrl(origin, picture);
  if (doc !== undefined) out.bookurl = documentUrl(origin, doc);
  if (page !== undefined) out.pageurl = articleUrl(origin, page);
  return out;
}

const envelope = (rows: Row[], origin: string): JsonAnswer => ({
  status: 200,
  json: { success: true, data: rows.map((r) => render(r, origin)) },
});

function videoItem(v: (typeof VIDEO_LIST)[number], origin: string) {
  return {
    _id: v._id,
    thumbnail: pictureUrl(origin, v.picture),
    videoId: v.videoId,
    category: v.category,
    createdAt: v.createdAt,
    updatedAt: v.updatedAt,
    type: 'video',
    categoryId: v.categoryId,
  };
}

/**
 * News does not go through render: its address fields are called url and urlToImage, and the two
 * news routes answer a bare array without the success and data wrapper.
 */
function newsItem(n: (typeof NEWS)[number], origin: string) {
  return {
    _id: n._id,
    source: n.source,
    author: n.author,
    title: n.title,
    description: n.description,
    url: articleUrl(origin, n.page),
    urlToImage: pictureUrl(origin, n.picture),
    publishedAt: n.publishedAt,
    content: n.content,
    category: n.category,
  };
}

type Handler = (q: URLSearchParams, origin: string) => JsonAnswer;
/**
 * Builds a handler that keeps the rows whose key field strictly equals one query parameter. With
 * key superCategoryId and param categoryId, a request for bk-ref-polity returns both books under
 * that sub-category. A missing parameter reads as null, which equals no string field, so the
 * answer is an empty list with status 200.
 */
const by =
  <R extends Row>(rows: R[], key: keyof R, param: string): Handler =>
  (q, origin) =>
    envelope(
      rows.filter((r) => r[key] === q.get(param)),
      origin,
    );

/** Paths after /api/v1/, case-sensitive as the app sends them. */
const ROUTES: Record<string, Handler> = {
  currentaffairs: (_, o) => envelope(CURRENT_AFFAIRS, o),
  studymaterial: (_, o) => envelope(STUDY_MATERIAL, o),
  videos: (_, o) => envelope(VIDEOS, o),
  currentaffairsquiz: (_, o) => envelope(QUIZ_CATEGORIES, o),
  questionPapers: (_, o) => envelope(QUESTION_PAPERS, o),
  kivobooks: (_, o) => envelope(BOOK_CATEGORIES, o),
  videoscategory: (_, o) => ({
    status: 200,
    json: { success: true, data: VIDEO_LIST.map((v) => videoItem(v, o)) },
  }),
  'news/kivo': (q, o) => ({
    status: 200,
    json: NEWS.filter((n) => n.category === q.get('type')).map((n) => newsItem(n, o)),
  }),
  'news/others': (q, o) => ({
    status: 200,
    json: NEWS.filter((n) => n.category === q.get('category')).map((n) => newsItem(n, o)),
  }),
  currentaffairssubcategory: by(CURRENT_AFFAIRS_PAGES, 'categoryId', 'categoryId'),
  getrelatedbooks: by(BOOKS, 'category', 'category'),
  kivobooksepub: by(BOOKS, 'superCategoryId', 'categoryId'),
  bookscategory: by(BOOK_SUBCATEGORIES, 'superCategoryId', 'categoryId'),
  questionpapercategory: by(QUESTION_PAPER_SUBCATEGORIES, 'superCategoryId', 'categoryId'),
  // The type filter applies only when the request has a type. For qp-prelims-mock, no type gives
  // all three mocks, while type 2019 gives just the second one.
  questionpaperepubs: (q, o) =>
    envelope(
      QUESTION_PAPER_FILES.filter(
        (f) => f.superCategoryId === q.get('categoryId') && (!q.has('type') || f.type === q.get('type')),
      ),
      o,
    ),
  studymaterialcategory: by(STUDY_MATERIAL_SUBCATEGORIES, 'superCategoryId', 'categoryId'),
  studymaterialepubs: by(STUDY_MATERIAL_FILES, 'superCategoryId', 'categoryId'),
  // A category without quizzes, such as weekly, gets an empty list and status 200, not an error.
  getQuiz: (q) => ({
    status: 200,
    json: { success: true, data: QUIZZES[q.get('quizCategory') ?? ''] ?? [] },
  }),
};

/** The answer for a path under /api/v1/, or a 404 answer for one the backend does not have. */
export function answerApi(url: URL, origin: string): JsonAnswer {
  // Cuts off a fixed eight characters without checking them, so the caller must pass only
  // addresses that start with the prefix. What remains, for example news/kivo, has to match a
  // route key exactly.
  const path = url.pathname.slice(API_PREFIX.length);
  // An own-property test keeps inherited names such as toString from being taken for routes.
  if (!Object.hasOwn(ROUTES, path))
    return { status: 404, json: { success: false, message: 'No such endpoint' } };
  return ROUTES[path](url.searchParams, origin);
}
