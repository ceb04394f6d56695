/*
 * Renders the icon-over-label element once with only its required props and once with a colour and
 * a tap action, then compares the two across a theme change and a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { DownloadAndRead } from './download_and_read';
import { AppStateProvider } from '../core/providers/app_state_provider';
import { AppStateNotifier } from '../core/providers/app_state_notifier';
import { Preferences } from '../platform/preferences';
import { MemoryStorage } from '../platform/memory_storage';

afterEach(cleanup);

describe('DownloadAndRead', () => {
  it('shows its label in Montserrat 10, coloured by the theme unless given a colour', async () => {
    // Empty in-memory storage starts the state in the light theme, so the first label is expected
    // in black.
    const notifier = new AppStateNotifier(async () => new Preferences(() => new MemoryStorage()));
    await act(() => notifier.loaded);
    const onTap = vi.fn();
    render(
      <AppStateProvider notifier={notifier}>
        <DownloadAndRead icon={faDownload} text="Download" />
        <DownloadAndRead icon={faDownload} text="Read" color="#FA3235" onTap={onTap} />
      </AppStateProvider>,
    );
    // A function, so that the style is read again after the theme changes.
    const label = () => getComputedStyle(screen.getByText('Download'));
    expect([label().color, label().fontSize]).toEqual(['rgb(0, 0, 0)', '10px']);
    expect(label().fontFamily).toContain('Montserrat');
    await act(() => notifier.updateTheme(true));
    expect(label().color).toBe('rgb(255, 255, 255)');
    // `#FA3235` is 250, 50, 53: a given colour wins over the theme's, even in the dark.
    expect(getComputedStyle(screen.getByText('Read')).color).toBe('rgb(250, 50, 53)');
    // Two elements but one button: only the one with `onTap` is wrapped in a button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
