// The rich-text editor of a note: Quill with its toolbar (bold, italic, link, headings 1 to 3, bulleted
// and numbered list, quote, code block, horizontal rule) over a document given once. The caller reads
// the document through `editorRef` when it saves. Links open only through `openLink`. A picture that a
// note holds is shown, but none can be added: pasted or dropped pictures are left out, as the toolbar
// has no picture action.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Quill, { type Delta } from 'quill';
import 'quill/dist/quill.snow.css';
import { dividerBlot, leaveOutPastedPictures, noteFormats, registerNoteFormats } from './note_quill';
import { isOpenableLink, openLink } from './link_opener';
import { brandRed, swatches, themeColours } from '../../theme.provider';
import { loadContents } from './load_contents';

/**
 * Drawn with Quill's own stroke class, so the ink and hover colours set in the styles below apply
 * to it as well.
 */
const ruleIcon =
  '<svg viewBox="0 0 18 18"><line class="ql-stroke" x1="2" x2="16" y1="9" y2="9"></line></svg>';

/**
 * Each inner array is one group of buttons. An entry such as { header: 1 } becomes a button with
 * class "ql-header" and value "1", the two parts that labelButtons reads back.
 */
const toolbar = [
  ['bold', 'italic', 'link'],
  [{ header: 1 }, { header: 2 }, { header: 3 }],
  [{ list: 'bullet' }, { list: 'ordered' }],
  ['blockquote', 'code-block', dividerBlot],
];

/**
 * Keyed by format alone, or by "format:value" for buttons that carry a value; a toolbar entry
 * without a key here gets no label from labelButtons.
 */
const labels: Record<string, string> = {
  bold: 'Bold',
  italic: 'Italic',
  link: 'Link',
  'header:1': 'Heading 1',
  'header:2': 'Heading 2',
  'header:3': 'Heading 3',
  'list:bullet': 'Bulleted list',
  'list:ordered': 'Numbered list',
  blockquote: 'Quote',
  'code-block': 'Code block',
  [dividerBlot]: 'Horizontal rule',
};

/**
 * Quill calls a toolbar handler with the toolbar module as `this`, so this must stay a plain
 * function: an arrow function would lose `this.quill`.
 */
function insertRule(this: { quill: Quill }): void {
  // Passing true focuses the editor first, so there is a range even if the focus was elsewhere.
  const range = this.quill.getSelection(true);
  this.quill.insertEmbed(range.index, dividerBlot, true, 'user');
  // An embed counts as one character: a rule inserted at 4 puts the cursor at 5, just behind it.
  this.quill.setSelection(range.index + 1, 0, 'silent');
}

function labelButtons(toolbarElement: Element): void {
  for (const button of toolbarElement.querySelectorAll('button')) {
    // For class "ql-header" with value "2" this gives "header", then the key "header:2" and the
    // label "Heading 2".
    const format = [...button.classList].find((c) => c.startsWith('ql-'))?.slice(3) ?? '';
    const value = button.getAttribute('value');
    const label = labels[value ? `${format}:${value}` : format];
    if (label) button.setAttribute('aria-label', label);
    // Quill has no icon for this format, so the button would otherwise be empty.
    if (format === dividerBlot) button.innerHTML = ruleIcon;
  }
}

/** A link is never followed by the page itself: only `openLink` may open it. */
function guardLinks(root: HTMLElement): () => void {
  const onClick = (event: MouseEvent) => {
    const anchor = (event.target as Element | null)?.closest?.('a');
    // closest() also climbs past the root, so an anchor that merely surrounds the editor is left
    // alone.
    if (!anchor || !root.contains(anchor)) return;
    event.preventDefault();
    // The tooltip's preview shows the address as written; a link in the text carries it in data-link.
    const address = anchor.classList.contains('ql-preview')
      ? anchor.textContent
      : (anchor.getAttribute('data-link') ?? anchor.getAttribute('href'));
    // The tooltip's preview opens on a plain click. A link in the text needs Ctrl or Cmd, because
    // a plain click there is for placing the cursor.
    if (anchor.classList.contains('ql-preview') || event.ctrlKey || event.metaKey) openLink(address);
  };
  // Capturing lets this run before handlers on the elements inside. The middle button fires
  // auxclick rather than click, so both are needed to keep the browser from following a link.
  root.addEventListener('click', onClick, true);
  root.addEventListener('auxclick', onClick, true);
  return () => {
    root.removeEventListener('click', onClick, true);
    root.removeEventListener('auxclick', onClick, true);
  };
}

export interface NoteEditorProps {
  /**
   * Read at the first render only; a later value does not replace the open document.
   */
  initial: Delta;
  /**
   * Holds the Quill instance while the editor is mounted and null after it is torn down, so a
   * caller must allow for null.
   */
  editorRef: RefObject<Quill | null>;
  dark: boolean;
}

export function NoteEditor({ initial, editorRef, dark }: NoteEditorProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const initialRef = useRef(initial);

  useEffect(() => {
    registerNoteFormats();
    const container = host.current!;
    const editorElement = document.createElement('div');
    container.appendChild(editorElement);
    const quill = new Quill(editorElement, {
      theme: 'snow',
      formats: noteFormats,
      modules: {
        toolbar: { container: toolbar, handlers: { [dividerBlot]: insertRule } },
        uploader: { mimetypes: [] },
      },
    });
    leaveOutPastedPictures(quill);
    loadContents(quill, initialRef.current);
    quill.history.clear();
    const toolbarModule = quill.getModule('toolbar') as { container: Element };
    labelButtons(toolbarModule.container);
    // The preview link of the tooltip points at the address as written: keep only openable ones.
    const preview = container.querySelector('a.ql-preview');
    const fixPreview = () => {
      const address = preview?.textContent;
      if (isOpenableLink(address)) preview!.setAttribute('href', address.trim());
      else preview?.removeAttribute('href');
    };
    quill.on('editor-change', fixPreview);
    const unguard = guardLinks(container);
    editorRef.current = quill;
    quill.focus();
    return () => {
      unguard();
      quill.off('editor-change', fixPreview);
      editorRef.current = null;
      container.replaceChildren();
    };
  }, [editorRef]);

  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <Box
      ref={host}
      component="main"
      data-testid="note-editor"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        '& .ql-toolbar.ql-snow': {
          border: 'none',
          borderBottom: '1px solid',
          borderColor: dark ? swatches.grey[800] : swatches.grey[300],
          backgroundColor: themeColours(dark).inputSurface,
        },
        '& .ql-snow .ql-stroke': { stroke: ink },
        '& .ql-snow .ql-fill': { fill: ink },
        '& .ql-snow button:hover .ql-stroke, & .ql-snow button.ql-active .ql-stroke': { stroke: brandRed },
        '& .ql-snow button:hover .ql-fill, & .ql-snow button.ql-active .ql-fill': { fill: brandRed },
        '& .ql-container.ql-snow': { border: 'none', flex: 1, minHeight: 0, fontSize: 16 },
        '& .ql-editor': { padding: '16px', color: ink, minHeight: '100%' },
        '& .ql-editor a': { color: dark ? '#90CAF9' : '#1565C0' },
        '& .ql-editor pre.ql-syntax, & .ql-editor .ql-code-block-container': {
          backgroundColor: dark ? '#263238' : '#F0F0F0',
          color: ink,
        },
        '& .ql-editor hr': {
          border: 'none',
          borderTop: '1px solid',
          borderColor: dark ? swatches.grey[600] : swatches.grey[500],
        },
        '& .ql-editor img': { display: 'block', maxWidth: '100%' },
        '& .ql-snow .ql-tooltip': { zIndex: 2 },
      }}
    />
  );
}
