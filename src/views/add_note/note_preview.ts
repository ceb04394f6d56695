/**
 * The preview of a stored note: its HTML without tags, and the three escapes of note text undone
 * ("&amp;" last, so that an escaped "&lt;" written by the user stays as typed). Lines run together.
 */
export function removeAllHtmlTags(htmlText: string): string {
  return htmlText
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
