// A value that runs between 0 and 1 over a fixed duration, forward or in reverse from wherever it is,
// driven by animation frames; listeners hear every step. A run sent the other way mid-flight turns
// around from the value it has reached.
export type FrameScheduler = (step: (time: number) => void) => () => void;

const animationFrames: FrameScheduler = (step) => {
  const handle = requestAnimationFrame(step);
  return () => cancelAnimationFrame(handle);
};

export class DialAnimation {
  #value = 0;
  #target = 0;
  #last: number | undefined;
  #cancel: (() => void) | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    private readonly schedule: FrameScheduler = animationFrames,
  ) {}

  get value(): number {
    return this.#value;
  }

  get isRunning(): boolean {
    return this.#cancel !== undefined;
  }

  forward(): void {
    this.#run(1);
  }

  reverse(): void {
    this.#run(0);
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#cancel?.();
    this.#cancel = undefined;
    this.#listeners.clear();
  }

  #run(target: 0 | 1): void {
    this.#target = target;
    if (this.#value === target) {
      this.#cancel?.();
      this.#cancel = undefined;
      return;
    }
    if (this.#cancel !== undefined) return;
    this.#last = undefined;
    this.#cancel = this.schedule(this.#step);
  }

  readonly #step = (time: number): void => {
    const elapsed = this.#last === undefined ? 0 : time - this.#last;
    this.#last = time;
    const delta = elapsed / this.durationMs;
    this.#value =
      this.#target > this.#value ? Math.min(1, this.#value + delta) : Math.max(0, this.#value - delta);
    if (this.#value === this.#target) this.#cancel = undefined;
    else this.#cancel = this.schedule(this.#step);
    for (const listener of this.#listeners) listener();
  };
}

/** The value seen through the interval [begin, 1] with a linear curve: 0 before begin, then up to 1. */
export function interval(value: number, begin: number): number {
  if (value <= begin) return 0;
  return (value - begin) / (1 - begin);
}
