// Turns a note's rich-text change list into the stored HTML text and back; see rendo_html_encoder.ts for
// the stored dialect. It keeps no state and does no input or output.
import type { ChangeList } from './change_list';
import { _RendoHtmlDecoder } from './rendo_html_decoder';
import { _RendoHtmlEncoder } from './rendo_html_encoder';

export class RendoHtmlCodec {
  get encoder(): _RendoHtmlEncoder {
    return new _RendoHtmlEncoder();
  }

  get decoder(): _RendoHtmlDecoder {
    return new _RendoHtmlDecoder();
  }

  /** Throws an `ArgumentError` "Cannot handle <key>: <value>" for bold or italic with a value other than true. */
  encode(changes: ChangeList): string {
    return this.encoder.convert(changes);
  }

  /** Never fails; the last insert of the result ends with "\n". */
  decode(text: string): ChangeList {
    return this.decoder.convert(text);
  }
}
