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
// after an embed's tag is dropped. h4 to h6 read like div: their text is a line without a heading.
import { parse, html, type DefaultTreeAdapterTypes } from 'parse5';
import { ChangeList, type AttributeMap } from './change_list';
import { embedPlaceholder, horizontalRule, imageEmbed, inDocumentOrder, type EmbedValue } from './attributes';

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;
type Kind = 'block' | 'inline' | 'embed';
type ListType = 'ul' | 'ol';

/** The line being read inside block elements, and the line attributes it has gathered so far. */
class _Line {
  /** For each enclosing block element, innermost last, its attributes merged over those around it. */
  readonly #open: AttributeMap[];
  current: Record<string, unknown>;

  constructor(own: AttributeMap) {
    this.#open = [own];
    this.current = { ...own };
  }

  /** A block inside another, such as a heading in a list item, adds to the enclosing line. */
  enter(own: AttributeMap): void {
    this.#open.push({ ...this.#open.at(-1), ...own });
    Object.assign(this.current, own);
  }

  leave(): void {
    this.#open.pop();
  }

  /** The attributes of the line that ends; the next line starts with those of the blocks still open. */
  end(): AttributeMap {
    const attributes = inDocumentOrder(this.current);
    this.current = { ...this.#open.at(-1) };
    return attributes;
  }
}

/**
 * What one `convert` call has read so far; the decoder itself keeps nothing between calls. The walk keeps
 * its own stack of steps rather than the call stack, so no depth of nesting can overflow it.
 */
class _Reading {
  readonly changes = new ChangeList();
  /** Steps still to run, the next one last: reading a node, or finishing an element after its content. */
  readonly steps: (() => void)[] = [];
  /** Top-level "<br>" still owed to the line or group before, which add no line. */
  pendingBreaks = 0;
  /** The next text starts with the placeholder that the encoder writes after an embed's tag. */
  afterEmbed = false;
  /** Kept here: reading the end of the last insert would copy the whole merged text at every line. */
  lineOpen = false;
  line: _Line | undefined;

  insert(text: string, attributes?: AttributeMap): void {
    if (text === '') return;
    this.changes.insert(text, attributes);
    this.lineOpen = !text.endsWith('\n');
  }

  endLine(): void {
    this.insert('\n', this.line?.end());
  }
}

export class _RendoHtmlDecoder {
  readonly kinds: ReadonlyMap<string, Kind>;

  constructor() {
    const kinds = new Map<string, Kind>();
    // h4 to h6 keep their text as lines without a heading: the document has no level above 3, and
    // earlier saves wrote these for one.
    for (const tag of ['li', 'blockquote', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div']) {
      kinds.set(tag, 'block');
    }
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
    this.#scheduleChildren(body, reading, {});
    for (let step = reading.steps.pop(); step; step = reading.steps.pop()) step();
    if (reading.changes.isEmpty || reading.lineOpen) reading.insert('\n');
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
    else this.#scheduleChildren(element, reading, inlineAttributes(element, attributes));
  }

  /** The element's child nodes are read next, in order, before any step scheduled earlier. */
  #scheduleChildren(element: Element, reading: _Reading, attributes: AttributeMap): void {
    const children = element.childNodes;
    for (let index = children.length - 1; index >= 0; index--) {
      const child = children[index];
      const next = children[index + 1];
      reading.steps.push(() => this._parseNode(child, reading, next, attributes));
    }
  }

  #parseList(list: Element, listType: ListType, reading: _Reading, attributes: AttributeMap): void {
    reading.steps.push(() => {
      if (!reading.line) reading.pendingBreaks = 2;
    });
    const children = list.childNodes;
    for (let index = children.length - 1; index >= 0; index--) {
      const child = children[index];
      if (!isElement(child)) continue;
      if (child.tagName === 'ul' || child.tagName === 'ol' || child.tagName === 'br') {
        const next = children[index + 1];
        reading.steps.push(() => this._parseNode(child, reading, next, attributes));
      } else {
        const kind = this.#kindOf(child) ?? 'inline';
        reading.steps.push(() => this._parseElement(child, reading, kind, { attributes, listType }));
      }
    }
  }

  #parseBlock(element: Element, reading: _Reading, attributes: AttributeMap, listType?: ListType): void {
    const own = blockAttributes(element, listType);
    const enclosing = reading.line;
    if (enclosing) {
      enclosing.enter(own);
      reading.steps.push(() => enclosing.leave());
    } else {
      reading.line = new _Line(own);
      reading.steps.push(() => {
        reading.endLine();
        reading.line = undefined;
        reading.pendingBreaks = element.tagName === 'code' ? 3 : 2;
      });
    }
    this.#scheduleChildren(element, reading, attributes);
  }

  /**
   * The embed goes on a line of its own after the text read so far, as a rich-text document places an
   * embed put at its end; only the last line can change, so the document is not built again.
   */
  #parseEmbed(element: Element, reading: _Reading): void {
    const embed: EmbedValue =
      element.tagName === 'img' ? imageEmbed(attributeOf(element, 'src') ?? '') : horizontalRule;
    if (reading.lineOpen) reading.insert('\n');
    reading.insert(embedPlaceholder, { embed });
    reading.insert('\n');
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
      reading.insert(part, attributes);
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
