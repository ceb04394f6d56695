// Which addresses a web view loads, and the sandbox its frame gets for a script mode (see web_frame.tsx).
export function isWebAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const popups = 'allow-popups allow-popups-to-escape-sandbox';

export function sandboxFor(url: string, scripts: boolean, appOrigin = globalThis.location?.origin): string {
  if (!scripts) return popups;
  const sameOriginAsApp = appOrigin !== undefined && new URL(url).origin === appOrigin;
  return ['allow-scripts', 'allow-forms', 'allow-presentation', popups]
    .concat(sameOriginAsApp ? [] : ['allow-same-origin'])
    .join(' ');
}
