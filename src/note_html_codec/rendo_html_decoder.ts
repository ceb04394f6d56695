// Reads a stored note text (see rendo_html_encoder.ts for the dialect) back into a change list, through an
// HTML5 parser, which also repairs the crossed inline tags that the encoder writes. Reading the encoder's
// own output gives back the document it was given; other HTML is read as well as these rules allow and
// never makes the decoder fail.
//
// Line breaks at the top level come in pairs: the first "<br>" after a line's text ends the line and the
// second separates it from the next line, so each further pair is an empty line. After a line that ends by
// itself (a heading, a list, a quote, an embed) both "<br>" of the pair only separate; a code element has
// one "<br>" of its own before it and one after it. Inside a block element every "<br>" ends a line that
// keeps the block's attributes. Inline content is read in document order, each text with exactly the
// attributes of the inline elements around it (a link ends nothing), and the U+200B that the encoder writes
// after an embed's tag is dropped.
import { parse, html, type DefaultTreeAdapterTypes } from 'parse5';
import { ChangeList, type AttributeMap } from './change_list';
import { embedPlaceholder, horizontalRule, imageEmbed, inDocumentOrder, type EmbedValue } from './attributes';
import { RichTextDocument } from './rich_text_document';

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;
type Kind = 'block' | 'inline' | 'embed';
type ListType = 'ul' | 'ol';

/** The block elements around the line being read, and the line attributes it has gathered so far. */
interface _Line {
  readonly open: AttributeMap[];
  current: Record<string, unknown>;
}

/** What one `convert` call has read so far; the decoder itself keeps nothing between calls. */
class _Reading {
  changes = new ChangeList();
  /** Top-level "<br>" still owed to the line or group before, which add no line. */
  pendingBreaks = 0;
  /** The next text starts with the placeholder that the encoder writes after an embed's tag. */
  afterEmbed = false;
  line: _Line | undefined;

  get lineOpen(): boolean {
    const last = this.changes.operations.at(-1);
    return last !== undefined && !last.insert.endsWith('\n');
  }

  endLine(): void {
    if (!this.line) {
      this.changes.insert('\n');
      return;
    }
    this.changes.insert('\n', inDocumentOrder(this.line.current));
    this.line.current = Object.assign({}, ...this.line.open);
  }
}

export class _RendoHtmlDecoder {
  readonly kinds: ReadonlyMap<string, Kind>;

  constructor() {
    const kinds = new Map<string, Kind>();
    for (const tag of ['li', 'blockquote', 'code', 'h1', 'h2', 'h3', 'div']) kinds.set(tag, 'block');
    for (const tag of ['em', 'strong', 'a', 'p']) kinds.set(tag, 'inline');
    for (const tag of ['img', 'hr']) kinds.set(tag, 'embed');
    this.kinds = kinds;
  }

  convert(text: string): ChangeList {
    // The parser drops white space before the body starts; the explicit body start keeps a note's
    // leading spaces.
    const document = parse('<body>' + text);
    const root = document.childNodes.find(isElement)!;
    const body = root.childNodes.find((node) => isElement(node) && node.tagName === 'body') as Element;
    const reading = new _Reading();
    this.#parseChildren(body, reading, {});
    const last = reading.changes.operations.at(-1);
    if (!last || !last.insert.endsWith('\n')) reading.changes.insert('\n');
    return reading.changes;
  }

  _parseNode(node: Node, reading: _Reading, next: Node | undefined, attributes: AttributeMap): void {
    if (node.nodeName === '#text') {
      this.#insertText((node as DefaultTreeAdapterTypes.TextNode).value, reading, attributes);
      return;
    }
    if (!isElement(node)) return;
    reading.afterEmbed = false;
    if (node.tagName === 'br' && isHtml(node)) {
      this.#lineBreak(reading, next);
      return;
    }
    if ((node.tagName === 'ul' || node.tagName === 'ol') && isHtml(node)) {
      this.#parseList(node, node.tagName, reading, attributes);
      return;
    }
    const kind = this.#kindOf(node);
    if (kind) this._parseElement(node, reading, kind, { attributes });
  }

  _parseElement(
    element: Element,
    reading: _Reading,
    kind: Kind,
    { attributes, listType }: { attributes: AttributeMap; listType?: ListType },
  ): void {
    if (kind === 'block') this.#parseBlock(element, reading, attributes, listType);
    else if (kind === 'embed') this.#parseEmbed(element, reading);
    else this.#parseChildren(element, reading, inlineAttributes(element, attributes));
  }

  #parseChildren(element: Element, reading: _Reading, attributes: AttributeMap): void {
    const children = element.childNodes;
    children.forEach((child, index) => this._parseNode(child, reading, children[index + 1], attributes));
  }

  #parseList(list: Element, listType: ListType, reading: _Reading, attributes: AttributeMap): void {
    const children = list.childNodes;
    children.forEach((child, index) => {
      if (!isElement(child)) return;
      if (child.tagName === 'ul' || child.tagName === 'ol' || child.tagName === 'br') {
        this._parseNode(child, reading, children[index + 1], attributes);
      } else {
        this._parseElement(child, reading, this.#kindOf(child) ?? 'inline', { attributes, listType });
      }
    });
    if (!reading.line) reading.pendingBreaks = 2;
  }

  #parseBlock(element: Element, reading: _Reading, attributes: AttributeMap, listType?: ListType): void {
    const own = blockAttributes(element, listType);
    if (reading.line) {
      // A block inside another, such as a heading in a list item, adds to the enclosing line.
      reading.line.open.push(own);
      Object.assign(reading.line.current, own);
      this.#parseChildren(element, reading, attributes);
      reading.line.open.pop();
      return;
    }
    reading.line = { open: [own], current: { ...own } };
    this.#parseChildren(element, reading, attributes);
    reading.endLine();
    reading.line = undefined;
    reading.pendingBreaks = element.tagName === 'code' ? 3 : 2;
  }

  #parseEmbed(element: Element, reading: _Reading): void {
    const embed: EmbedValue =
      element.tagName === 'img' ? imageEmbed(attributeOf(element, 'src') ?? '') : horizontalRule;
    reading.changes.insert('\n');
    const document = RichTextDocument.fromChangeList(reading.changes);
    document.format(document.length - 1, 0, { embed });
    reading.changes = document.toChangeList();
    reading.afterEmbed = true;
    if (!reading.line) reading.pendingBreaks = 2;
  }

  #insertText(value: string, reading: _Reading, attributes: AttributeMap): void {
    let text = value;
    if (reading.afterEmbed && text.startsWith(embedPlaceholder)) text = text.slice(embedPlaceholder.length);
    reading.afterEmbed = false;
    text.split('\n').forEach((part, index) => {
      if (index > 0) {
        reading.endLine();
        reading.pendingBreaks = 0;
      }
      if (part === '') return;
      reading.changes.insert(part, attributes);
      reading.pendingBreaks = 0;
    });
  }

  #lineBreak(reading: _Reading, next: Node | undefined): void {
    if (reading.line) {
      reading.endLine();
      return;
    }
    if (next && isElement(next) && next.tagName === 'code' && isHtml(next)) {
      // The code element's own break before it.
      if (reading.lineOpen) reading.endLine();
      return;
    }
    if (reading.lineOpen || reading.pendingBreaks === 0) {
      reading.endLine();
      reading.pendingBreaks = 1;
    } else {
      reading.pendingBreaks -= 1;
    }
  }

  #kindOf(element: Element): Kind | undefined {
    return isHtml(element) ? this.kinds.get(element.tagName) : undefined;
  }
}

function blockAttributes(element: Element, listType: ListType | undefined): AttributeMap {
  switch (element.tagName) {
    case 'h1':
      return { heading: 1 };
    case 'h2':
      return { heading: 2 };
    case 'h3':
      return { heading: 3 };
    case 'blockquote':
      return { block: 'quote' };
    case 'code':
      return { block: 'code' };
    case 'li':
      return listType ? { block: listType } : {};
    default:
      return {};
  }
}

function inlineAttributes(element: Element, around: AttributeMap): AttributeMap {
  const attributes: Record<string, unknown> = { ...around };
  if (element.tagName === 'em') attributes.i = true;
  else if (element.tagName === 'strong') attributes.b = true;
  else if (element.tagName === 'a') {
    const href = attributeOf(element, 'href');
    if (href !== undefined) attributes.a = href;
  }
  return inDocumentOrder(attributes);
}

function attributeOf(element: Element, name: string): string | undefined {
  return element.attrs.find((attribute) => attribute.name === name)?.value;
}

function isElement(node: DefaultTreeAdapterTypes.Node | undefined): node is Element {
  return node !== undefined && 'tagName' in node;
}

function isHtml(element: Element): boolean {
  return element.namespaceURI === html.NS.HTML;
}
