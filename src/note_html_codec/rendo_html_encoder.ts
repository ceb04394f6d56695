// The stored note text, a small dialect of HTML written by this encoder:
// - Inline: <strong> (b), <em> (i), <a href="URL"> (a). Tags always nest: a tag is closed only after every
//   tag opened inside it, and a tag that closes takes the tags inside it with it, which open again for the
//   next run when it keeps them ("<strong>a<em>b</em></strong><em>c</em>"). A link is closed and opened again
//   at every run. Earlier saves wrote crossed tags ("<strong><em>x</strong></em>"), which read back alike.
//   White space at the start of a run moves before its first opening tag, and white space at the end of a
//   line's text moves behind a closing tag other than a link's when the text ends with a space; moved
//   characters become spaces.
// - Every line break is "<br>". Plain lines (a heading line is "<hN>text</hN>", an embed line is the embed's
//   tag followed by U+200B) are each followed by "<br><br>". Consecutive lines of one block value form a group:
//   quote "<blockquote>l1<br>l2</blockquote>", code "<br><code>l1<br>l2</code><br>", lists
//   "<ul><li>l1</li><li>l2</li></ul>" (or ol); every group is followed by "<br><br>".
// - Embeds: "<hr>", "<img src="URL">".
// - Text escapes &, < and >; a URL (a link's address, an image's source) also escapes the double quote.
//   Nothing else is escaped, so the encoder refuses with an ArgumentError, writing nothing, what would
//   not read back as it was: a heading other than 1, 2 or 3; a URL holding "\n" (it would become "<br>"),
//   "\r" or U+0000; note text holding "\r" (read back as a line break) or U+0000 (dropped); an embed with
//   keys beyond its type and source.
// - Headings h4 to h6, which earlier saves wrote for higher levels, read back as lines without a heading.
// - A document's text always ends with "<br><br>"; the empty document (one empty line) is "<br><br>".
import { Attribute, Style } from './attributes';
import type { ChangeList, AttributeMap } from './change_list';
import { ArgumentError } from './errors';
import { leadingWhiteSpaceLength, trailingWhiteSpaceLength } from './white_space';

/**
 * A line's HTML as it grows; the encoder moves spaces across the tags at its end. It keeps the pieces
 * apart until the line is done, so that looking at the end never copies the whole line.
 */
class _Buffer {
  readonly #pieces: string[] = [];
  /** The inline attributes whose tags are open, outermost first. */
  readonly open: Attribute[] = [];

  write(piece: string): void {
    if (piece !== '') this.#pieces.push(piece);
  }

  get text(): string {
    return this.#pieces.join('');
  }

  endsWith(end: string): boolean {
    return this.#pieces.at(-1)?.endsWith(end) ?? false;
  }

  /** Takes the white space off the end and tells how many characters it was. */
  takeTrailingWhiteSpace(): number {
    let count = 0;
    for (let last = this.#pieces.at(-1); last !== undefined; last = this.#pieces.at(-1)) {
      const taken = trailingWhiteSpaceLength(last);
      count += taken;
      if (taken < last.length) {
        this.#pieces[this.#pieces.length - 1] = last.slice(0, last.length - taken);
        break;
      }
      this.#pieces.pop();
    }
    return count;
  }
}

export class _RendoHtmlEncoder {
  static #simpleBlocks: ReadonlyMap<string, string> | undefined;

  static get kSimpleBlocks(): ReadonlyMap<string, string> {
    _RendoHtmlEncoder.#simpleBlocks ??= new Map([
      ['quote', 'blockquote'],
      ['ul', 'ul'],
      ['ol', 'ol'],
    ]);
    return _RendoHtmlEncoder.#simpleBlocks;
  }

  convert(changes: ChangeList): string {
    let result = '';
    let line = new _Buffer();
    let group: string[] = [];
    let block: unknown = undefined;

    const _handleBlock = (value: unknown): void => {
      if (group.length === 0) return;
      if (value === undefined) {
        result += group.join('\n\n') + '\n\n';
        return;
      }
      const attribute = new Attribute('block', value);
      const buffer = new _Buffer();
      this._writeAttribute(buffer, attribute, { close: false });
      buffer.write(
        value === 'ul' || value === 'ol' ? `<li>${group.join('</li><li>')}</li>` : group.join('\n'),
      );
      this._writeAttribute(buffer, attribute, { close: true });
      result += buffer.text + '\n\n';
    };

    const _handleLine = (attributes: AttributeMap | undefined): void => {
      const lineStyle = Style.of(attributes);
      const value = lineStyle.get('block')?.value;
      if (value !== block) {
        _handleBlock(block);
        group = [];
        block = value;
      }
      group.push(this._writeLine(line.text, lineStyle));
      line = new _Buffer();
    };

    for (const { insert, attributes } of changes.operations) {
      const operationStyle = Style.of(attributes);
      if (!insert.includes('\n')) {
        this._writeInline(line, insert, operationStyle);
        continue;
      }
      const parts = insert.split('\n');
      parts.forEach((pending, index) => {
        if (pending !== '') this._writeInline(line, pending, operationStyle);
        if (index === parts.length - 1) return;
        this._writeInline(line, '', Style.empty);
        _handleLine(attributes);
      });
    }
    _handleBlock(block);
    return result.replaceAll('\n', '<br>');
  }

  /**
   * Writes a run of text in `style`. The tags open in the buffer stand for the previous style: the
   * outermost one that must close (a link, or one the new style does not hold) closes with every tag
   * inside it, innermost first; of those, the ones the style holds open again, then its new ones.
   */
  _writeInline(buffer: _Buffer, text: string, style: Style): void {
    const open = buffer.open;
    const first = open.findIndex((attribute) => attribute.key === 'a' || !style.holds(attribute));
    const closed = first === -1 ? [] : open.splice(first);
    for (const attribute of [...closed].reverse()) {
      if (attribute.key !== 'a' && buffer.endsWith(' ')) {
        const moved = buffer.takeTrailingWhiteSpace();
        this._writeAttribute(buffer, attribute, { close: true });
        buffer.write(' '.repeat(moved));
      } else {
        this._writeAttribute(buffer, attribute, { close: true });
      }
    }

    refuseUnstorableText(text);
    const stillOpen = (attribute: Attribute) => open.some((other) => other.equals(attribute));
    const opening = [
      ...closed.filter((attribute) => style.holds(attribute)),
      ...style.attributes.filter(
        (attribute) =>
          attribute.scope !== 'line' &&
          !stillOpen(attribute) &&
          !closed.some((other) => other.equals(attribute)),
      ),
    ];
    let rest = text;
    for (const attribute of opening) {
      const moved = leadingWhiteSpaceLength(rest);
      rest = rest.slice(moved);
      buffer.write(' '.repeat(moved));
      this._writeAttribute(buffer, attribute, { close: false });
      open.push(attribute);
    }
    buffer.write(escapeText(rest));
  }

  _writeLine(text: string, style: Style): string {
    const heading = style.get('heading');
    if (!heading) return text;
    const buffer = new _Buffer();
    this._writeAttribute(buffer, heading, { close: false });
    buffer.write(text);
    this._writeAttribute(buffer, heading, { close: true });
    return buffer.text;
  }

  _writeAttribute(buffer: _Buffer, attribute: Attribute, { close }: { close: boolean }): void {
    const { key, value } = attribute;
    if (key === 'b' && value === true) this._writeBoldTag(buffer, close);
    else if (key === 'i' && value === true) this._writeItalicTag(buffer, close);
    else if (key === 'a' && isStorableAddress(value)) this._writeLinkTag(buffer, value, close);
    else if (key === 'heading' && (value === 1 || value === 2 || value === 3)) {
      this._writeHeadingTag(buffer, value, close);
    } else if (key === 'block' && (value === 'code' || isSimpleBlock(value))) {
      this._writeBlockTag(buffer, value, close);
    } else if (key === 'embed' && isEmbedWithTag(value)) this._writeEmbedTag(buffer, value, close);
    else throw new ArgumentError(`Cannot handle ${key}: ${describe(value)}`);
  }

  _writeBoldTag(buffer: _Buffer, close: boolean): void {
    buffer.write(close ? '</strong>' : '<strong>');
  }

  _writeItalicTag(buffer: _Buffer, close: boolean): void {
    buffer.write(close ? '</em>' : '<em>');
  }

  _writeLinkTag(buffer: _Buffer, url: string, close: boolean): void {
    buffer.write(close ? '</a>' : `<a href="${escapeUrl(url)}">`);
  }

  _writeHeadingTag(buffer: _Buffer, level: number, close: boolean): void {
    buffer.write(close ? `</h${level}>` : `<h${level}>`);
  }

  _writeBlockTag(buffer: _Buffer, value: string, close: boolean): void {
    if (value === 'code') buffer.write(close ? '</code>\n' : '\n<code>');
    else
      buffer.write(
        close
          ? `</${_RendoHtmlEncoder.kSimpleBlocks.get(value)}>`
          : `<${_RendoHtmlEncoder.kSimpleBlocks.get(value)}>`,
      );
  }

  _writeEmbedTag(buffer: _Buffer, embed: EmbedWithTag, close: boolean): void {
    if (close) return;
    buffer.write(embed.type === 'hr' ? '<hr>' : `<img src="${escapeUrl(embed.source)}">`);
  }
}

type EmbedWithTag = { type: 'hr' } | { type: 'image'; source: string };

/** An embed that its tag holds whole: a rule, or an image with its source and nothing else. */
function isEmbedWithTag(value: unknown): value is EmbedWithTag {
  if (typeof value !== 'object' || value === null) return false;
  const embed = value as Record<string, unknown>;
  const keys = Object.keys(embed).length;
  if (embed.type === 'hr') return keys === 1;
  return embed.type === 'image' && keys === 2 && isStorableAddress(embed.source);
}

function isSimpleBlock(value: unknown): value is string {
  return typeof value === 'string' && _RendoHtmlEncoder.kSimpleBlocks.has(value);
}

// The parser that reads the text back turns "\r" into "\n" and U+0000 into U+FFFD inside an attribute,
// and a "\n" would be written as "<br>".
function isStorableAddress(value: unknown): value is string {
  return typeof value === 'string' && !/[\n\r\0]/.test(value);
}

/** The parser that reads the text back turns "\r" into a line break and drops U+0000. */
function refuseUnstorableText(text: string): void {
  const unstorable = /[\r\0]/.exec(text);
  if (!unstorable) return;
  const code = unstorable[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
  throw new ArgumentError(`Cannot handle text holding U+${code}`);
}

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

function escapeUrl(url: string): string {
  return escapeText(url).replaceAll('"', '&quot;');
}

function describe(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}
