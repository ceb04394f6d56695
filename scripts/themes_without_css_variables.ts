// A build step that leaves the toolkit's CSS-variables theming out of the app. The app's two themes
// are plain themes (no `cssVariables`, no `colorSchemes`: src/theme.provider.ts), so the toolkit's
// `createTheme` and `ThemeProvider` only ever take their plain branch; but each imports the other
// branch too, and that code (the CSS-variables theme builder and its provider, with its colour-scheme
// storage and start-up script) weighed about 7 KiB of the first route after compression. The build
// hands those two imports a module that throws, so a theme that did ask for CSS variables fails
// loudly on its first use instead of drawing wrongly. The build fails when the toolkit's files no
// longer import what this replaces (a new version moved them): then this step needs a look.
import path from 'node:path';
import type { Plugin } from 'vite';

const stylesDir = '/node_modules/@mui/material/styles/';

/** Importer (file in the toolkit's styles folder) -> the import it makes of the CSS-variables branch. */
const replaced = {
  'createTheme.mjs': {
    source: './createThemeWithVars.mjs',
    stub: 'export default function createThemeWithVars() { throw new Error(NO_VARS); }',
  },
  'ThemeProvider.mjs': {
    source: './ThemeProviderWithVars.mjs',
    stub: 'export function CssVarsProvider() { throw new Error(NO_VARS); }',
  },
} as const;

type Importer = keyof typeof replaced;

const stubPrefix = '\0vantaprep-no-css-variables:';
const message =
  'This build leaves out CSS-variables themes (scripts/themes_without_css_variables.ts); give the theme no cssVariables or colorSchemes.';

function importerName(importer: string): Importer | undefined {
  const file = importer.split(path.sep).join('/');
  const at = file.lastIndexOf(stylesDir);
  if (at < 0) return undefined;
  const name = file.slice(at + stylesDir.length);
  return Object.hasOwn(replaced, name) ? (name as Importer) : undefined;
}

export function themesWithoutCssVariables(): Plugin {
  const seen = new Set<Importer>();
  return {
    name: 'vantaprep:themes-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      seen.clear();
    },
    resolveId(source, importer) {
      const name = importer === undefined ? undefined : importerName(importer);
      if (name === undefined || replaced[name].source !== source) return null;
      seen.add(name);
      return stubPrefix + name;
    },
    load(id) {
      if (!id.startsWith(stubPrefix)) return null;
      const name = id.slice(stubPrefix.length) as Importer;
      return `const NO_VARS = ${JSON.stringify(message)};\n${replaced[name].stub}\n`;
    },
    buildEnd(error) {
      if (error) return;
      const missing = (Object.keys(replaced) as Importer[]).filter((name) => !seen.has(name));
      if (missing.length > 0) {
        this.error(
          `the toolkit's ${missing.join(', ')} no longer import the CSS-variables branch this build replaces`,
        );
      }
    },
  };
}
