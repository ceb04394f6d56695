// React prints "The current testing environment is not configured to support act(...)" when an
// update lands while it is still flushing an act scope that the testing library has already left.
// An awaited act over a synchronous callback (`await act(() => void push())`) opens that gap, and a
// late timer or store event falling into it draws the notice, in some runs only; an async callback
// (`await act(async () => void push())`) keeps the library's scope open until React is done. The
// notice fails the test it came in, so a new such act cannot slip by in the runs that miss it.
import { afterEach } from 'vitest';

const NOTICE = 'not configured to support act';
const notices: string[] = [];
const printError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  if (String(args[0]).includes(NOTICE)) notices.push(String(args[0]));
  printError(...args);
};

afterEach(() => {
  const seen = notices.splice(0);
  if (seen.length > 0) {
    throw new Error(
      `React printed "${seen[0]}" ${seen.length} time(s) in this test: an awaited act() over a synchronous callback? Give it an async one.`,
    );
  }
});
