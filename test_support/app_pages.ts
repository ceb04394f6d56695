// The app's page tables for tests: every screen's module loaded up front (so a push renders at once,
// as with a warm cache), the directly pushed pages installed, and a way to stand one of them in.
import { installDirectPages, type DirectPages } from '../src/core/services/direct_pages';
import { directPageTable } from '../src/router/pages';
import { loadAllScreens } from '../src/router/screens';

export async function installAppPages(standIns: Partial<DirectPages> = {}): Promise<void> {
  installDirectPages({ ...directPageTable, ...standIns });
  await loadAllScreens();
}
