/*
 * Runs the layer rule over short import statements to pin down who may import test support. What
 * decides is the importing file's place: tests, case files and test support itself may, product
 * code may not. The code comes from the strings here, and the paths only tell the rule where that
 * code would sit.
 */
import path from 'node:path';
import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import { layersRule } from '../eslint/layers.js';

// Hands ESLint's tester Vitest's functions, so each case is reported as a test of its own. They
// must be set before run is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = path.resolve(import.meta.dirname, '..');
const at = (file: string) => path.join(root, file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

describe('the layer rule on test support', () => {
  // conformance.ts shows both sides: a test may import it and it may import other support, but
  // browser_file_system.ts may not import it. Each invalid pair must give exactly one testSupport
  // error.
  tester.run('layers', layersRule, {
    valid: [
      {
        filename: at('src/box_store/src/crash.test.ts'),
        code: "import '../test_support/faulty_file_system';",
      },
      {
        filename: at('src/box_store/box_store.cases.ts'),
        code: "import './test_support/compaction_faults';",
      },
      { filename: at('src/platform/fs/node_file_system.test.ts'), code: "import './conformance';" },
      // Test support builds on test support.
      {
        filename: at('src/box_store/test_support/crash_operations.ts'),
        code: "import '../../../test_support/seeded_random';",
      },
      {
        filename: at('src/platform/fs/conformance.ts'),
        code: "import '../../../test_support/seeded_random';",
      },
    ],
    invalid: [
      ['src/core/database/downloads_db.ts', "import '../../../test_support/store_test_setup';"],
      ['src/box_store/src/vesk_impl.ts', "import '../test_support/faulty_file_system';"],
      ['src/document_store/src/tabulary_base/tabulary.ts', "import '../../test_support/crash_plan';"],
      ['src/platform/fs/browser_file_system.ts', "import './conformance';"],
    ].map(([file, code]) => ({ filename: at(file), code, errors: [{ messageId: 'testSupport' }] })),
  });
});
