// Hands a text to the platform's share sheet. Where the browser has none, the text goes to the
// clipboard instead and the caller tells the user so. A share the user cancels, or that the platform
// refuses, ends quietly.
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export const copiedToClipboardText = 'Copied to the clipboard';

export interface SharePlatform {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export async function shareText(
  text: string,
  /** Left out, the share sheet gets no subject. */
  subject?: string,
  platform: SharePlatform = globalThis.navigator,
): Promise<ShareOutcome> {
  if (typeof platform?.share === 'function') {
    try {
      await platform.share(subject === undefined ? { text } : { text, title: subject });
      return 'shared';
    } catch {
      return 'failed';
    }
  }
  if (typeof platform?.clipboard?.writeText === 'function') {
    try {
      await platform.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
  return 'failed';
}

/** iPhones and iPads, including iPads that present themselves as a Mac with a touch screen. */
export function isIOS(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = globalThis.navigator): boolean {
  if (nav === undefined) return false;
  return (
    /iPad|iPhone|iPod/.test(nav.userAgent) || (/Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1)
  );
}
