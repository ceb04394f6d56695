// The article pages that news items and current-affairs pages link to, and the pictures of the content.
import type { ArticleText, Picture } from './content';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export function articlePage(article: ArticleText): string {
  const paragraphs = article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(article.title)}</title>
<style>body{font-family:sans-serif;margin:0 auto;max-width:40rem;padding:1rem;line-height:1.5}</style>
</head>
<body>
<h1>${escapeHtml(article.title)}</h1>
${paragraphs}
</body>
</html>
`;
}

/** A 320 x 180 card in the picture's own colour with its label. */
export function pictureSvg(picture: Picture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180" preserveAspectRatio="xMidYMid slice">
<rect width="320" height="180" fill="hsl(${picture.hue},55%,42%)"/>
<text x="160" y="96" font-family="sans-serif" font-size="18" fill="#fff" text-anchor="middle">${escapeHtml(
    picture.label.length > 30 ? picture.label.slice(0, 29) + '…' : picture.label,
  )}</text>
</svg>
`;
}

/** The store's listing page that shared quiz scores link to. */
export function storeListingPage(packageName: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VantaPrep - sample store listing</title>
</head>
<body style="font-family:sans-serif;margin:0 auto;max-width:40rem;padding:1rem">
<h1>VantaPrep</h1>
<p>Study companion for the KIVO civil-services exams.</p>
<p>Package: <code>${escapeHtml(packageName)}</code></p>
</body>
</html>
`;
}
