// The six attribute keys of a rich-text document, and the style: an operation's attribute map read as
// attributes. Inline attributes sit on runs of text (an embed is an inline attribute of its placeholder
// character); line attributes sit on the "\n" that ends a line.
import { attributeValuesEqual, type AttributeMap } from './change_list';
import { AttributeError } from './errors';

export type AttributeScope = 'inline' | 'line';

/** Keys in the order in which a document writes them into its attribute maps. */
const scopes = {
  b: 'inline',
  i: 'inline',
  a: 'inline',
  heading: 'line',
  block: 'line',
  embed: 'inline',
} as const satisfies Record<string, AttributeScope>;

export type AttributeKey = keyof typeof scopes;
export const attributeKeys = Object.keys(scopes) as AttributeKey[];

export type BlockValue = 'ul' | 'ol' | 'quote' | 'code';
export type HeadingLevel = 1 | 2 | 3;
export type EmbedValue = { readonly type: 'hr' } | { readonly type: 'image'; readonly source: string };

/** The one character that stands for an embed in the document's text. */
export const embedPlaceholder = '\u200b';

export const horizontalRule: EmbedValue = Object.freeze({ type: 'hr' });

export function imageEmbed(source: string): EmbedValue {
  return Object.freeze({ type: 'image', source });
}

export function isAttributeKey(key: string): key is AttributeKey {
  return Object.hasOwn(scopes, key);
}

export class Attribute {
  constructor(
    readonly key: AttributeKey,
    readonly value: unknown,
  ) {}

  get scope(): AttributeScope {
    return scopes[this.key];
  }

  equals(other: Attribute): boolean {
    return this.key === other.key && attributeValuesEqual(this.value, other.value);
  }
}

export class Style {
  static readonly empty = new Style([]);

  private constructor(readonly attributes: readonly Attribute[]) {}

  /** Reads a map in its own key order; a key outside the six is refused. */
  static of(map: AttributeMap | undefined): Style {
    if (!map) return Style.empty;
    const attributes = Object.entries(map).map(([key, value]) => {
      if (!isAttributeKey(key)) throw new AttributeError(`Unknown attribute "${key}"`);
      return new Attribute(key, value);
    });
    return attributes.length === 0 ? Style.empty : new Style(attributes);
  }

  get(key: AttributeKey): Attribute | undefined {
    return this.attributes.find((attribute) => attribute.key === key);
  }

  /** Whether the attribute under X's key equals X. */
  holds(attribute: Attribute): boolean {
    return this.get(attribute.key)?.equals(attribute) ?? false;
  }
}

/** The same attributes with their keys in the document's order, so that equal maps also look alike. */
export function inDocumentOrder(map: AttributeMap): AttributeMap {
  const ordered: Record<string, unknown> = {};
  for (const key of attributeKeys) if (Object.hasOwn(map, key)) ordered[key] = map[key];
  for (const key of Object.keys(map)) if (!Object.hasOwn(ordered, key)) ordered[key] = map[key];
  return ordered;
}
