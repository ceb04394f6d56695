// The public video service's embeddable player, run in an iframe, and a controller that talks to it.
//
// The player page is `<base>/<video id>` with its options in the query. With "enablejsapi=1" the page
// speaks the service's iframe message protocol, JSON texts sent with postMessage:
//   to the player:   {"event":"listening","id":1,"channel":"widget"}     asks for its events
//                    {"event":"command","func":"pauseVideo","args":[],"id":1,"channel":"widget"}
//   from the player: {"event":"onReady"}
//                    {"event":"onStateChange","info":<state number>}
//                    {"event":"infoDelivery","info":{"playerState":<state number>, ...}}
// State numbers: -1 not started, 0 ended, 1 playing, 2 paused, 3 buffering, 5 cued.
// Only messages from the player's own frame and origin are read; commands go to that origin only.
// Anything else in a message (other events, other fields, text that is not JSON) is ignored.

export interface PlayerOptions {
  autoPlay: boolean;
  enableCaption: boolean;
  captionLanguage: string;
}

export type PlayerState = 'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

const STATES: Record<number, PlayerState> = {
  [-1]: 'unStarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

export function playerStateOf(code: unknown): PlayerState {
  return (typeof code === 'number' && STATES[code]) || 'unknown';
}

export interface PlayerValue {
  isReady: boolean;
  isFullScreen: boolean;
  playerState: PlayerState;
}

export interface EmbeddedPlayerSettings {
  /** The player pages' base address, no trailing slash (say "https://www.youtube.com/embed"). */
  playerBaseUrl: string;
  /** The origin of the page that embeds the player, which the player checks messages against. */
  pageOrigin: string;
}

export interface AttachOptions {
  /** Runs when the player leaves full screen. */
  onExitFullScreen?: () => void;
}

const CHANNEL = { id: 1, channel: 'widget' };

type Json = Record<string, unknown>;
function parseMessage(data: unknown): Json | null {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

export class EmbeddedPlayerController {
  private current: PlayerValue = { isReady: false, isFullScreen: false, playerState: 'unknown' };
  private listeners: Array<() => void> = [];
  private frame: HTMLIFrameElement | null = null;
  private detach: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly videoId: string,
    readonly options: PlayerOptions,
    private readonly settings: EmbeddedPlayerSettings,
  ) {}

  /** The player page of this video; the id is one path segment, whatever it holds. */
  get embedUrl(): string {
    const url = new URL(`${this.settings.playerBaseUrl}/${encodeURIComponent(this.videoId)}`);
    url.searchParams.set('autoplay', this.options.autoPlay ? '1' : '0');
    url.searchParams.set('cc_load_policy', this.options.enableCaption ? '1' : '0');
    url.searchParams.set('cc_lang_pref', this.options.captionLanguage);
    url.searchParams.set('enablejsapi', '1');
    url.searchParams.set('playsinline', '1');
    url.searchParams.set('origin', this.settings.pageOrigin);
    return url.href;
  }

  get playerOrigin(): string {
    return new URL(this.settings.playerBaseUrl).origin;
  }

  get value(): PlayerValue {
    return this.current;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  private update(change: Partial<PlayerValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private post(message: Json): void {
    this.frame?.contentWindow?.postMessage(JSON.stringify({ ...message, ...CHANNEL }), this.playerOrigin);
  }

  /** Follows the player in `frame` until the returned function (or `dispose`) lets it go. */
  attach(frame: HTMLIFrameElement, options: AttachOptions = {}): () => void {
    this.detach?.();
    const win = frame.ownerDocument.defaultView;
    const doc = frame.ownerDocument;
    this.frame = frame;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== this.playerOrigin) return;
      const message = parseMessage(event.data);
      if (message === null) return;
      if (message.event === 'onReady') this.update({ isReady: true });
      else if (message.event === 'onStateChange') this.update({ playerState: playerStateOf(message.info) });
      else if (message.event === 'infoDelivery') {
        const info = parseMessage(message.info);
        if (info && 'playerState' in info) this.update({ playerState: playerStateOf(info.playerState) });
      }
    };
    // The player listens once its page has loaded; ask again on every load (a reload forgets).
    const onLoad = () => this.post({ event: 'listening' });
    const onFullScreenChange = () => {
      const isFullScreen = doc.fullscreenElement === frame;
      if (isFullScreen === this.current.isFullScreen) return;
      this.update({ isFullScreen });
      if (!isFullScreen) options.onExitFullScreen?.();
    };
    win?.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    doc.addEventListener('fullscreenchange', onFullScreenChange);
    const detach = () => {
      win?.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      doc.removeEventListener('fullscreenchange', onFullScreenChange);
      if (this.frame === frame) this.frame = null;
      if (this.detach === detach) this.detach = null;
    };
    this.detach = detach;
    return detach;
  }

  pause(): void {
    this.post({ event: 'command', func: 'pauseVideo', args: [] });
  }

  dispose(): void {
    this.detach?.();
    this.disposed = true;
    this.listeners = [];
  }
}
