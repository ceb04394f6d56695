/*
 * Drives the player page through a real navigator under jsdom and checks when it asks for
 * orientations, when its iframe exists and what reaches the player. Orientation requests are held
 * pending, so a test decides whether the page is still open when one completes. Once the iframe
 * exists, the player's side is played by message events dispatched on the window, and commands to
 * the player are read from a spy on the frame's postMessage. Steps that change React state run
 * inside act, so effects and renders have settled before the assertions.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigatorController } from '../../core/services/navigator_controller';
import { Navigator } from '../../core/services/navigator_view';
import { materialPageRoute, materialTransitionMs } from '../../core/services/page_route';
import { allOrientations, type DeviceOrientation } from '../../platform/screen_orientation';
import { YoutubePlayerView } from './youtube_player_view';

// frame() searches the whole document, so a page left mounted would be found by the next test.
afterEach(() => cleanup());

/**
 * fromPlayer and the pause test repeat this origin, so all three have to change together.
 */
const BASE = 'https://player.example/embed';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Orientation requests that complete only when the test says so. */
function orientationRequests() {
  const calls: Array<readonly DeviceOrientation[]> = [];
  const pending: Array<() => void> = [];
  const request = vi.fn((orientations: readonly DeviceOrientation[]) => {
    calls.push([...orientations]);
    return new Promise<void>((resolve) => pending.push(resolve));
  });
  // splice(0) empties the list before resolving, so a second call completes only requests made
  // since the first.
  return { request, calls, completeAll: () => pending.splice(0).forEach((r) => r()) };
}

/**
 * Puts a plain route underneath so that the player page can be popped. On return the landscape
 * request has been made but is still pending, so there is no iframe until completeAll runs.
 */
async function openPlayer(videoId = 'kV1mains0002') {
  const orientation = orientationRequests();
  const navigator = new NavigatorController();
  navigator.setInitialRoute(materialPageRoute(() => <div>below</div>));
  render(<Navigator controller={navigator} errorView={() => <div>failed</div>} />);
  await act(async () => {
    void navigator.push(
      materialPageRoute(() => (
        <YoutubePlayerView videoId={videoId} setOrientations={orientation.request} playerBaseUrl={BASE} />
      )),
    );
  });
  return { navigator, orientation };
}

const frame = () => document.querySelector('iframe');
const page = () => screen.getByTestId('youtube-player-page');

/** A message of the player's protocol from the player's frame. */
function fromPlayer(data: unknown) {
  // Needs the iframe to exist, so call it only after completeAll.
  window.dispatchEvent(
    new MessageEvent('message', {
      data: JSON.stringify(data),
      origin: 'https://player.example',
      source: frame()!.contentWindow,
    }),
  );
}

describe('YoutubePlayerView', () => {
  test('asks for landscape first and shows the player only once that request has completed', async () => {
    const { orientation } = await openPlayer();
    expect(orientation.calls).toEqual([['landscapeLeft', 'landscapeRight']]);
    expect(frame()).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading the video' })).toBeTruthy();
    await act(async () => orientation.completeAll());
    const url = new URL(frame()!.src);
    expect(url.origin + url.pathname).toBe(`${BASE}/kV1mains0002`);
    expect(url.searchParams.get('autoplay')).toBe('1');
    expect(url.searchParams.get('cc_load_policy')).toBe('1');
    expect(url.searchParams.get('cc_lang_pref')).toBe('en');
    expect(frame()!.allowFullscreen).toBe(true);
  });

  test('leaving before the request completes makes no player and allows every orientation again', async () => {
    const { navigator, orientation } = await openPlayer();
    await act(async () => {
      navigator.pop();
      // A popped page stays drawn while it slides out; the extra 20 ms lets the transition's end
      // pass first.
      await sleep(materialTransitionMs + 20);
    });
    expect(screen.queryByTestId('youtube-player-page')).toBeNull();
    // Completes the landscape request after unmount: its callback finds alive false and makes no
    // controller.
    await act(async () => orientation.completeAll());
    expect(frame()).toBeNull();
    expect(orientation.calls.at(-1)).toEqual([...allOrientations]);
  });

  test('after the ready report the page follows the player state; before it, it does not', async () => {
    const { orientation } = await openPlayer();
    await act(async () => orientation.completeAll());
    await act(async () => fromPlayer({ event: 'onStateChange', info: 1 }));
    expect(page().dataset.playerState).toBe('unknown');
    await act(async () => fromPlayer({ event: 'onReady' }));
    await act(async () => fromPlayer({ event: 'onStateChange', info: 3 }));
    expect(page().dataset.playerState).toBe('buffering');
  });

  test('going back pauses the player while the page leaves, then all orientations are allowed', async () => {
    const { navigator, orientation } = await openPlayer();
    await act(async () => orientation.completeAll());
    // Installed before the pop, so the list below holds each command the pop causes, and a second
    // pause would fail the test.
    const posted = vi.spyOn(frame()!.contentWindow!, 'postMessage').mockImplementation(() => {});
    await act(async () => void navigator.pop());
    expect(posted.mock.calls.map(([m]) => JSON.parse(m as string).func)).toEqual(['pauseVideo']);
    expect(posted.mock.calls[0][1]).toBe('https://player.example');
    // The page is still mounted here, so the pause came from the navigator listener and not from
    // unmounting.
    expect(screen.getByTestId('youtube-player-page')).toBeTruthy();
    await act(async () => sleep(materialTransitionMs + 20));
    expect(screen.queryByTestId('youtube-player-page')).toBeNull();
    expect(orientation.calls.at(-1)).toEqual([...allOrientations]);
  });

  test('leaving full screen asks for landscape again', async () => {
    const { orientation } = await openPlayer();
    await act(async () => orientation.completeAll());
    let element: Element | null = frame();
    // The getter reads the variable, so setting element to null before the second event turns
    // entering full screen into leaving it. configurable lets the delete below remove the property
    // again.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
    document.dispatchEvent(new Event('fullscreenchange'));
    element = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
    // One request comes from opening and one from leaving full screen; entering adds none.
    expect(orientation.calls).toEqual([
      ['landscapeLeft', 'landscapeRight'],
      ['landscapeLeft', 'landscapeRight'],
    ]);
  });
});
