// The platform's connectivity stream over the browser: `navigator.onLine` with its online and offline
// events, and the Network Information API (where there is one) to tell a cellular link from others.
// Browsers cannot see wifi as such: every connected state that is not cellular reads as "wifi".
//
// `navigator.onLine` can say online in a document that opens without a connection (a reload or a
// start offline, served from the offline cache), and no event follows. So while someone listens, the
// stream asks the app's host once whether it answers: a request that cannot reach it at all marks the
// connection as none, and the host is asked again every few seconds until it answers, which counts as
// the connection's return. Any answer, whatever its status, means the host was reached.

export type ConnectivityResult = 'none' | 'wifi' | 'mobile';

export interface ConnectivitySource {
  /** The current state. */
  check(): ConnectivityResult;
  /** Calls `listener` on each reported change; returns the unsubscribe function. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

/** Resolves true when the host answered, false when the request could not reach it. */
export type ReachabilityProbe = () => Promise<boolean>;

/** Asks `address` past every cache; a network error (not an HTTP status) means not reached. */
export function fetchProbe(address: () => string): ReachabilityProbe {
  return () =>
    fetch(address(), { cache: 'no-store' }).then(
      async (response) => {
        await response.body?.cancel();
        return true;
      },
      () => false,
    );
}

export const PROBE_RETRY_MS = 2000;

export class BrowserConnectivity implements ConnectivitySource {
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  private unreachable = false;
  private probing = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly report = () => {
    // The platform's own word on the link replaces what an earlier probe found.
    this.unreachable = false;
    this.clearRetry();
    this.notify();
  };

  constructor(
    private readonly win: Window = window,
    private readonly probe?: ReachabilityProbe,
    private readonly retryMs = PROBE_RETRY_MS,
  ) {}

  private get connection(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  check(): ConnectivityResult {
    if (!this.win.navigator.onLine || this.unreachable) return 'none';
    return this.connection?.type === 'cellular' ? 'mobile' : 'wifi';
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      this.win.addEventListener('online', this.report);
      this.win.addEventListener('offline', this.report);
      this.connection?.addEventListener('change', this.report);
      void this.runProbe();
    }
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.win.removeEventListener('online', this.report);
      this.win.removeEventListener('offline', this.report);
      this.connection?.removeEventListener('change', this.report);
      this.clearRetry();
    };
  }

  private notify(): void {
    const result = this.check();
    for (const listener of [...this.listeners]) listener(result);
  }

  private async runProbe(): Promise<void> {
    if (this.probe === undefined || this.probing || !this.win.navigator.onLine) return;
    this.probing = true;
    const reached = await this.probe();
    this.probing = false;
    if (this.listeners.size === 0 || !this.win.navigator.onLine) return;
    if (reached === this.unreachable) {
      this.unreachable = !reached;
      this.notify();
    }
    if (this.unreachable) this.retryTimer = setTimeout(() => void this.runProbe(), this.retryMs);
  }

  private clearRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
