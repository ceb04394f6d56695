import type { KivoBooksEpub } from '../../core/models/KIVOBooksEpub';

/** The four facts beside the cover: "Author" when the book has no class, else "Class". */
export function bookFacts(book: KivoBooksEpub.Datum): [string, string][] {
  const bookClass = book.bookClass ?? '';
  return [
    ['Book Title', book.bookTitle ?? ''],
    bookClass === '' ? ['Author', book.author ?? ''] : ['Class', bookClass],
    ['Category', book.category ?? ''],
    ['Language', book.language ?? ''],
  ];
}
