// The editor's document and the note's stored text, one from the other.
import type Quill from 'quill';
import type { Notes } from '../../core/models/Notes';
import { RendoHtmlCodec } from '../../note_html_codec/rendo_html_codec';
import { changeListFromDelta, deltaFromChangeList } from './quill_change_list';

export const newNoteText = 'write here\n';

/**
 * The document to edit. A stored note is decoded as it was stored: adding a line break first, as
 * older editors did, would add an empty line at every save.
 */
export function _loadDocument(note: Notes) {
  const text = note.note ?? newNoteText;
  return deltaFromChangeList(new RendoHtmlCodec().decode(text));
}

/** The stored text of the editor's document. */
export function encodeEditor(quill: Quill): string {
  return new RendoHtmlCodec().encode(changeListFromDelta(quill.getContents()));
}
