/*
 * Calls the plugin's hooks by hand, without running a Vite build. The first test passes the id
 * from `resolveId` on to `load`, as a bundler would; the second keeps one plugin instance
 * throughout, because `buildEnd` judges by the importers that earlier `resolveId` calls recorded.
 */
import { expect, test } from 'vitest';
import type { Plugin } from 'vite';
import { themesWithoutCssVariables } from './themes_without_css_variables';

const styles = '/repo/node_modules/@mui/material/styles';

type Hook = (this: unknown, ...args: never[]) => unknown;
/**
 * Runs one hook with a minimal `this`. `error` throws, as the bundler's own does, so nothing after
 * it in the hook runs; `call` then throws too and returns no `errors`, which is why the failing
 * case is checked with `toThrow`.
 */
const call = (plugin: Plugin, hook: 'buildStart' | 'resolveId' | 'load' | 'buildEnd', ...args: unknown[]) => {
  const errors: string[] = [];
  const context = {
    error: (message: string) => {
      errors.push(message);
      throw new Error(message);
    },
  };
  const value = (plugin[hook] as Hook).call(context, ...(args as never[]));
  return { value, errors };
};

test.each([
  ['createTheme', `${styles}/createTheme.mjs`, './createThemeWithVars.mjs', true],
  ['the theme provider', `${styles}/ThemeProvider.mjs`, './ThemeProviderWithVars.mjs', true],
  ['the styles index (tree-shaken)', `${styles}/index.mjs`, './createThemeWithVars.mjs', false],
  ['another package', '/repo/node_modules/@mui/system/createTheme.mjs', './createThemeWithVars.mjs', false],
  ['a plain import', `${styles}/createTheme.mjs`, './createPalette.mjs', false],
])('the import of the CSS-variables branch by %s is replaced: %s', (_, importer, source, stubbed) => {
  const plugin = themesWithoutCssVariables();
  const { value: id } = call(plugin, 'resolveId', source, importer);
  if (!stubbed) {
    expect(id).toBeNull();
    return;
  }
  const { value: code } = call(plugin, 'load', id);
  expect(code).toMatch(/throw new Error\(NO_VARS\)/);
});

test('the build fails when the toolkit no longer makes the imports it replaces', () => {
  const plugin = themesWithoutCssVariables();
  call(plugin, 'buildStart');
  // Only `createTheme.mjs` is recorded here, so `buildEnd` names `ThemeProvider.mjs` alone until
  // the second import is resolved below.
  call(plugin, 'resolveId', './createThemeWithVars.mjs', `${styles}/createTheme.mjs`);
  expect(() => call(plugin, 'buildEnd')).toThrow(/ThemeProvider\.mjs no longer import/);
  call(plugin, 'resolveId', './ThemeProviderWithVars.mjs', `${styles}/ThemeProvider.mjs`);
  expect(call(plugin, 'buildEnd').errors).toEqual([]);
});
