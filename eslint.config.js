import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import { layersRule } from './eslint/layers.js';

const droppedFailure =
  'A failure dropped on purpose goes through ignoreFailure (src/platform/ignore_failure.ts).';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/node_modules/**', 'coverage/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { layers: layersRule } } },
    rules: {
      'local/layers': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Type-aware: each file is checked under the nearest tsconfig, so the worker keeps its own libs.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test_support/**/*.{ts,tsx}'],
    // No React runs in the file worker, and the tests' `use…` helpers are Vitest fixtures, not hooks.
    ignores: ['src/platform/fs/worker/**', '**/*.test.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Screen modules export components only (constants aside), so an edit refreshes them in place.
    files: ['src/views/**/*.tsx', 'src/Screens/**/*.tsx', 'src/Widgets/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { 'react-refresh': reactRefresh },
    rules: { 'react-refresh/only-export-components': ['error', { allowConstantExport: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*.cases.ts', '**/test_support/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'CatchClause > BlockStatement[body.length=0]', message: droppedFailure },
        {
          selector:
            "CallExpression[callee.property.name='catch'] > :function > BlockStatement[body.length=0]",
          message: droppedFailure,
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // A module shared by the first route and later screens is bundled whole into the first route:
      // through an icon set's index, every icon the app uses anywhere would load at start.
      'no-restricted-imports': [
        'error',
        ...['solid', 'regular'].map((set) => ({
          name: `@fortawesome/free-${set}-svg-icons`,
          message: `Import each icon from its own module, e.g. '@fortawesome/free-${set}-svg-icons/faBars'.`,
        })),
      ],
    },
  },
);
