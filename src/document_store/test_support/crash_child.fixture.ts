// Child process of the document store's crash test: runs the seed's plan on one store file, each burst's
// operations called together and awaited together, and prints the number of operations answered after
// each burst, until it is killed.
//   argv: <root dir> <seed>
import { NodeFileSystem } from '../../platform/fs/node_file_system';
import { Tabulary } from '../src/tabulary_base/tabulary';
import { CRASH_FILE, crashPlan } from './crash_plan';

const [root, seedText] = process.argv.slice(2);
const fs = new NodeFileSystem(root);
const plan = crashPlan(Number(seedText));
const opened = (tidy: boolean) => {
  const store = new Tabulary(CRASH_FILE, fs);
  store.notice = () => {};
  return store.open(tidy);
};
let store = await opened(false);
process.stdout.write('ready\n');
let done = 0;
for (const burst of plan) {
  const answers: Promise<unknown>[] = [];
  for (const op of burst) {
    if (op.kind === 'insert') answers.push(store.insert({ key: op.key, text: op.text }));
    else if (op.kind === 'remove') answers.push(store.remove({ key: op.key }));
    else {
      await store.close();
      store = await opened(op.tidy);
    }
  }
  await Promise.all(answers);
  done += burst.length;
  process.stdout.write(`${done}\n`);
}
// Killed while waiting: a child that ran out of work must not end on its own.
setInterval(() => {}, 1000);
