// The platform's connectivity stream over the browser: `navigator.onLine` with its online and offline
// events, and the Network Information API (where there is one) to tell a cellular link from others.
// Browsers cannot see wifi as such: every connected state that is not cellular reads as "wifi".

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

export class BrowserConnectivity implements ConnectivitySource {
  constructor(private readonly win: Window = window) {}

  private get connection(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  check(): ConnectivityResult {
    if (!this.win.navigator.onLine) return 'none';
    return this.connection?.type === 'cellular' ? 'mobile' : 'wifi';
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    const report = () => listener(this.check());
    const connection = this.connection;
    this.win.addEventListener('online', report);
    this.win.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      this.win.removeEventListener('online', report);
      this.win.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
