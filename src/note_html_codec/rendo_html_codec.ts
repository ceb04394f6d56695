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

  /**
   * Throws an `ArgumentError` for what the stored text would not give back as it was (see the dialect atop
   * rendo_html_encoder.ts): "Cannot handle <key>: <value>" for such an attribute, such as bold with a value
   * other than true, and "Cannot handle text holding U+000D" for such note text.
   */
  encode(changes: ChangeList): string {
    return this.encoder.convert(changes);
  }

  /** Never fails; the last insert of the result ends with "\n". */
  decode(text: string): ChangeList {
    return this.decoder.convert(text);
  }
}
