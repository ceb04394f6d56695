// The one way a note's link leaves the app: a new browsing context, without a handle back to this one,
// and only for the schemes a note may point to. Anything else (javascript:, data:, a relative or
// malformed address) is never opened.
const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** Whether `url` is an absolute address of a scheme a note may open. */
export function isOpenableLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return openableSchemes.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** Opens `url` in a new tab when it is openable; says whether it was. */
export function openLink(url: unknown, win: Pick<Window, 'open'> = window): boolean {
  if (!isOpenableLink(url)) return false;
  win.open(url.trim(), '_blank', 'noopener');
  return true;
}
