/*
 * Checks which addresses count as web pages, which sandbox tokens a frame gets, and how the
 * browser page behaves around its first load. The first two groups call plain functions with
 * tables of cases. The last renders the page through a shared helper that supplies app state, then
 * drives the frame's load event by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppStateProvider } from '../core/providers/app_state_provider';
import { AppStateNotifier } from '../core/providers/app_state_notifier';
import { Preferences } from '../platform/preferences';
import { MemoryStorage } from '../platform/memory_storage';
import { isWebAddress, sandboxFor } from './web_address';
import { InAppBrowserPage, notAWebPageText } from './in_app_browser_page';

// Screen queries search the whole document, so a frame left mounted by one test would break the
// next one's check that none exists.
afterEach(cleanup);

/**
 * Each call builds its own notifier over in-memory storage, and waits for it to load before
 * rendering, so no test sees another's settings.
 */
async function renderWithAppState(ui: ReactElement) {
  const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
  await act(() => notifier.loaded);
  render(<AppStateProvider notifier={notifier}>{ui}</AppStateProvider>);
}

describe('web addresses', () => {
  // The URL parser lowercases the scheme and strips leading spaces, so " javascript:alert(1)"
  // still yields "javascript:" and is refused. "/articles/news-1" has no base, so parsing throws
  // and gives false.
  it.each([
    ['https://news.example/a', true],
    ['http://127.0.0.1:5173/articles/news-1', true],
    ['HTTPS://NEWS.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['mailto:desk@news.example', false],
    ['file:///etc/passwd', false],
    ['/articles/news-1', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('the frame sandbox', () => {
  const app = 'http://127.0.0.1:5173';
  it.each([
    ['https://news.example/a', false, []],
    ['https://news.example/a', true, ['allow-scripts', 'allow-same-origin']],
    // A page of the app's own origin runs its scripts without the app's rights.
    [`${app}/articles/news-1`, true, ['allow-scripts']],
  ])('%s with scripts %s allows %j', (url, scripts, allowed) => {
    // Passing the app origin keeps the result independent of the test environment's location.
    // Splitting compares whole tokens, not substrings.
    const tokens = sandboxFor(url, scripts, app).split(' ');
    // Checks absence as well as presence: without scripts, both tokens must be missing.
    for (const t of ['allow-scripts', 'allow-same-origin'])
      expect(tokens.includes(t)).toBe(allowed.includes(t));
    expect(tokens).not.toContain('allow-top-navigation');
  });
});

describe('InAppBrowserPage', () => {
  it('keeps the page hidden behind the spinner and its text until the first load has finished', async () => {
    await renderWithAppState(
      <InAppBrowserPage title="The Morning Ledger" url="https://paper.example/today" loadingText="Wait." />,
    );
    const frame = screen.getByTestId('web-frame') as HTMLIFrameElement;
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('The Morning Ledger');
    expect(frame.getAttribute('src')).toBe('https://paper.example/today');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(getComputedStyle(frame).visibility).toBe('hidden');
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    expect(screen.getByText('Wait.')).toBeTruthy();
    // Testing Library flushes the state update before returning, so the next lines need no wait.
    fireEvent.load(frame);
    expect(getComputedStyle(frame).visibility).toBe('visible');
    expect(screen.queryByLabelText('Loading page')).toBeNull();
    expect(screen.queryByText('Wait.')).toBeNull();
  });

  it('loads no address that is not a web page', async () => {
    await renderWithAppState(<InAppBrowserPage title="Paper" url="javascript:alert(1)" />);
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(notAWebPageText);
  });
});
