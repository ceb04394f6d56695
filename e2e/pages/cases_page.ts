// The page behind e2e/harness.ts `runCase`: it loads any module `src/**/<name>.cases.ts` on demand
// and runs one of its exported `cases` by name. A case takes one JSON-like argument and returns a
// JSON-like value; a failure comes back to the test as an error whose message starts with the
// error's name (and `code`, when it has one).
type Case = (arg: never) => unknown;
type CaseModule = { cases: Record<string, Case> };

const modules = import.meta.glob<CaseModule>('/src/**/*.cases.ts');

/** "/src/platform/fs/browser_file_system.cases.ts" is the suite "platform/fs/browser_file_system". */
function suiteName(file: string): string {
  return file.slice('/src/'.length, -'.cases.ts'.length);
}
const bySuite = new Map(Object.entries(modules).map(([file, load]) => [suiteName(file), load]));

async function runCase(suite: string, name: string, arg?: unknown): Promise<unknown> {
  const load = bySuite.get(suite);
  if (!load)
    throw new Error(`No case module for suite "${suite}" (known: ${[...bySuite.keys()].join(', ')})`);
  const found = (await load()).cases[name];
  if (!found) throw new Error(`Suite "${suite}" has no case "${name}"`);
  try {
    return await found(arg as never);
  } catch (error) {
    const e = error as { name?: string; code?: string; message?: string };
    throw new Error(`${e.name ?? 'Error'}${e.code ? ` ${e.code}` : ''}: ${e.message ?? String(error)}`, {
      cause: error,
    });
  }
}

declare global {
  interface Window {
    runCase: typeof runCase;
    casesReady: boolean;
  }
}
window.runCase = runCase;
window.casesReady = true;
