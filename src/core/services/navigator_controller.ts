// The root page stack. Pages are pushed, replaced and popped here; the navigator view renders every
// entry (covered pages stay mounted and keep their state) and animates the one that enters or leaves.
// Each transition ends on a timer of the route's own duration, so the stack behaves the same whether
// or not a view is attached (tests, or a page whose animation never started).
//
// A page whose screen is still loading is on the stack at once (navigation state, observers and
// results do not wait), but it is not drawn and its transition does not start until its module is
// here: the page then enters whole from the transition's first frame. Popping it before that takes it
// away unseen.
//
// The promise of a push is the page's result: it settles when the page leaves the stack and never
// rejects, so a caller that wants no result drops it with `void`.
//
// Browser history: while more than one page is on the stack, the document keeps one extra history
// entry (the "guard"). The browser's back button, and Android's, consume it: the popstate that
// follows pops the top page, and the guard is pushed again while pages remain to pop. With one page
// left the guard is gone, so back leaves the app as a user expects. Nothing is written to the address.
// A reload keeps the history entry it stood on: a document that starts on a guard takes it as its own
// rather than stacking a second one, so one back still pops one page after any number of reloads.
// With nothing to pop it unmarks that entry in place: going back from it would leave this document
// (the entry below belongs to the one before the reload) and load the app again.
import { ChangeNotifier } from '../base/change_notifier';
import type { PageRoute, RouteSettings } from './page_route';

export type RouteGenerator = (settings: RouteSettings) => PageRoute;

export interface RouteObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  /** `route` left the top; `previousRoute` is current again. */
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
  /** A page below the top went away; the current page did not change. */
  didRemove?(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

export type PagePhase = 'entering' | 'idle' | 'exiting';

export interface PageEntry {
  readonly route: PageRoute;
  phase: PagePhase;
  /** Set while the entry is covered by an entering page that will take its place. */
  replacedBy?: PageRoute;
  /** Set while the page's screen is loading: the page is not drawn yet. */
  waiting?: boolean;
}

/** The part of `window.history` the controller uses; tests hand in a fake. */
export interface HistoryPort {
  /** The state of the entry the document stands on. */
  readonly state: unknown;
  pushGuard(): void;
  /** Turns the guard the document stands on back into a plain entry, without moving. */
  clearGuard(): void;
  back(): void;
  /** Calls `onPopState` with the state of each entry the browser moves to; returns the unsubscribe. */
  listen(onPopState: (state: unknown) => void): () => void;
}

const guardState = { vantaprepPage: true };

export function windowHistoryPort(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    pushGuard: () => win.history.pushState(guardState, ''),
    clearGuard: () => win.history.replaceState(null, ''),
    back: () => win.history.back(),
    listen(onPopState) {
      const handler = (event: PopStateEvent) => onPopState(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { vantaprepPage?: unknown }).vantaprepPage === true
  );
}

interface Waiting {
  resolve(value: unknown): void;
}

export class NavigatorController extends ChangeNotifier {
  private stack: PageEntry[] = [];
  /** Pages sliding out; they are rendered above the stack until their transition ends. */
  private leaving: PageEntry[] = [];
  private readonly waiting = new Map<PageRoute, Waiting>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private observers: readonly RouteObserver[] = [];
  private history: HistoryPort | undefined;
  private unlisten: (() => void) | undefined;
  private guarded = false;
  private ignoredPops = 0;
  private isDisposed = false;
  /** Builds the page of every named push (the app's route table). */
  onGenerateRoute: RouteGenerator | undefined;

  /** The stack as far as navigation goes: pages being replaced are gone already, though still painted. */
  private get live(): PageEntry[] {
    return this.stack.filter((e) => e.replacedBy === undefined);
  }

  /** The pages on the stack, bottom first (pages that are leaving or being replaced are not among them). */
  get routes(): readonly PageRoute[] {
    return this.live.map((e) => e.route);
  }

  get topRoute(): PageRoute | undefined {
    const live = this.live;
    return live[live.length - 1]?.route;
  }

  /** What the view renders, bottom first: the stack, then the pages that are leaving. */
  get entries(): readonly PageEntry[] {
    return [...this.stack, ...this.leaving];
  }

  get canPop(): boolean {
    return this.live.length > 1;
  }

  contains(route: PageRoute): boolean {
    return this.live.some((e) => e.route === route);
  }

  setObservers(observers: readonly RouteObserver[]): void {
    this.observers = observers;
  }

  /** Follows the browser's back button through `history` (the window's by default). */
  attachHistory(history: HistoryPort = windowHistoryPort()): void {
    this.unlisten?.();
    this.history = history;
    this.unlisten = history.listen((state) => this.onPopState(state));
    this.guarded = isGuard(history.state);
    if (this.guarded && !this.canPop) {
      this.guarded = false;
      history.clearGuard();
    }
    this.syncHistory();
  }

  /** Stops following the browser's back button (the guard entry stays where it is). */
  detachHistory(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    this.history = undefined;
  }

  /** The first page, shown without a transition. */
  setInitialRoute(route: PageRoute): void {
    if (this.stack.length > 0 || this.leaving.length > 0) throw new Error('The navigator already has pages');
    this.stack.push(this.entryFor(route, 'idle'));
    this.observe((o) => o.didPush?.(route, undefined));
    this.changed();
  }

  /** Pushes `route`; completes with the value it is popped with (undefined for a plain back). */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const previous = this.topRoute;
    const done = this.track<T>(route);
    this.stack.push(this.entryFor(route, 'entering', () => this.finishEnteringLater(route)));
    this.observe((o) => o.didPush?.(route, previous));
    this.changed();
    return done;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.generate(name, args));
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.generate(name, args));
  }

  /** Replaces the top page by `route`; the old page is removed once the new one has entered. */
  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const top = this.topRoute;
    if (top === undefined) return this.push<T>(route);
    return this.replaceWithEntering<T>(route, [top], result, top);
  }

  /**
   * Puts `route` in place of `oldRoute`. On top, the new page enters over the old one as in
   * `pushReplacement`; further down, the swap happens at once, unseen.
   */
  replace<T = unknown>(oldRoute: PageRoute, route: PageRoute, result?: unknown): Promise<T | undefined> {
    const at = this.indexOf(oldRoute);
    if (at < 0) throw new Error('replace: that page is not on the stack');
    if (oldRoute === this.topRoute) return this.pushReplacement<T>(route, result);
    const done = this.track<T>(route);
    this.stack[at] = this.entryFor(route, 'idle');
    this.complete(oldRoute, result);
    this.observe((o) => o.didReplace?.(route, oldRoute));
    this.changed();
    return done;
  }

  /**
   * Pushes `route` and, once it has entered, removes `from` and every page above it, so that the new
   * page stands where `from` stood.
   */
  pushAndRemoveFrom<T = unknown>(route: PageRoute, from: PageRoute): Promise<T | undefined> {
    const at = this.indexOf(from);
    if (at < 0) throw new Error('pushAndRemoveFrom: that page is not on the stack');
    const removed = this.stack
      .slice(at)
      .filter((e) => e.replacedBy === undefined)
      .map((e) => e.route);
    const top = this.topRoute;
    return this.replaceWithEntering<T>(route, removed, undefined, top);
  }

  /** Pops the top page with `result`; false when only one page is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.live[this.live.length - 1];
    this.stack = this.stack.filter((e) => e !== entry);
    if (!entry.waiting) {
      entry.phase = 'exiting';
      this.leaving.push(entry);
      this.later(entry.route.durationMs, () => {
        this.leaving = this.leaving.filter((e) => e !== entry);
        this.changed();
      });
    }
    this.complete(entry.route, result);
    this.observe((o) => o.didPop?.(entry.route, this.topRoute));
    this.changed();
    return true;
  }

  /** Pops pages until `keep` holds for the top page. */
  popUntil(keep: (route: PageRoute) => boolean): void {
    while (this.canPop && !keep(this.topRoute!)) this.pop();
  }

  override dispose(): void {
    this.isDisposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.unlisten?.();
    this.unlisten = undefined;
    super.dispose();
  }

  private replaceWithEntering<T>(
    route: PageRoute,
    removed: PageRoute[],
    result: unknown,
    oldTop: PageRoute | undefined,
  ): Promise<T | undefined> {
    const done = this.track<T>(route);
    const below = this.stack[this.indexOf(removed[0]) - 1]?.route;
    for (const entry of this.stack) if (removed.includes(entry.route)) entry.replacedBy = route;
    // The replaced pages stay painted under the entering one until it is in place.
    this.stack.push(
      this.entryFor(route, 'entering', () =>
        this.finishEnteringLater(route, () => {
          this.stack = this.stack.filter((e) => e.replacedBy !== route);
        }),
      ),
    );
    for (const r of removed) this.complete(r, r === oldTop ? result : undefined);
    if (oldTop !== undefined) this.observe((o) => o.didReplace?.(route, oldTop));
    for (const r of removed) if (r !== oldTop) this.observe((o) => o.didRemove?.(r, below));
    this.changed();
    return done;
  }

  /** A new stack entry; `whenReady` runs once the page can be drawn (at once when it can already). */
  private entryFor(route: PageRoute, phase: PagePhase, whenReady?: () => void): PageEntry {
    const entry: PageEntry = { route, phase };
    if (route.loading === undefined) {
      whenReady?.();
      return entry;
    }
    entry.waiting = true;
    void route.loading.then(() => {
      if (this.isDisposed) return;
      entry.waiting = false;
      whenReady?.();
      this.changed();
    });
    return entry;
  }

  private finishEnteringLater(route: PageRoute, then?: () => void): void {
    this.later(route.durationMs, () => {
      const entry = this.stack.find((e) => e.route === route);
      if (entry !== undefined && entry.phase === 'entering') entry.phase = 'idle';
      then?.();
      this.changed();
    });
  }

  private generate(name: string, args: unknown): PageRoute {
    if (this.onGenerateRoute === undefined) throw new Error(`No route generator for "${name}"`);
    return this.onGenerateRoute({ name, arguments: args });
  }

  private indexOf(route: PageRoute): number {
    return this.stack.findIndex((e) => e.route === route);
  }

  private track<T>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.waiting.set(route, { resolve: resolve as (value: unknown) => void });
    });
  }

  private complete(route: PageRoute, result: unknown): void {
    this.waiting.get(route)?.resolve(result);
    this.waiting.delete(route);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isDisposed) action();
    }, ms);
    this.timers.add(timer);
  }

  private observe(call: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private changed(): void {
    this.syncHistory();
    this.notifyListeners();
  }

  private syncHistory(): void {
    if (this.history === undefined || this.isDisposed) return;
    if (this.canPop && !this.guarded) {
      this.guarded = true;
      this.history.pushGuard();
    } else if (!this.canPop && this.guarded) {
      this.guarded = false;
      this.ignoredPops++;
      this.history.back();
    }
  }

  private onPopState(state: unknown): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops--;
      return;
    }
    if (isGuard(state)) {
      // Forward onto a guard entry: take it as ours again (or leave it, with nothing to pop).
      this.guarded = true;
      this.syncHistory();
      return;
    }
    this.guarded = false;
    if (this.canPop) this.pop();
    else this.syncHistory();
  }
}
