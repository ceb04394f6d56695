/*
 * Checks the decoding and writing of news articles and daily quizzes, whose nested parts and
 * required keys go beyond flat list items. Articles arrive as a bare JSON array, quizzes as an
 * object with "data", and in both one bad element fails the whole body. Long texts are tested for
 * both kinds together, because what is clipped and what is kept whole differs by field. Two small
 * tests at the end cover the quiz result and the route arguments.
 */
import { describe, expect, test } from 'vitest';
import { DailyQuiz, Datumdaily, Que, dailyQuizFromJson } from './dailyquiz';
import { DateTime } from './date_time';
import { KivoNewsDataApi, Source, kivoNewsDataApiFromJson } from './KIVONEWSDATAAPI';
import { QuizResult } from './quizresult';
import { categoryRouteArguments } from './category_route_arguments';
import { shownTextLimit } from './json_model';

const long = (text: string) => text + 'x'.repeat(200_000 - text.length);

/**
 * The order of these keys is itself an expectation, since NEWS_KEYS is taken from it and compared
 * with what toJson writes. Moving a line here changes what the test demands.
 */
const article = {
  _id: 'n1',
  source: { id: 'kivo', name: 'KIVO Bulletin' },
  author: 'Desk',
  title: 'Prelims notified',
  description: 'Dates announced',
  url: 'http://127.0.0.1/articles/n1',
  urlToImage: 'http://127.0.0.1/img/n1.png',
  publishedAt: '2024-03-05T09:30:00.000Z',
  content: 'The examining body announced…',
  category: 'homepage',
};
const NEWS_KEYS = Object.keys(article);

describe('news articles', () => {
  test('decode in order and write every key in order, source as {id, name}', () => {
    const list = kivoNewsDataApiFromJson(JSON.stringify([article, { ...article, _id: 'n2', extra: 1 }]));
    expect(list.map((a) => a.id)).toEqual(['n1', 'n2']);
    expect(list[0]).toBeInstanceOf(KivoNewsDataApi);
    expect(list[0].source).toBeInstanceOf(Source);
    // Date.UTC counts months from 0, so 2 is March and the value matches the article's 09:30 UTC.
    expect(list[0].publishedAt).toEqual(new DateTime(Date.UTC(2024, 2, 5, 9, 30), 0, true));
    const json = list[0].toJson();
    expect(Object.keys(json)).toEqual(NEWS_KEYS);
    expect(Object.keys(json.source as object)).toEqual(['id', 'name']);
    // Holds only if the date is written back in the very form it was sent, with three digits of
    // milliseconds and a Z.
    expect(json).toEqual(article);
  });

  test('an empty array gives no articles; an object, null or a bad element fails', () => {
    expect(kivoNewsDataApiFromJson('[]')).toEqual([]);
    // The last text isn't JSON, while the others parse but have the wrong shape, so no error class
    // is asked for.
    for (const text of ['{}', 'null', '[null]', '[1]', '[[]]', 'nope']) {
      expect(() => kivoNewsDataApiFromJson(text), text).toThrow();
    }
  });

  // JSON.stringify leaves out keys whose value is undefined, so those rows really send a body
  // without the key. "source" and "publishedAt" are required, and null doesn't satisfy them; a
  // title may be absent but not a number.
  test.each([
    ['no source', { source: undefined }],
    ['a null source', { source: null }],
    ['a text source', { source: 'kivo' }],
    ['a source with a numeric id', { source: { id: 1 } }],
    ['no publishedAt', { publishedAt: undefined }],
    ['a null publishedAt', { publishedAt: null }],
    ['a numeric publishedAt', { publishedAt: 1700000000 }],
    ['a publishedAt that is no date', { publishedAt: 'yesterday' }],
    ['a numeric title', { title: 5 }],
  ])('fails the whole body on %s', (_, change) => {
    const bad = JSON.stringify([article, { ...article, ...change }]);
    expect(() => kivoNewsDataApiFromJson(bad)).toThrow();
  });

  test('absent texts stay absent and are written as null; an empty source gives both texts absent', () => {
    // Gives just the two required keys, so that nothing but the absent texts is being tested.
    const [a] = kivoNewsDataApiFromJson(JSON.stringify([{ source: {}, publishedAt: '2024-01-01' }]));
    expect(a.author).toBeUndefined();
    expect(a.source?.id).toBeUndefined();
    expect(a.toJson().author).toBeNull();
    expect(a.toJson().source).toEqual({ id: null, name: null });
  });

  test('a stored bookmark decodes with its extra "type" ignored', () => {
    // fromJson takes an already parsed object, whereas kivoNewsDataApiFromJson takes the body
    // text.
    const a = KivoNewsDataApi.fromJson({ ...article, type: 'news', _id: '0123456789abcdef01234567' });
    expect(a.id).toBe('0123456789abcdef01234567');
    expect(a).not.toHaveProperty('type');
  });

  test('in any time zone, toJson then fromJson gives an equal article, zoned or local', () => {
    // Covers a UTC time, an offset, a space with six fraction digits, the compact form and a bare
    // date. The ones without a zone depend on the machine's zone, so no fixed instant is expected,
    // only that both reads agree.
    for (const publishedAt of [
      '2024-03-05T09:30:00Z',
      '2024-03-05T15:00:00+05:30',
      '2024-03-05 09:30:00.123456',
      '20240305T0930',
      '2024-03-05',
    ]) {
      const [a] = kivoNewsDataApiFromJson(JSON.stringify([{ ...article, publishedAt }]));
      // Going through real JSON text means toJson has to give plain values; a date object left in
      // its result would not come back as the same article.
      const again = KivoNewsDataApi.fromJson(JSON.parse(JSON.stringify(a.toJson())));
      expect(again, publishedAt).toEqual(a);
    }
  });
});

describe('texts of 200,000 characters', () => {
  test('an article keeps its addresses, description and text whole; its title, author, category and source name are clipped', () => {
    const sent = {
      ...article,
      ...Object.fromEntries(
        ['_id', 'author', 'title', 'description', 'url', 'urlToImage', 'content', 'category'].map((k) => [
          k,
          long(article[k as keyof typeof article] as string),
        ]),
      ),
      source: { id: long('kivo'), name: long('KIVO Bulletin') },
    };
    const [read] = kivoNewsDataApiFromJson(JSON.stringify([sent]));
    // Gathers the lengths in one object, so a failure shows every wrong field at once without
    // printing the texts.
    const lengths = {
      id: read.id?.length,
      author: read.author?.length,
      title: read.title?.length,
      description: read.description?.length,
      url: read.url?.length,
      urlToImage: read.urlToImage?.length,
      content: read.content?.length,
      category: read.category?.length,
      sourceId: read.source?.id?.length,
      sourceName: read.source?.name?.length,
    };
    expect(lengths).toEqual({
      id: 200_000,
      author: shownTextLimit,
      title: shownTextLimit,
      description: 200_000,
      url: 200_000,
      urlToImage: 200_000,
      content: 200_000,
      category: shownTextLimit,
      sourceId: 200_000,
      sourceName: shownTextLimit,
    });
  });

  // The answer is the text of an option, not its index. If the options alone were clipped, a
  // 200,000-character answer would match none of them and the question could not be answered
  // correctly.
  test('a quiz question is kept whole; its options and answer are clipped alike, so the answer still names its option', () => {
    const quiz = dailyQuizFromJson(
      JSON.stringify({
        data: [
          {
            _id: long('d'),
            month: long('May'),
            ques: [{ q: long('Q?'), op: [long('A'), 'B'], ans: long('A') }],
          },
        ],
      }),
    );
    const [day] = quiz.data;
    const question = day.ques![0]!;
    expect(day.id?.length).toBe(200_000);
    expect(day.month?.length).toBe(shownTextLimit);
    expect(question.q?.length).toBe(200_000);
    expect(question.op!.map((o) => o?.length)).toEqual([shownTextLimit, 1]);
    // Compares the two texts by value, so the option and the answer have to be cut at the same
    // place with the same mark.
    expect(question.ans).toBe(question.op![0]);
  });
});

describe('daily quiz', () => {
  const quiz = {
    success: true,
    data: [
      {
        _id: 'd1',
        month: 'March',
        day: 5,
        ques: [{ q: 'Which article…?', op: ['14', '19', null, '32'], ans: '19' }],
      },
    ],
  };

  test('decodes days and questions in order; a null option stays absent; writes keys in order', () => {
    const model = dailyQuizFromJson(JSON.stringify(quiz));
    expect(model).toBeInstanceOf(DailyQuiz);
    const [day] = model.data;
    expect(day).toBeInstanceOf(Datumdaily);
    expect(day.ques![0]).toBeInstanceOf(Que);
    // The null keeps its place as undefined instead of being removed, so '32' stays at index 3.
    expect(day.ques![0].op).toEqual(['14', '19', undefined, '32']);
    const json = model.toJson();
    // toEqual tells null from undefined, so the absent option has to be written as null again.
    expect(json).toEqual(quiz);
    expect(Object.keys((json.data as object[])[0])).toEqual(['_id', 'month', 'day', 'ques']);
    expect(Object.keys((json.data as { ques: object[] }[])[0].ques[0])).toEqual(['q', 'op', 'ans']);
  });

  test('a day without "day" keeps it absent', () => {
    // "ques" is sent, though empty, because a day without it fails; "day" is optional and has no
    // default.
    expect(dailyQuizFromJson('{"data":[{"ques":[]}]}').data[0].day).toBeUndefined();
  });

  // Each case replaces keys of a good day, so only the change can cause the failure. That is why
  // the fractional day comes with a valid empty "ques". A text for "op" is refused, not split at
  // its commas.
  test.each([
    ['no ques', { ques: undefined }],
    ['ques null', { ques: null }],
    ['ques an object', { ques: {} }],
    ['a null question', { ques: [null] }],
    ['a question without op', { ques: [{ q: 'x' }] }],
    ['op a text', { ques: [{ op: 'a,b' }] }],
    ['a numeric option', { ques: [{ op: ['a', 2] }] }],
    ['a fractional day', { day: 1.5, ques: [] }],
  ])('fails the whole body on %s', (_, day) => {
    expect(() => dailyQuizFromJson(JSON.stringify({ data: [{ ...quiz.data[0], ...day }] }))).toThrow();
  });

  test('built in code the quiz list starts with success absent and no days', () => {
    const blank = new DailyQuiz();
    expect(blank.success).toBeUndefined();
    expect(blank.data).toEqual([]);
    // A question built in code starts with an empty option list, while one decoded without "op" is
    // an error.
    expect(new Que().op).toEqual([]);
  });
});

test('QuizResult holds four decimal texts that parse as integers', () => {
  // The counts are held as texts, so they need parsing before arithmetic: '6' + '2' would give
  // '62', not 8. The sample adds up, 2 + 6 + 2 = 10, but this test doesn't check the sum.
  const r = new QuizResult({
    totalQuestions: '10',
    unattempted: '2',
    correctAnswers: '6',
    wrongAnswers: '2',
  });
  expect(
    [r.totalQuestions, r.unattempted, r.correctAnswers, r.wrongAnswers].map((t) => parseInt(t, 10)),
  ).toEqual([10, 2, 6, 2]);
});

test('CategoryRouteArguments is the two-entry map', () => {
  // The first argument goes under categoryId and the second under appBarCategoryId; both are
  // texts, so swapping them would pass the type checker and only show here.
  expect(categoryRouteArguments('POL', 'Polity')).toEqual({ categoryId: 'POL', appBarCategoryId: 'Polity' });
});
