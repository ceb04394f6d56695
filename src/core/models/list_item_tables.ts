// Field tables of the backend's list items, one per item family; several models share a family but
// each declares its own item class. Keys and their order are the backend's. Shown texts are clipped
// as they are read; ids, addresses and a book's description (its page shows it whole) are `whole`.
import { integer, text } from './json_model';

export const CATEGORY_FIELDS = [
  text('_id', { whole: true }),
  text('category'),
  text('imageUrl', { whole: true }),
  text('type'),
  text('categoryId', { whole: true }),
  integer('createdAt'),
] as const;

/**
 * `sno` has no default here, so a category without a number stays distinguishable from one
 * numbered 0.
 */
export const NUMBERED_CATEGORY_FIELDS = [...CATEGORY_FIELDS, integer('sno')] as const;

export const VIDEO_FIELDS = [
  text('_id', { whole: true }),
  text('thumbnail', { whole: true }),
  text('videoId', { whole: true }),
  text('category'),
  integer('createdAt'),
  integer('updatedAt'),
  text('type'),
  text('categoryId', { whole: true }),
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

export const PAGE_FIELDS = [
  text('_id', { whole: true }),
  text('category'),
  text('imageUrl', { whole: true }),
  text('categoryId', { whole: true }),
  integer('createdAt'),
  text('name'),
  text('superCategoryId', { whole: true }),
  text('pageurl', { whole: true }),
] as const;

export const SUB_CATEGORY_FIELDS = [
  text('_id', { whole: true }),
  text('superCategoryId', { whole: true }),
  text('category'),
  text('name'),
  text('imageUrl', { whole: true }),
  text('categoryId', { whole: true }),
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

const FILE_FIELDS_HEAD = [
  text('_id', { whole: true }),
  text('category'),
  text('imageUrl', { whole: true }),
  text('categoryId', { whole: true }),
  integer('createdAt'),
  text('name'),
  text('superCategoryId', { whole: true }),
  text('bookurl', { whole: true }),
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

export const BOOK_FIELDS = [
  text('_id', { whole: true }),
  text('superCategoryId', { whole: true }),
  text('category', { default: '' }),
  text('bookTitle', { default: '' }),
  text('imageUrl', { default: '', whole: true }),
  text('categoryId', { default: '', whole: true }),
  integer('createdAt', { default: 0 }),
  text('bookurl', { default: '', whole: true }),
  text('class', { name: 'bookClass', default: '' }),
  text('language', { default: '' }),
  text('bookDescription', { default: '', whole: true }),
  text('purchaseUrl', { default: '', whole: true }),
  integer('sno', { default: 0 }),
  text('name', { default: '' }),
  text('author', { default: '' }),
] as const;
