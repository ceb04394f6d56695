import { BaseService } from '../base/base_service';
import type { NavigatorController } from './navigator_controller';
import type { PageRoute } from './page_route';

/** Stands for the root navigator until the root view has built it and bound it here. */
export class NavigatorKey {
  currentState: NavigatorController | null = null;

  /** The bound navigator; throws before the root's first build. */
  get navigator(): NavigatorController {
    if (this.currentState === null) throw new Error('The root navigator is not built yet');
    return this.currentState;
  }
}

export interface NavigationOptions {
  /** Handed over in memory, as it is (a `CategoryRouteArguments` map, a model object). */
  arguments?: unknown;
}

/** Pushes named pages on the root navigator for the view models. */
export class NavigatorService extends BaseService {
  readonly navigatorKey = new NavigatorKey();

  constructor() {
    super('NavigatorService');
  }

  /** Completes with the value the pushed page is popped with (undefined for a plain back). */
  navigateTo<T = unknown>(routeName: string, options: NavigationOptions = {}): Promise<T | undefined> {
    return this.navigatorKey.navigator.pushNamed<T>(routeName, options.arguments);
  }

  /**
   * Puts the page that the route table builds for `routeName` in place of `route`: with the slide when
   * `route` is the top page, unseen when another page covers it.
   */
  replaceNamed<T = unknown>(
    route: PageRoute,
    routeName: string,
    options: NavigationOptions = {},
  ): Promise<T | undefined> {
    const navigator = this.navigatorKey.navigator;
    if (navigator.onGenerateRoute === undefined) throw new Error(`No route generator for "${routeName}"`);
    return navigator.replace<T>(
      route,
      navigator.onGenerateRoute({ name: routeName, arguments: options.arguments }),
    );
  }

  /** The replaced page is removed once the new one has entered. */
  navigateWithPageReplacement<T = unknown>(
    routeName: string,
    options: NavigationOptions = {},
  ): Promise<T | undefined> {
    return this.navigatorKey.navigator.pushReplacementNamed<T>(routeName, options.arguments);
  }
}
