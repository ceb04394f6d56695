// The shared store scenarios over the browser file system, run by e2e/document_store.test.ts.
import { BrowserFileSystem } from '../../../platform/fs/browser_file_system';
import { storeCases } from './store_cases';

export const cases = {
  names: () => storeCases.map((c) => c.name),

  async run(name: string): Promise<void> {
    const found = storeCases.find((c) => c.name === name);
    if (!found) throw new Error(`No store case "${name}"`);
    const fs = await BrowserFileSystem.create({ root: `/document_store/${crypto.randomUUID()}` });
    try {
      await found.run(fs);
    } finally {
      fs.close();
    }
  },
};
