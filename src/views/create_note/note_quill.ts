// The Quill editor as the note editor uses it: only the formats a note can store, a horizontal rule
// block, pictures on lines of their own, and links that keep the address the user wrote (so that saving
// never rewrites it) while the page itself only ever points an anchor at an address that may be opened.
// A picture likewise keeps its stored address as written and is loaded only from an address that may
// be shown.
import Quill, { Delta } from 'quill';
import { isOpenableLink } from './link_opener';
import { isShowablePicture } from './picture_address';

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

/** The attribute holding a picture's address as stored; `src` is set only when it may be shown. */
const pictureAddress = 'data-source';

class Picture extends BlockEmbed {
  static override blotName = 'image';
  static override tagName = 'IMG';

  static override create(value: unknown): HTMLElement {
    const node = super.create(value) as HTMLElement;
    const address = String(value);
    node.setAttribute(pictureAddress, address);
    node.setAttribute('alt', '');
    if (isShowablePicture(address)) node.setAttribute('src', address);
    return node;
  }

  static override value(domNode: HTMLElement): string {
    return domNode.getAttribute(pictureAddress) ?? '';
  }

  /** The empty address too: the embed's own value would stand `true` in for it. */
  override value(): Record<string, string> {
    return { [Picture.blotName]: Picture.value(this.domNode as HTMLElement) };
  }
}

/** Pictures come only from the stored note: the toolbar has none, so pasted ones are left out. */
export function leaveOutPastedPictures(quill: Quill): void {
  quill.clipboard.addMatcher('IMG', () => new Delta());
}

let registered = false;

/** Registers the note's blots once per page. */
export function registerNoteFormats(): void {
  if (registered) return;
  Quill.register(
    { 'formats/link': NoteLink, 'formats/divider': HorizontalRule, 'formats/image': Picture },
    true,
  );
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
  'image',
];

export const dividerBlot = HorizontalRule.blotName;
export const pictureBlot = Picture.blotName;
