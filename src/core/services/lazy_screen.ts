// A screen's module (or a part of one, such as a dialog), loaded the first time it is needed, or ahead
// of that when the app is idle. A page of a screen that is not loaded yet carries the load as its `loading` promise: the
// navigator starts the page's transition only once the module is here, so the page is drawn whole in
// the transition's first frame. A load that fails is kept as the page's build error, which the page's
// error boundary shows; the next push tries the network again.

/** The module of a screen could not be fetched (offline, or a version of the app that is gone). */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`A screen could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

export class LazyScreen<M> {
  private module: M | undefined;
  private failure: ScreenLoadError | undefined;
  private pending: Promise<void> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** A screen that is part of the first route: always loaded. */
  static loaded<M>(module: M): LazyScreen<M> {
    const screen = new LazyScreen<M>(() => Promise.resolve(module));
    screen.module = module;
    return screen;
  }

  get isLoaded(): boolean {
    return this.module !== undefined;
  }

  /** Undefined when the module is here; otherwise a promise that settles (never rejects) with the load. */
  load(): Promise<void> | undefined {
    if (this.module !== undefined) return undefined;
    this.pending ??= this.importer().then(
      (module) => {
        this.module = module;
        this.failure = undefined;
      },
      (error: unknown) => {
        this.failure = new ScreenLoadError(error);
        this.pending = undefined;
      },
    );
    return this.pending;
  }

  /** The loaded module; throws the load's failure when there is none. */
  get(): M {
    if (this.module !== undefined) return this.module;
    throw this.failure ?? new ScreenLoadError('not loaded yet');
  }
}

/** Runs `action` when the app is next idle; returns what cancels it. */
export function whenIdle(action: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(action, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(action, 50);
  return () => clearTimeout(timer);
}
