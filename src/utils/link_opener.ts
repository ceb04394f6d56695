// Opens outside links in a new browsing context. Only web and mail addresses are opened: any other
// scheme (javascript:, data:, file:) could run in or read from the app's own page.
const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

export function canLaunch(link: string): boolean {
  try {
    return openableSchemes.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

/** Opens `link` in a new tab without giving it a handle on the app; false when it is not openable. */
export function launch(link: string, win: Window = window): boolean {
  if (!canLaunch(link)) return false;
  win.open(link, '_blank', 'noopener');
  return true;
}
