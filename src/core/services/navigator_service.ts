import { BaseService } from '../base/base_service';
import type { NavigatorController } from './navigator_controller';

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

  /** The replaced page is removed once the new one has entered. */
  navigateWithPageReplacement<T = unknown>(
    routeName: string,
    options: NavigationOptions = {},
  ): Promise<T | undefined> {
    return this.navigatorKey.navigator.pushReplacementNamed<T>(routeName, options.arguments);
  }
}
