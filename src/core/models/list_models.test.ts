/*
 * Checks list decoders by sending a JSON body in, reading the decoded items, and comparing what
 * toJson writes back. A table of models supplies the class, decoder, sample item, expected key
 * order and defaults, and one shared group of tests runs for each row. Tests after that group pin
 * what the shared ones can't: exact error text, defaults that differ between models, class
 * identity and the clipping of long texts. Fixtures are copied by spreading, never changed, so the
 * tests don't depend on the order they run in.
 */
import { describe, expect, test } from 'vitest';
import { CurrentAffairs, currentAffairsFromJson } from './CurrentAffairs';
import { CurrentAffairsDetailsApi, currentAffairsDetailsApiFromJson } from './CurrentAffairsDetailsAPI';
import { CurrentAffairsQuiz, currentAffairsQuizFromJson } from './currentAffairsQuiz';
import { KivoBooksEpub, kivoBooksEpubFromJson } from './KIVOBooksEpub';
import { KivoBooks, kivoBooksFromJson } from './kivobooks';
import { KivoBooksSubCategory, kivoBooksSubCategoryFromJson } from './KivoBooksSubCategory';
import { QuestionPaperEpubs, questionPaperEpubsFromJson } from './QuestionPaperEpubs';
import { QuestionPapers, questionPapersFromJson } from './questionPapers';
import { QuestionPaperSubCategory, questionPaperSubCategoryFromJson } from './QuestionPaperSubCategory';
import { StudyMaterial, studyMaterialFromJson } from './StudyMaterial';
import { StudyMaterialEpubModel, studyMaterialEpubModelFromJson } from './StudyMaterialEpubmodel';
import { StudyMaterialSubCategory, studyMaterialSubCategoryFromJson } from './studyMaterialSUbCategory';
import { VideosSubCategory, videosSubCategoryFromJson } from './VideoSubCategory';
import { Videos, videosFromJson } from './Videos';
import { JsonShapeError, clipShownText, shownTextLimit } from './json_model';

/**
 * The shape the shared tests need from any decoder's result. The row types differ, so items are
 * known here only by their toJson, and tests that read a field cast the item first.
 */
type Decoder = (body: string) => { success?: boolean; data: { toJson(): object }[]; toJson(): object };

/** Each model with its decoder, a full item, and the keys it writes (in order) with its defaults. */
const category = {
  _id: 'c1',
  category: 'Polity',
  imageUrl: 'https://img/p.png',
  type: 'cat',
  categoryId: 'POL',
  createdAt: 1700000000000,
};
/**
 * Key lists are typed out by hand instead of being taken from the field tables, so a key moved or
 * dropped in a table makes the order check fail.
 */
const CATEGORY_KEYS = ['_id', 'category', 'imageUrl', 'type', 'categoryId', 'createdAt'];
/**
 * Base for several rows. Spreading it with further keys gives the richer items, so a key added
 * here reaches those rows too and must then be in their key lists.
 */
const subCategory = {
  _id: 's1',
  superCategoryId: 'POL',
  category: 'Polity',
  name: 'Constitution',
  imageUrl: 'https://img/c.png',
  categoryId: 'POL-1',
  createdAt: 1,
};
const SUB_KEYS = ['_id', 'superCategoryId', 'category', 'name', 'imageUrl', 'categoryId', 'createdAt'];
/**
 * Differs on purpose from the order in which `file` holds its keys: there superCategoryId comes
 * second, here seventh. The written order must therefore come from the model, not from the body
 * received.
 */
const FILE_HEAD = [
  '_id',
  'category',
  'imageUrl',
  'categoryId',
  'createdAt',
  'name',
  'superCategoryId',
  'bookurl',
];
const file = { ...subCategory, bookurl: 'https://x/a.pdf' };

/**
 * A new list model gets the whole shared group by adding one row here.
 */
const models: {
  name: string;
  /**
   * The class must be constructible and also carry its item class as a static Datum, because the
   * tests build both and check both with instanceof.
   */
  cls: { Datum: new () => object } & (new () => object);
  decode: Decoder;
  item: Record<string, unknown>;
  /**
   * JSON names in writing order, such as "class", not the names of the fields that hold them;
   * fieldName translates between the two.
   */
  keys: string[];
  /**
   * Only keys with a default are listed. Looking up any other key gives undefined, which is just
   * what the decoded field should then be.
   */
  defaults: Record<string, unknown>;
}[] = [
  {
    name: 'CurrentAffairs',
    cls: CurrentAffairs,
    decode: currentAffairsFromJson,
    item: category,
    keys: CATEGORY_KEYS,
    defaults: {},
  },
  {
    name: 'StudyMaterial',
    cls: StudyMaterial,
    decode: studyMaterialFromJson,
    item: category,
    keys: CATEGORY_KEYS,
    defaults: {},
  },
  { name: 'Videos', cls: Videos, decode: videosFromJson, item: category, keys: CATEGORY_KEYS, defaults: {} },
  {
    name: 'CurrentAffairsQuiz',
    cls: CurrentAffairsQuiz,
    decode: currentAffairsQuizFromJson,
    item: category,
    keys: CATEGORY_KEYS,
    defaults: {},
  },
  {
    name: 'QuestionPapers',
    cls: QuestionPapers,
    decode: questionPapersFromJson,
    item: category,
    keys: CATEGORY_KEYS,
    defaults: {},
  },
  {
    name: 'KivoBooks',
    cls: KivoBooks,
    decode: kivoBooksFromJson,
    item: { ...category, sno: 3 },
    keys: [...CATEGORY_KEYS, 'sno'],
    defaults: {},
  },
  {
    name: 'VideosSubCategory',
    cls: VideosSubCategory,
    decode: videosSubCategoryFromJson,
    item: {
      _id: 'v',
      thumbnail: 't',
      videoId: 'abc',
      category: 'Prelims',
      createdAt: 1,
      updatedAt: 2,
      type: 'video',
      categoryId: 'PRE',
    },
    keys: ['_id', 'videoId', 'category', 'type', 'thumbnail', 'categoryId', 'createdAt', 'updatedAt'],
    defaults: {},
  },
  {
    name: 'CurrentAffairsDetailsApi',
    cls: CurrentAffairsDetailsApi,
    decode: currentAffairsDetailsApiFromJson,
    item: {
      _id: 'p',
      category: 'c',
      imageUrl: 'i',
      categoryId: 'id',
      createdAt: 5,
      name: 'n',
      superCategoryId: 's',
      pageurl: 'u',
    },
    keys: ['_id', 'category', 'imageUrl', 'categoryId', 'createdAt', 'name', 'superCategoryId', 'pageurl'],
    defaults: {},
  },
  {
    name: 'KivoBooksSubCategory',
    cls: KivoBooksSubCategory,
    decode: kivoBooksSubCategoryFromJson,
    item: subCategory,
    keys: SUB_KEYS,
    defaults: {},
  },
  {
    name: 'StudyMaterialSubCategory',
    cls: StudyMaterialSubCategory,
    decode: studyMaterialSubCategoryFromJson,
    item: { ...subCategory, subcategory: 'Part III' },
    keys: [...SUB_KEYS, 'subcategory'],
    defaults: { subcategory: '' },
  },
  {
    name: 'QuestionPaperSubCategory',
    cls: QuestionPaperSubCategory,
    decode: questionPaperSubCategoryFromJson,
    item: { ...subCategory, subcategory: 'GS', sno: 2 },
    keys: [...SUB_KEYS, 'subcategory', 'sno'],
    defaults: { subcategory: '', sno: 0 },
  },
  {
    name: 'QuestionPaperEpubs',
    cls: QuestionPaperEpubs,
    decode: questionPaperEpubsFromJson,
    item: { ...file, sno: 1, type: 'GS', subtitle: '2023' },
    keys: [...FILE_HEAD, 'sno', 'type', 'subtitle'],
    defaults: { type: '', subtitle: '' },
  },
  {
    name: 'StudyMaterialEpubModel',
    cls: StudyMaterialEpubModel,
    decode: studyMaterialEpubModelFromJson,
    item: { ...file, sno: 1, subtitle: 'notes' },
    keys: [...FILE_HEAD, 'sno', 'subtitle'],
    defaults: { sno: 0, subtitle: '' },
  },
  {
    name: 'KivoBooksEpub',
    cls: KivoBooksEpub,
    decode: kivoBooksEpubFromJson,
    item: {
      _id: 'b',
      superCategoryId: 's',
      category: 'History',
      bookTitle: 'Modern India',
      imageUrl: 'i',
      categoryId: 'H-1',
      createdAt: 9,
      bookurl: 'u',
      class: 'XII',
      language: 'English',
      bookDescription: 'd',
      purchaseUrl: 'p',
      sno: 4,
      name: 'n',
      author: 'a',
    },
    keys: [
      '_id',
      'superCategoryId',
      'category',
      'bookTitle',
      'imageUrl',
      'categoryId',
      'createdAt',
      'bookurl',
      'class',
      'language',
      'bookDescription',
      'purchaseUrl',
      'sno',
      'name',
      'author',
    ],
    defaults: {
      category: '',
      bookTitle: '',
      imageUrl: '',
      categoryId: '',
      createdAt: 0,
      bookurl: '',
      class: '',
      language: '',
      bookDescription: '',
      purchaseUrl: '',
      sno: 0,
      name: '',
      author: '',
    },
  },
];

/**
 * `extra` is spread last, so it can override: body([item], { success: null }) sends null in place
 * of true.
 */
const body = (data: unknown, extra: object = {}) => JSON.stringify({ success: true, data, ...extra });
/**
 * Two JSON keys are held under another field name: "_id" as id and "class" as bookClass. The rest
 * keep their name.
 */
const fieldName = (key: string) => (key === '_id' ? 'id' : key === 'class' ? 'bookClass' : key);

describe.each(models)('$name', ({ cls, decode, item, keys, defaults }) => {
  test('decodes items in order, ignoring unknown keys, and writes every key in order', () => {
    // The unknown key holds an array, so it would fail if the decoder checked kinds on keys it
    // doesn't know.
    const second = { ...item, _id: 'second', unknownKey: [1] };
    const model = decode(body([item, second], { page: 3 }));
    expect(model).toBeInstanceOf(cls);
    expect(model.success).toBe(true);
    expect(model.data).toHaveLength(2);
    expect(model.data[0]).toBeInstanceOf(cls.Datum);
    for (const key of keys) expect(model.data[0]).toHaveProperty(fieldName(key), item[key]);
    expect((model.data[1] as { id?: string }).id).toBe('second');
    const json = model.toJson() as { success: boolean; data: object[] };
    expect(Object.keys(json)).toEqual(['success', 'data']);
    // Comparing the key arrays is what proves the order, since toEqual on objects ignores it. For
    // VideosSubCategory the item has thumbnail second, yet videoId must be written second.
    expect(Object.keys(json.data[0])).toEqual(keys);
    expect(json.data[0]).toEqual(Object.fromEntries(keys.map((k) => [k, item[k]])));
  });

  test('absent and null keys take the defaults or stay absent; toJson writes null for absent', () => {
    // The same expectations run on {} and on an item with every key null, so null and a missing
    // key must decode alike.
    const nulls = Object.fromEntries(keys.map((k) => [k, null]));
    for (const given of [{}, nulls]) {
      const datum = decode(body([given])).data[0] as Record<string, unknown>;
      for (const key of keys) expect(datum[fieldName(key)]).toBe(defaults[key]);
      // Taking toJson off the item loses its receiver, hence the call with `datum` as `this`.
      const written = datum.toJson as () => Record<string, unknown>;
      // `??` replaces only undefined or null, so defaults of 0 and '' are expected as they are,
      // and just the fields without a default are written as null.
      expect(written.call(datum)).toEqual(Object.fromEntries(keys.map((k) => [k, defaults[k] ?? null])));
    }
  });

  // Each body here is valid JSON, so the failure has to come from the shape check and not from
  // parsing. Null is refused for "data" and for an element, though it is accepted for "success"
  // and for an item's keys.
  test.each([
    ['a JSON array', '[]'],
    ['null', 'null'],
    ['a number', '3'],
    ['no "data"', '{"success":true}'],
    ['"data" null', '{"data":null}'],
    ['"data" an object', '{"data":{}}'],
    ['a null element', '{"data":[null]}'],
    ['a text element', '{"data":["x"]}'],
    ['an array element', '{"data":[[]]}'],
    ['"success" as a text', '{"success":"true","data":[]}'],
    ['"success" as a number', '{"success":1,"data":[]}'],
  ])('fails as a whole on %s', (_, text) => {
    expect(() => decode(text)).toThrow(JsonShapeError);
  });

  test('fails as a whole on a wrong kind at any key', () => {
    for (const key of keys) {
      const isInteger = typeof item[key] === 'number';
      // Nothing is converted: the text '12' fails an integer key and the number 12 fails a text
      // key. Null is left out because it counts as absent.
      const wrong = isInteger ? ['12', 1.5, true, [], {}] : [12, false, [], {}];
      for (const value of wrong) {
        // The first item is good and the second bad, so one wrong value must reject the whole body
        // rather than drop a single item.
        const bad = body([item, { ...item, [key]: value }]);
        // One test loops over many values, so the message names the key and value that got
        // through.
        expect(() => decode(bad), `${key} = ${JSON.stringify(value)}`).toThrow(JsonShapeError);
      }
    }
  });

  test('"success" false, absent or null still gives every item; an empty list gives none', () => {
    for (const text of [
      body([item], { success: false }),
      JSON.stringify({ data: [item] }),
      body([item], { success: null }),
    ]) {
      // "success" doesn't gate the data: a caller that cares about it has to look at it
      // separately.
      expect(decode(text).data).toHaveLength(1);
    }
    expect(decode(body([])).data).toEqual([]);
  });

  test('built in code: a blank item has every field absent; a model has success absent and its items', () => {
    // Defaults belong to decoding, not to construction. A StudyMaterialEpubModel item decoded from
    // {} has sno 0, while one built with no arguments has sno undefined.
    const blank = new cls.Datum() as Record<string, unknown>;
    for (const key of keys) expect(blank[fieldName(key)]).toBeUndefined();
    // The table types the class as taking no arguments, so a cast is needed to pass the initial
    // fields.
    const model = new (cls as unknown as new (init?: object) => { success?: boolean; data: unknown[] })({
      data: [blank],
    });
    expect(model.success).toBeUndefined();
    expect(model.data).toEqual([blank]);
    expect(new (cls as unknown as new () => { data: unknown[] })().data).toEqual([]);
  });
});

describe('list models', () => {
  test("a malformed body throws the JSON reader's syntax error", () => {
    // Text that isn't JSON at all fails in parsing, before any shape is looked at, so code that
    // catches only JsonShapeError should not count on covering it.
    expect(() => currentAffairsFromJson('<html>')).toThrow(SyntaxError);
  });

  test('a number with a fraction or exponent that is not whole fails an integer key; 1.0 passes as 1', () => {
    expect(() => currentAffairsFromJson('{"data":[{"createdAt":1.5}]}')).toThrow(/createdAt/);
    // 1e-3 is 0.001, so it is refused for its value, not for being written with an exponent.
    expect(() => currentAffairsFromJson('{"data":[{"createdAt":1e-3}]}')).toThrow(JsonShapeError);
    // JSON parsing gives the same number for 1.0 and 1, so the two can't be told apart afterwards.
    expect(currentAffairsFromJson('{"data":[{"createdAt":1.0}]}').data[0].createdAt).toBe(1);
  });

  test('the error names the model, the item and the key', () => {
    // The index counts from 0: the empty first item passes, so the error must point at data[1].
    // The key is given by its JSON name.
    expect(() => kivoBooksEpubFromJson('{"data":[{},{"sno":"7"}]}')).toThrow(
      'KivoBooksEpub.data[1].sno: expected an integer, got text',
    );
  });

  test('book items: titles and integers default, "_id" stays absent, "class" is held in bookClass', () => {
    const [book] = kivoBooksEpubFromJson('{"data":[{"class":"X"}]}').data;
    expect(book.bookTitle).toBe('');
    expect(book.createdAt).toBe(0);
    expect(book.sno).toBe(0);
    // "_id" has no default in the book fields, unlike most of its neighbours, so a missing id
    // shows as undefined instead of passing for an empty text.
    expect(book.id).toBeUndefined();
    expect(book.bookClass).toBe('X');
  });

  test('question-paper file items keep a missing sno absent; study-material file items take 0', () => {
    // Missing and 0 differ here: code that sorts or shows sno has to handle undefined for
    // question-paper files but not for the two models below.
    expect(questionPaperEpubsFromJson('{"data":[{}]}').data[0].sno).toBeUndefined();
    expect(studyMaterialEpubModelFromJson('{"data":[{}]}').data[0].sno).toBe(0);
    expect(questionPaperSubCategoryFromJson('{"data":[{}]}').data[0].sno).toBe(0);
  });

  test('models whose keys agree are still distinct classes', () => {
    const a = currentAffairsFromJson(body([category]));
    // Both models have the same keys, so only instanceof can tell them apart at run time; sharing
    // one item class between them would break this.
    expect(a).not.toBeInstanceOf(StudyMaterial);
    expect(a.data[0]).not.toBeInstanceOf(StudyMaterial.Datum);
  });

  // Only a broken backend sends texts this long; laid out, they can crash the tab.
  const keptWhole = new Set([
    '_id',
    'imageUrl',
    'categoryId',
    'superCategoryId',
    'thumbnail',
    'videoId',
    'pageurl',
    'bookurl',
    'purchaseUrl',
    'bookDescription',
  ]);
  // Each row is wrapped as [name, model] so that %s prints the name in the test title.
  test.each(models.map((m) => [m.name, m] as const))(
    '%s: texts of 200,000 characters are clipped for showing, ids, addresses and descriptions kept whole',
    (_, { decode, item }) => {
      // Pads to exactly 200,000 characters and keeps the start, so fields with different sample
      // texts stay distinguishable after clipping.
      const long = (text: string) => text + 'x'.repeat(200_000 - text.length);
      const stretched = Object.fromEntries(
        Object.entries(item).map(([k, v]) => [k, typeof v === 'string' ? long(v) : v]),
      );
      const json = decode(body([stretched])).data[0]!.toJson() as Record<string, unknown>;
      for (const [key, sent] of Object.entries(stretched)) {
        if (typeof sent !== 'string') continue;
        const read = json[key] as string;
        // Only the length is compared for texts kept whole, with the key beside it, so a failure
        // prints a key and a number rather than 200,000 characters. A clipped text is compared in
        // full: limit - 1 characters plus the ellipsis, which makes exactly the limit.
        if (keptWhole.has(key)) expect([key, read.length]).toEqual([key, 200_000]);
        else expect([key, read]).toEqual([key, sent.slice(0, shownTextLimit - 1) + '…']);
      }
    },
  );

  // The ellipsis counts towards the limit. A text of exactly the limit is returned unchanged; one
  // character more loses two to make room for the mark. In the pair case the first emoji fills
  // positions limit - 2 and limit - 1, so a cut at limit - 1 would split it; it is dropped and the
  // result is one short of the limit.
  test.each([
    ['a short text', 'Polity', 'Polity'],
    ['a text of the limit', 'a'.repeat(shownTextLimit), 'a'.repeat(shownTextLimit)],
    ['one more', 'a'.repeat(shownTextLimit + 1), 'a'.repeat(shownTextLimit - 1) + '…'],
    // A character outside the basic plane is two code units: it is kept whole or left out whole.
    [
      'a pair across the cut',
      'a'.repeat(shownTextLimit - 2) + '😀'.repeat(10),
      'a'.repeat(shownTextLimit - 2) + '…',
    ],
  ])('clipShownText: %s', (_, text, clipped) => {
    expect(clipShownText(text)).toBe(clipped);
    // Length is in UTF-16 code units, the same unit the limit is counted in; "at most" rather than
    // "equal" allows for short texts and for a dropped pair.
    expect(clipShownText(text).length).toBeLessThanOrEqual(shownTextLimit);
  });
});
