// Child process of the crash test: replays a seeded sequence of puts, deletes and compactions on one
// box, each awaited, and prints the number of operations done after each one, until it is killed.
//   argv: <root dir> <seed>
import { NodeFileSystem } from '../../platform/fs/node_file_system';
import { VeskImpl } from '../src/vesk_impl';
import { crashOperations } from './crash_operations';

const [root, seedText] = process.argv.slice(2);
const vesk = new VeskImpl();
vesk.notice = () => {};
vesk.init('/boxes', new NodeFileSystem(root));
const box = await vesk.openBox('crash');
process.stdout.write('ready\n');
let done = 0;
for (const op of crashOperations(Number(seedText))) {
  if (op.kind === 'put') await box.put(op.key, op.value);
  else if (op.kind === 'delete') await box.deleteAll([op.key]);
  else await box.compact();
  done++;
  process.stdout.write(`${done}\n`);
}
await vesk.close();
