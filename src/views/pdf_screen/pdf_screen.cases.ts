// Browser cases of the PDF reader, run by e2e/pdf_reader.test.ts through the cases page: the reader
// is mounted over a PDF fetched from the sample server into the browser's private file system, in
// the app's themes, so the test can tap its bar, use the dialog and look at the drawn pages.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { BrowserFileSystem } from '../../platform/fs/browser_file_system';
import { setAppPlatform, webPlatform } from '../../platform/app_platform';
import { Preferences } from '../../platform/preferences';
import { MemoryStorage } from '../../platform/memory_storage';
import { AppStateNotifier } from '../../core/providers/app_state_notifier';
import { AppStateProvider } from '../../core/providers/app_state_provider';
import { AppTheme } from '../../theme.provider';
import { PDFScreen } from './pdf_screen_view';

let root: Root | undefined;
let host: HTMLElement | undefined;
let notifier: AppStateNotifier | undefined;

interface MountArgs {
  /** Address of the PDF on the sample server, or null to open a file that does not exist. */
  url: string | null;
  title: string;
  dark: boolean;
}

export const cases = {
  /** Stores the document under a fresh directory and shows the reader over it; returns the path. */
  async mountReader({ url, title, dark }: MountArgs): Promise<string> {
    const fs = await BrowserFileSystem.create({ root: `/reader/${crypto.randomUUID()}` });
    const platform = webPlatform(fs);
    setAppPlatform(platform);
    const path = `${await platform.applicationSupportDirectory()}/vantaprep/Polity.pdf`;
    if (url !== null) {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      await fs.mkdirs(`${await platform.applicationSupportDirectory()}/vantaprep`);
      await fs.appendFile(path, bytes);
    }
    const prefs = new Preferences(() => new MemoryStorage());
    notifier = new AppStateNotifier(async () => prefs);
    await notifier.loaded;
    await notifier.updateTheme(dark);
    root?.unmount();
    host?.remove();
    host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:1';
    document.body.append(host);
    root = createRoot(host);
    const app = notifier;
    const reader = createElement(PDFScreen, { title, path });
    const themed = createElement(ThemeProvider, {
      theme: dark ? AppTheme.darkTheme : AppTheme.lightTheme,
      children: [
        createElement(CssBaseline, { key: 'baseline' }),
        createElement('div', { key: 'page', style: { height: '100%' } }, reader),
      ],
    });
    root.render(createElement(AppStateProvider, { notifier: app, children: themed }));
    return path;
  },

  /** How many pixels of the canvas of page `page` (from 1) are not white: 0 for a blank page. */
  inkOnPage(page: number): number {
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[aria-label="Page ${page}"]`);
    if (canvas === null || canvas.width === 0) return 0;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) ink++;
    return ink;
  },

  /** Whether pdf.js has been fetched: its worker script is only requested when a document opens. */
  pdfJsRequested(): boolean {
    return performance.getEntriesByType('resource').some((e) => /pdf\.worker/.test(e.name));
  },

  unmountReader(): void {
    root?.unmount();
    host?.remove();
    root = undefined;
  },
};
