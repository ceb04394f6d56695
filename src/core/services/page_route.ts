// A page of the root navigator: what it is called, the argument it was pushed with, how it enters and
// leaves, and how its content is built. Arguments are plain objects handed over in memory; they never
// go into the address bar.
import type { ReactNode } from 'react';

export interface RouteSettings {
  /** Named routes are reported to the usage analytics; pages pushed directly have no name. */
  name?: string;
  arguments?: unknown;
}

/** `slide`: the named-route slide from the right edge; `material`: the standard page transition. */
export type PageTransition = 'slide' | 'material';

export const slideTransitionMs = 300;
export const materialTransitionMs = 250;

export interface PageRouteOptions {
  settings?: RouteSettings;
  transition?: PageTransition;
  builder: () => ReactNode;
  /** What must arrive before the page can be built (its screen's module); it never rejects. */
  loading?: Promise<void>;
}

let routeIds = 0;

export class PageRoute {
  readonly id = ++routeIds;
  readonly settings: RouteSettings;
  readonly transition: PageTransition;
  readonly durationMs: number;
  readonly builder: () => ReactNode;
  readonly loading: Promise<void> | undefined;

  constructor(options: PageRouteOptions) {
    this.settings = options.settings ?? {};
    this.transition = options.transition ?? 'material';
    this.durationMs = this.transition === 'slide' ? slideTransitionMs : materialTransitionMs;
    this.builder = options.builder;
    this.loading = options.loading;
  }

  get name(): string | undefined {
    return this.settings.name;
  }
}

/** An unnamed page with the standard transition, as screens push each other directly. */
export function materialPageRoute(builder: () => ReactNode): PageRoute {
  return new PageRoute({ builder, transition: 'material' });
}
