// The Quill editor as the note editor uses it: only the formats a note can store, a horizontal rule
// block, and links that keep the address the user wrote (so that saving never rewrites it) while the
// page itself only ever points an anchor at an address that may be opened.
import Quill from 'quill';
import { isOpenableLink } from './link_opener';

const Inline = Quill.import('blots/inline') as typeof import('quill/blots/inline').default;
const BlockEmbed = Quill.import('blots/block/embed') as typeof import('quill/blots/block').BlockEmbed;

/** The attribute holding a link's address as written; `href` is set only when it may be opened. */
const linkAddress = 'data-link';

class NoteLink extends Inline {
  static override blotName = 'link';
  static override tagName = 'A';

  static override create(value: unknown): HTMLElement {
    const node = super.create(value) as HTMLElement;
    setAddress(node, String(value));
    return node;
  }

  static override formats(domNode: HTMLElement): string | null {
    return domNode.getAttribute(linkAddress) ?? domNode.getAttribute('href');
  }

  override format(name: string, value: unknown): void {
    if (name !== NoteLink.blotName || !value) super.format(name, value);
    else setAddress(this.domNode as HTMLElement, String(value));
  }
}

function setAddress(node: HTMLElement, address: string): void {
  node.setAttribute(linkAddress, address);
  node.setAttribute('rel', 'noopener noreferrer');
  node.setAttribute('target', '_blank');
  if (isOpenableLink(address)) node.setAttribute('href', address.trim());
  else node.removeAttribute('href');
}

class HorizontalRule extends BlockEmbed {
  static override blotName = 'divider';
  static override tagName = 'HR';
}

let registered = false;

/** Registers the note's blots once per page. */
export function registerNoteFormats(): void {
  if (registered) return;
  Quill.register({ 'formats/link': NoteLink, 'formats/divider': HorizontalRule }, true);
  registered = true;
}

/** The formats a note may hold; anything else pasted in is dropped rather than lost on saving. */
export const noteFormats = [
  'bold',
  'italic',
  'link',
  'header',
  'list',
  'blockquote',
  'code-block',
  'divider',
];

export const dividerBlot = HorizontalRule.blotName;
