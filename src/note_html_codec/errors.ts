/** A change list that the encoder cannot write, such as bold with a value other than true. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** An attribute key that the rich-text document does not know. */
export class AttributeError extends Error {
  override name = 'AttributeError';
}
