// The preview of a stored note on its tile: the text a reader of the note sees. Tags go, and with them
// what sits inside a tag's quoted attribute (a link's address holding ">" stays inside its tag);
// comments and the content of script and style elements go whole, as a page never shows them. Then the
// three escapes of note text are undone ("&amp;" last, so that an escaped "&lt;" written by the user
// stays as typed). Lines run together.

/** An attribute value in quotes; one left open runs to the end of the text, as a parser reads it. */
const quoted = `"[^"]*(?:"|$)|'[^']*(?:'|$)`;
const tag = new RegExp(`<(?:[^>"']|${quoted})*>`, 'g');
const comment = /<!--[\s\S]*?(?:-->|$)/g;
const unseenElement = new RegExp(`<(script|style)\\b(?:[^>"']|${quoted})*>[\\s\\S]*?(?:</\\1\\s*>|$)`, 'gi');

export function removeAllHtmlTags(htmlText: string): string {
  return htmlText
    .replace(comment, '')
    .replace(unseenElement, '')
    .replace(tag, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
