// Field tables of the backend's list items, one per item family; several models share a family but
// each declares its own item class. Keys and their order are the backend's.
import { integer, text } from './json_model';

/**
 * No row here has a default, so a key missing from the JSON leaves its field `undefined` and is
 * written back as null. `_id` is read into the field `id`.
 */
export const CATEGORY_FIELDS = [
  text('_id'),
  text('category'),
  text('imageUrl'),
  text('type'),
  text('categoryId'),
  integer('createdAt'),
] as const;

/**
 * `sno` has no default here, so a category without a number stays distinguishable from one
 * numbered 0.
 */
export const NUMBERED_CATEGORY_FIELDS = [...CATEGORY_FIELDS, integer('sno')] as const;

/**
 * Rows are read in this order, but writing follows `VIDEO_WRITE_ORDER` when it is given to
 * `jsonItem`. A key added here must be added there too: `writeFields` walks only the given order,
 * so a forgotten key would vanish from the output without an error.
 */
export const VIDEO_FIELDS = [
  text('_id'),
  text('thumbnail'),
  text('videoId'),
  text('category'),
  integer('createdAt'),
  integer('updatedAt'),
  text('type'),
  text('categoryId'),
] as const;

/** The video item writes its keys in another order than it holds them. */
export const VIDEO_WRITE_ORDER = [
  '_id',
  'videoId',
  'category',
  'type',
  'thumbnail',
  'categoryId',
  'createdAt',
  'updatedAt',
] as const;

/**
 * Keys are matched exactly, case included, so `pageurl` must keep its lower case.
 */
export const PAGE_FIELDS = [
  text('_id'),
  text('category'),
  text('imageUrl'),
  text('categoryId'),
  integer('createdAt'),
  text('name'),
  text('superCategoryId'),
  text('pageurl'),
] as const;

export const SUB_CATEGORY_FIELDS = [
  text('_id'),
  text('superCategoryId'),
  text('category'),
  text('name'),
  text('imageUrl'),
  text('categoryId'),
  integer('createdAt'),
] as const;

/**
 * An absent `subcategory` is held as '' and so written back as '', not null.
 */
export const SUB_CATEGORY_WITH_SUBCATEGORY_FIELDS = [
  ...SUB_CATEGORY_FIELDS,
  text('subcategory', { default: '' }),
] as const;

export const NUMBERED_SUB_CATEGORY_FIELDS = [
  ...SUB_CATEGORY_WITH_SUBCATEGORY_FIELDS,
  integer('sno', { default: 0 }),
] as const;

/**
 * Both file tables start with these rows, so a change here alters what both read and write.
 */
const FILE_FIELDS_HEAD = [
  text('_id'),
  text('category'),
  text('imageUrl'),
  text('categoryId'),
  integer('createdAt'),
  text('name'),
  text('superCategoryId'),
  text('bookurl'),
] as const;

export const QUESTION_PAPER_FILE_FIELDS = [
  ...FILE_FIELDS_HEAD,
  integer('sno'),
  text('type', { default: '' }),
  text('subtitle', { default: '' }),
] as const;

export const STUDY_MATERIAL_FILE_FIELDS = [
  ...FILE_FIELDS_HEAD,
  integer('sno', { default: 0 }),
  text('subtitle', { default: '' }),
] as const;

/**
 * The key `class` is held in `bookClass` and written as `class` again. `_id` and `superCategoryId`
 * are the two rows without a default, so they alone can be `undefined` after decoding.
 */
export const BOOK_FIELDS = [
  text('_id'),
  text('superCategoryId'),
  text('category', { default: '' }),
  text('bookTitle', { default: '' }),
  text('imageUrl', { default: '' }),
  text('categoryId', { default: '' }),
  integer('createdAt', { default: 0 }),
  text('bookurl', { default: '' }),
  text('class', { name: 'bookClass', default: '' }),
  text('language', { default: '' }),
  text('bookDescription', { default: '' }),
  text('purchaseUrl', { default: '' }),
  integer('sno', { default: 0 }),
  text('name', { default: '' }),
  text('author', { default: '' }),
] as const;
