// Which stored picture addresses the editor lets the browser load: web addresses and inline image
// data. Anything else (javascript:, a relative or malformed address, data of another type) is kept in
// the note but never handed to the browser, so it makes no request and runs nothing.
const showableSchemes = new Set(['http:', 'https:']);

/** Whether the editor may show the picture at `address`. */
export function isShowablePicture(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  if (/^data:image\//i.test(address)) return true;
  try {
    return showableSchemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
