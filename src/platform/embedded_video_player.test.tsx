// Runs under jsdom: the controller talks to a real iframe's window.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EmbeddedPlayerController, playerStateOf, type PlayerOptions } from './embedded_video_player';

const options: PlayerOptions = { autoPlay: true, enableCaption: true, captionLanguage: 'en' };
/**
 * The base address has a path while the expected `PLAYER` is an origin alone. Writing it out by
 * hand keeps the tests from trusting the controller's own derivation.
 */
const settings = { playerBaseUrl: 'https://player.example/embed', pageOrigin: 'https://app.example' };
const PLAYER = 'https://player.example';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * `fromPlayer` defaults to the origin and source window that the controller accepts, so a test
 * overrides one of them to see a message refused. `posted` collects what the controller sends, and
 * nothing reaches a real page.
 */
function mounted(videoId = 'abc123') {
  const controller = new EmbeddedPlayerController(videoId, options, settings);
  const frame = document.createElement('iframe');
  document.body.append(frame);
  // The iframe has to be in the document by now: a detached one has a null `contentWindow`, and
  // there would be nothing to spy on.
  const posted = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
  const onExitFullScreen = vi.fn();
  const detach = controller.attach(frame, { onExitFullScreen });
  const fromPlayer = (data: unknown, origin = PLAYER, source: Window | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(data), origin, source }));
  return { controller, frame, posted, detach, fromPlayer, onExitFullScreen };
}

describe('EmbeddedPlayerController', () => {
  test('the player page carries the options, and the id as one path segment', () => {
    // Left unescaped, the "/" would split the id into two segments and the "?" would start the
    // query early.
    const url = new URL(new EmbeddedPlayerController('a/b?c', options, settings).embedUrl);
    expect(url.origin + url.pathname).toBe('https://player.example/embed/a%2Fb%3Fc');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      enablejsapi: '1',
      playsinline: '1',
      origin: 'https://app.example',
    });
  });

  test('asks for events when the player page loads, and follows ready and state reports', () => {
    const { controller, frame, posted, fromPlayer } = mounted();
    const changes = vi.fn();
    controller.addListener(changes);
    // `attach` itself posts nothing; the request for events goes out from the load handler.
    frame.dispatchEvent(new Event('load'));
    expect(JSON.parse(posted.mock.calls[0][0] as string)).toMatchObject({ event: 'listening' });
    expect(posted.mock.calls[0][1]).toBe(PLAYER);
    fromPlayer({ event: 'onReady' });
    fromPlayer({ event: 'onStateChange', info: 1 });
    expect(controller.value).toEqual({ isReady: true, isFullScreen: false, playerState: 'playing' });
    fromPlayer({ event: 'infoDelivery', info: { playerState: 3, currentTime: 4 } });
    expect(controller.value.playerState).toBe('buffering');
    // One call each for `onReady`, `onStateChange` and `infoDelivery`; the load changes no value
    // and so notifies nobody.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  test('messages from another origin or window, or that are not JSON, are ignored', () => {
    const { controller, fromPlayer } = mounted();
    fromPlayer({ event: 'onReady' }, 'https://evil.example');
    // Here the origin is right and the window wrong, the reverse of the message before, so each of
    // the two checks is tried alone.
    fromPlayer({ event: 'onReady' }, PLAYER, window);
    window.dispatchEvent(new MessageEvent('message', { data: '{not json', origin: PLAYER }));
    expect(controller.value.isReady).toBe(false);
  });

  test('pause sends the pause command to the player origin only; dispose lets the player go', () => {
    const { controller, posted, fromPlayer } = mounted();
    controller.pause();
    expect(JSON.parse(posted.mock.calls[0][0] as string)).toMatchObject({
      event: 'command',
      func: 'pauseVideo',
    });
    expect(posted.mock.calls[0][1]).toBe(PLAYER);
    const changes = vi.fn();
    controller.addListener(changes);
    controller.dispose();
    fromPlayer({ event: 'onReady' });
    controller.pause();
    expect(changes).not.toHaveBeenCalled();
    // The one message is the pause from before `dispose`. Disposing detaches the frame, so the
    // second `pause` has no window to post to.
    expect(posted).toHaveBeenCalledTimes(1);
  });

  test('leaving full screen is reported once', () => {
    const { controller, frame, onExitFullScreen } = mounted();
    // jsdom has no full screen: stand the document's property in.
    let element: Element | null = frame;
    // The getter reads `element` afresh, so assigning the variable is enough to enter or leave
    // full screen. `configurable` is what lets the property be deleted at the end.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element });
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(controller.value.isFullScreen).toBe(true);
    element = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    // The repeated event finds the stored state already false, and the handler returns before it
    // reaches the callback.
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(controller.value.isFullScreen).toBe(false);
    expect(onExitFullScreen).toHaveBeenCalledTimes(1);
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });

  test.each([
    [-1, 'unStarted'],
    [0, 'ended'],
    [1, 'playing'],
    [2, 'paused'],
    [3, 'buffering'],
    [5, 'cued'],
    [4, 'unknown'],
    ['1', 'unknown'],
  ])('state number %j is %s', (code, state) => {
    // The 0 row shows that a falsy code still finds its name, and the '1' row that a numeric
    // string is not converted. 4 has no entry in the table.
    expect(playerStateOf(code)).toBe(state);
  });
});
