// Draws the app's artwork: each picture is an SVG written below, rendered to PNG by headless Chromium
// (transparent background, Montserrat from the app's own font package for the word mark). Run it
// after changing a drawing: `node scripts/draw_assets.mjs`; the PNG files are committed.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

/**
 * Turns a table of SVG strings into PNG files through one shared browser page. Helpers return
 * either a fragment to embed (emblem, cloud) or a finished picture with width, height and svg
 * (logo, icon), and pictures maps each output path to a finished one. The loop then sizes the
 * page, loads the markup with its fonts, waits for them and saves a screenshot, one picture at a
 * time because the page is shared. The favicon skips the browser and is written as SVG text. All
 * of this runs at top level, so merely importing the module overwrites the artwork.
 */
const root = path.resolve(import.meta.dirname, '..');
const publicDir = path.join(root, 'public');
const red = '#FA3235';
const deepRed = '#D81F2A';

/** The emblem: an open book with a bold V rising from its spine, white on a red rounded square. */
function emblem({ size = 512, radius = 112, inset = 0 } = {}) {
  // The book is drawn on a 512 grid and shrunk about its centre: inset 64 gives (512 - 128) / 512
  // = 0.75, and 64 + 0.75 * 256 is 256 again. The red background lies outside the scaled group, so
  // it keeps its full size.
  const s = (512 - 2 * inset) / 512;
  return `
    <rect width="${size}" height="${size}" rx="${radius}" fill="${red}"/>
    <g transform="translate(${inset} ${inset}) scale(${s})">
      <path d="M256 318 C206 290 150 282 92 292 L92 404 C150 394 206 402 256 430 Z" fill="#FFFFFF" opacity="0.92"/>
      <path d="M256 318 C306 290 362 282 420 292 L420 404 C362 394 306 402 256 430 Z" fill="#FFFFFF"/>
      <path d="M256 318 L256 430" stroke="${deepRed}" stroke-width="6"/>
      <polyline points="148,118 256,286 364,118" fill="none" stroke="#FFFFFF" stroke-width="58"
        stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="364" cy="118" r="20" fill="#FFD166"/>
    </g>`;
}

/**
 * The emblem becomes 512 * 0.625 = 320 wide and starts at x 120, so its centre is 280, where the
 * text is anchored too. "Prep" is always red; when wordColour is that same red string, it drops to
 * 0.8 opacity to stay distinct from "Vanta".
 */
function logo(wordColour, taglineColour) {
  return {
    width: 560,
    height: 640,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="640" viewBox="0 0 560 640">
      <g transform="translate(120 40) scale(0.625)">${emblem()}</g>
      <text x="280" y="488" text-anchor="middle" font-family="Montserrat" font-weight="800" font-size="76"
        fill="${wordColour}" letter-spacing="-1">Vanta<tspan fill="${red}" fill-opacity="${wordColour === red ? 0.8 : 1}">Prep</tspan></text>
      <text x="280" y="548" text-anchor="middle" font-family="Montserrat" font-weight="500" font-size="26"
        fill="${taglineColour}" letter-spacing="4">KIVO EXAM COMPANION</text>
    </svg>`,
  };
}

const cloud = (fill, stroke) =>
  `<path d="M214 330 C160 330 128 296 128 254 C128 212 162 182 204 186 C216 138 258 108 306 110
     C356 112 394 146 404 190 C452 184 494 218 494 262 C494 302 462 330 420 330 Z"
     fill="${fill}" stroke="${stroke}" stroke-width="8" stroke-linejoin="round"/>`;

/**
 * The cloud spans x 128 to 494, so its centre is 311, and the shift of 49 brings it to 360, the
 * middle of the canvas. The signal arcs are drawn around their own origin at x 360, which keeps
 * them symmetric about the same axis.
 */
const noInternet = {
  width: 720,
  height: 520,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="520" viewBox="0 0 720 520">
    <ellipse cx="360" cy="470" rx="260" ry="26" fill="#9E9E9E" opacity="0.25"/>
    <g transform="translate(49 40)">${cloud('#ECEEF3', '#C9CED8')}</g>
    <g transform="translate(360 300)" fill="none" stroke-linecap="round" stroke-width="22">
      <path d="M-112 -36 A160 160 0 0 1 112 -36" stroke="#B9BFCA"/>
      <path d="M-72 4 A104 104 0 0 1 72 4" stroke="#B9BFCA"/>
      <path d="M-34 42 A50 50 0 0 1 34 42" stroke="#B9BFCA"/>
      <circle cx="0" cy="82" r="14" fill="#B9BFCA" stroke="none"/>
      <line x1="-118" y1="-92" x2="118" y2="120" stroke="${red}" stroke-width="26"/>
    </g>
    <g fill="${red}" opacity="0.85">
      <circle cx="118" cy="120" r="9"/><circle cx="612" cy="96" r="7"/><circle cx="648" cy="300" r="10"/>
      <circle cx="84" cy="330" r="6"/>
    </g>
  </svg>`,
};

/**
 * The sheet, its text lines and the zigzag share one group so that they tilt together; the zigzag
 * ends at x 170 and 430, exactly the sheet's edges. The red badge stays outside the group and
 * therefore upright.
 */
const wentWrong = {
  width: 600,
  height: 440,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="440" viewBox="0 0 600 440">
    <ellipse cx="300" cy="404" rx="210" ry="20" fill="#9E9E9E" opacity="0.25"/>
    <g transform="rotate(-6 300 220)">
      <rect x="170" y="60" width="260" height="320" rx="26" fill="#FFFFFF" stroke="#C9CED8" stroke-width="8"/>
      <path d="M212 132 H388 M212 176 H352 M212 220 H372" stroke="#DDE1E8" stroke-width="16" stroke-linecap="round"/>
      <path d="M170 262 L236 246 L268 284 L318 252 L364 294 L430 270" fill="none" stroke="#C9CED8" stroke-width="8"
        stroke-linejoin="round"/>
    </g>
    <circle cx="420" cy="296" r="78" fill="${red}"/>
    <rect x="409" y="244" width="22" height="66" rx="11" fill="#FFFFFF"/>
    <circle cx="420" cy="338" r="13" fill="#FFFFFF"/>
    <g stroke="${red}" stroke-width="10" stroke-linecap="round" opacity="0.8">
      <path d="M120 120 L96 104"/><path d="M112 178 L82 180"/><path d="M520 150 L546 132"/>
    </g>
  </svg>`,
};

const download = {
  width: 200,
  height: 200,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
    <rect x="6" y="6" width="188" height="188" rx="40" fill="#FDECEC"/>
    <path d="M100 44 V120 M66 88 L100 122 L134 88" fill="none" stroke="${red}" stroke-width="16"
      stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M48 128 V150 H152 V128" fill="none" stroke="#8E939C" stroke-width="14" stroke-linecap="round"
      stroke-linejoin="round"/>
  </svg>`,
};

/**
 * Later shapes cover earlier ones, so the order is the layering: box body, flaps, top face, then
 * the red ribbon. Drawing the body last would hide the flaps that hang over it.
 */
const empty = {
  width: 600,
  height: 600,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
    <ellipse cx="300" cy="500" rx="220" ry="24" fill="#9E9E9E" opacity="0.25"/>
    <path d="M130 270 L300 330 L470 270 L470 440 L300 500 L130 440 Z" fill="#ECEEF3" stroke="#C9CED8"
      stroke-width="8" stroke-linejoin="round"/>
    <path d="M300 330 L300 500" stroke="#C9CED8" stroke-width="8"/>
    <path d="M130 270 L90 336 L260 398 L300 330 Z M470 270 L510 336 L340 398 L300 330 Z" fill="#F6F7FA"
      stroke="#C9CED8" stroke-width="8" stroke-linejoin="round"/>
    <path d="M130 270 L300 210 L470 270 L300 330 Z" fill="#DDE1E8" stroke="#C9CED8" stroke-width="8"
      stroke-linejoin="round"/>
    <path d="M262 96 H338 V208 L300 184 L262 208 Z" fill="${red}"/>
    <g fill="${red}" opacity="0.8"><circle cx="176" cy="150" r="9"/><circle cx="436" cy="130" r="7"/>
      <circle cx="470" cy="206" r="5"/></g>
  </svg>`,
};

/**
 * The viewBox stays at 512 whatever the size, so a 192 icon is the same drawing at 0.375 scale.
 * The maskable form fills the square to its corners and pulls the emblem inwards, leaving a plain
 * red margin for a platform to crop into its own shape.
 */
const icon = (size, maskable) => ({
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
    ${maskable ? emblem({ radius: 0, inset: 64 }) : emblem()}
  </svg>`,
});

/**
 * Each key is the output path below public, so adding an entry is enough to have another picture
 * drawn.
 */
const pictures = {
  // The splash shows this one on the light and on the black page alike: red and mid grey read on both.
  'images/vantapreplogo.png': logo(red, '#8A8A8A'),
  'images/vantaprepwhitelogo.png': logo('#FFFFFF', '#BDBDBD'),
  'images/nointernet.png': noInternet,
  'images/wentwrong.png': wentWrong,
  'images/download.png': download,
  'images/empty.png': empty,
  'icons/icon-192.png': icon(192, false),
  'icons/icon-512.png': icon(512, false),
  'icons/maskable-512.png': icon(512, true),
  'icons/apple-touch-icon.png': icon(180, true),
};

const fontFile = (weight) =>
  path.join(root, 'node_modules/@fontsource/montserrat/files', `montserrat-latin-${weight}-normal.woff2`);

async function fontFaces() {
  const faces = [];
  // These are the weights the logo text uses, 500 for the tagline and 800 for the name. A drawing
  // that needs another weight must have it added here, or the browser substitutes one of these.
  for (const weight of [500, 800]) {
    // Embedding the font as base64 lets a page set from a string use it without loading any file.
    const data = (await readFile(fontFile(weight))).toString('base64');
    faces.push(
      `@font-face{font-family:Montserrat;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`,
    );
  }
  return faces.join('\n');
}

/**
 * The lookup goes through a shell because "command" is a shell builtin. If it finds nothing,
 * execFileSync throws and the script stops before drawing; trim removes the newline that would
 * otherwise become part of the path.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
// The finally block closes Chromium even when a picture fails; files written before the failure
// stay replaced.
try {
  const page = await browser.newPage();
  const faces = await fontFaces();
  for (const [name, { width, height, svg }] of Object.entries(pictures)) {
    // The screenshot covers just the viewport, so this sets the PNG's dimensions. The zero body
    // margin in the markup matters as well: the default margin would shift the drawing and cut its
    // far edges.
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><style>${faces} html,body{margin:0;background:transparent}</style>${svg}`,
    );
    // Without this wait the screenshot could catch the word mark in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    const file = path.join(publicDir, name);
    await mkdir(path.dirname(file), { recursive: true });
    // omitBackground removes the browser's default white page, which the transparent CSS
    // background alone would not do.
    await writeFile(file, await page.screenshot({ omitBackground: true, type: 'png' }));
    console.log(`${name} ${width}x${height}`);
  }
  // The emblem contains no text, so this file works without the embedded fonts. It comes after the
  // loop, whose mkdir calls have already ensured that public exists.
  await writeFile(path.join(publicDir, 'favicon.svg'), icon(64, false).svg.trim() + '\n');
} finally {
  await browser.close();
}
