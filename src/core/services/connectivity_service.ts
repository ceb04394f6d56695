// The app's one reaction to the connection: it follows only the changes between offline and online.
// Going offline shows the no-connection screen, unless one is already on the stack. Coming back
// online replaces that screen, with every page the user opened above it, by one fresh home screen;
// with no such screen on the stack nothing is replaced, so an open note editor or a running quiz is
// never thrown away by a network event (a switch from wifi to mobile changes nothing at all).
import { BaseService } from '../base/base_service';
import {
  BrowserConnectivity,
  fetchProbe,
  type ConnectivityResult,
  type ConnectivitySource,
} from '../../platform/connectivity';
import type { NavigatorController } from './navigator_controller';
import type { PageRoute } from './page_route';

export interface ConnectivityPages {
  navigator: NavigatorController;
  noConnectionPage: () => PageRoute;
  homePage: () => PageRoute;
  /** While true (the splash screen is up) nothing is pushed; the state is applied when it ends. */
  holdWhile?: () => boolean;
}

// The app's host is asked for its manifest, with a query the offline cache does not hold, so the
// answer can only come over the network.
const hostProbe = fetchProbe(() => new URL('manifest.webmanifest?reachable', document.baseURI).href);

export class ConnectivityService extends BaseService {
  private pages: ConnectivityPages | undefined;
  private online = true;
  private noConnectionRoute: PageRoute | undefined;
  private waitingForStart = false;
  private stopListening: (() => void) | undefined;

  constructor(private readonly source: ConnectivitySource = new BrowserConnectivity(window, hostProbe)) {
    super('ConnectivityService');
  }

  get isOnline(): boolean {
    return this.online;
  }

  /** Starts following the connection; the state at hand is applied once nothing holds it back. */
  start(pages: ConnectivityPages): void {
    this.stop();
    this.pages = pages;
    this.online = this.source.check() !== 'none';
    this.waitingForStart = true;
    const offSource = this.source.onConnectivityChanged((result) => this.onResult(result));
    const onStack = () => this.applyStartState();
    pages.navigator.addListener(onStack);
    this.stopListening = () => {
      offSource();
      pages.navigator.removeListener(onStack);
    };
    this.applyStartState();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.pages = undefined;
  }

  /** Checks the connection now; when it is back, acts as on a reconnection. Answers whether online. */
  retry(): boolean {
    const online = this.source.check() !== 'none';
    if (online) this.changeTo(true);
    return online;
  }

  private onResult(result: ConnectivityResult): void {
    const online = result !== 'none';
    if (online !== this.online) this.changeTo(online);
  }

  private changeTo(online: boolean): void {
    this.online = online;
    this.log.info(online ? 'online' : 'offline');
    if (this.waitingForStart || this.pages === undefined) return;
    if (online) this.showFreshHome();
    else this.showNoConnection();
  }

  private held(): boolean {
    return this.pages?.holdWhile?.() ?? false;
  }

  private applyStartState(): void {
    if (!this.waitingForStart || this.held()) return;
    this.waitingForStart = false;
    if (!this.online) this.showNoConnection();
  }

  private showNoConnection(): void {
    const pages = this.pages!;
    if (this.noConnectionRoute !== undefined && pages.navigator.contains(this.noConnectionRoute)) return;
    this.noConnectionRoute = pages.noConnectionPage();
    void pages.navigator.push(this.noConnectionRoute);
  }

  private showFreshHome(): void {
    const pages = this.pages!;
    const shown = this.noConnectionRoute;
    this.noConnectionRoute = undefined;
    if (shown === undefined || !pages.navigator.contains(shown)) return;
    void pages.navigator.pushAndRemoveFrom(pages.homePage(), shown);
  }
}
