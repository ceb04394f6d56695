/** The document store's own error: a document or a query holds something that JSON cannot carry. */
export class TabularyException extends Error {
  override name = 'TabularyException';

  static readonly invalidData = 'data contains invalid data types';
  static readonly invalidQuery = 'query contains invalid data types';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
