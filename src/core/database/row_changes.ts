// The changes that the rows of one list start when tapped. One runs at a time: a tap while the
// previous change is still being written does nothing. A removal moves the rows below it up under the
// finger as soon as the box holds the change, which is long before the second tap of a double tap
// arrives; so for the span of a double tap after a removal no tap of the list changes anything either.
// Without that, the second tap lands on the row that has just moved there and removes it too.

/** Longer than the double-tap span of the phone platforms (300 ms on Android) and of most desktops. */
export const doubleTapSpanMs = 400;

export class RowChanges {
  private running = false;
  private quietUntil = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly spanMs: number = doubleTapSpanMs,
  ) {}

  /**
   * Runs `change` unless another change of the list is running or a removal has just moved the
   * rows; false when it did not run. `removes` marks a change that takes a row out of the list.
   */
  async run(change: () => Promise<boolean>, { removes = false } = {}): Promise<boolean> {
    const tappedAt = this.now();
    if (this.running || tappedAt < this.quietUntil) return false;
    this.running = true;
    if (removes) this.quietUntil = tappedAt + this.spanMs;
    try {
      return await change();
    } finally {
      this.running = false;
    }
  }
}
