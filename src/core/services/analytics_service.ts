// Usage analytics: only the names of named pages are reported, never their arguments or titles.
// The client is pluggable; the default one sends nothing anywhere. It logs the screen name in a
// development build and announces it as an in-page event, where a real analytics client (or a test)
// can pick it up without the app depending on one.
import { getLogger, isDevelopmentBuild } from '../logger/logger';
import type { RouteObserver } from './navigator_controller';
import type { PageRoute } from './page_route';

export interface AnalyticsClient {
  setCurrentScreen(screenName: string): void;
}

export const screenViewEvent = 'vantaprep:screen-view';

export class LocalAnalyticsClient implements AnalyticsClient {
  private readonly log = getLogger('AnalyticsService');

  constructor(private readonly development: boolean = isDevelopmentBuild()) {}

  setCurrentScreen(screenName: string): void {
    if (this.development) this.log.debug(`screen: ${screenName}`);
    if (typeof window !== 'undefined') {
      window.dispatchEvent(new CustomEvent(screenViewEvent, { detail: { screenName } }));
    }
  }
}

/** Reports the name of each named page that becomes current: pushed, replacing another, or uncovered. */
export class AnalyticsRouteObserver implements RouteObserver {
  constructor(private readonly analytics: AnalyticsClient) {}

  private report(route: PageRoute | undefined): void {
    const name = route?.name;
    if (name !== undefined) this.analytics.setCurrentScreen(name);
  }

  didPush(route: PageRoute): void {
    this.report(route);
  }

  didReplace(newRoute: PageRoute): void {
    this.report(newRoute);
  }

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    this.report(previousRoute);
  }
}

export class AnalyticsService {
  constructor(readonly analytics: AnalyticsClient = new LocalAnalyticsClient()) {}

  /** A new observer for the root navigator; the root asks for one on each of its builds. */
  getAnalyticsObserver(): AnalyticsRouteObserver {
    return new AnalyticsRouteObserver(this.analytics);
  }
}
