// Keeps the layering: the storage engines, the note codec and the platform layer stand alone
// (they may use the platform layer, nothing else of the app), no screen imports another screen, and
// only tests and other test support reach the test support (so the app build never bundles it): every
// `test_support` folder, the top one and those beside the code under src, and the file-system suite
// that runs over every implementation. The route and page tables
// (src/router) load the screens, so only the root view imports them: a screen that did would close an
// import cycle and pull every screen into its own chunk.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');

const standalone = ['box_store', 'document_store', 'note_html_codec', 'platform'];
const testSupportFiles = [path.join(src, 'platform', 'fs', 'conformance')];
const testFile = /\.(test|cases)\.tsx?$/;

/** Whether a file (or an import's path, which may lack its extension) is test support. */
function inTestSupport(file) {
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return false;
  return (
    rel.split(path.sep).includes('test_support') || testSupportFiles.includes(file.replace(/\.tsx?$/, ''))
  );
}

/**
 * Splits a path into its parts below src: src/views/quiz/list.ts gives views, quiz, list.ts.
 * Returns null for anything outside src, including a path on another drive, which path.relative
 * returns as absolute.
 */
function topFolder(file) {
  const rel = path.relative(src, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep);
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep standalone layers free of app imports and screens free of each other' },
    schema: [],
    messages: {
      standalone: '{{layer}} must not import from the app ({{target}}).',
      crossScreen: 'Screen {{from}} must not import from screen {{to}}.',
      testSupport: 'Only tests may import test support ({{target}}).',
      router: 'Only the root view may import the route and page tables ({{target}}).',
    },
  },
  create(context) {
    const file = context.filename;
    const from = topFolder(file);
    if (!from) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(file), source);
      if (inTestSupport(resolved) && !testFile.test(file) && !inTestSupport(file)) {
        context.report({ node, messageId: 'testSupport', data: { target: source } });
      }
      const target = topFolder(resolved);
      if (!target) return;
      if (
        target[0] === 'router' &&
        from[0] !== 'router' &&
        from.join('/') !== 'main_application.tsx' &&
        !testFile.test(file)
      ) {
        context.report({ node, messageId: 'router', data: { target: source } });
      }
      if (standalone.includes(from[0])) {
        if (target[0] !== from[0] && target[0] !== 'platform') {
          context.report({
            node,
            messageId: 'standalone',
            data: { layer: `src/${from[0]}`, target: source },
          });
        }
      }
      if (
        from[0] === 'views' &&
        target[0] === 'views' &&
        from.length > 2 &&
        target.length > 2 &&
        from[1] !== target[1]
      ) {
        context.report({ node, messageId: 'crossScreen', data: { from: from[1], to: target[1] } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};
