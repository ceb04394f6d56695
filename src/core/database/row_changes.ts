// The changes that the rows of one list start when tapped. One runs at a time: a tap while the
// previous change is still being written does nothing. A removal moves the rows below it up under the
// finger as soon as the box holds the change, which is long before the second tap of a double tap
// arrives; so for the span of a double tap after a removal no tap of the list changes anything either.
// Without that, the second tap lands on the row that has just moved there and removes it too.
import { QuietAfterChange } from '../base/quiet_after_change';

export class RowChanges {
  private running = false;
  private readonly quiet: QuietAfterChange;

  constructor(now?: () => number, spanMs?: number) {
    this.quiet = new QuietAfterChange(now, spanMs);
  }

  /**
   * Runs `change` unless another change of the list is running or a removal has just moved the
   * rows; false when it did not run. `removes` marks a change that takes a row out of the list.
   */
  async run(change: () => Promise<boolean>, { removes = false } = {}): Promise<boolean> {
    if (this.running || !this.quiet.acts()) return false;
    this.running = true;
    if (removes) this.quiet.changed();
    try {
      return await change();
    } finally {
      this.running = false;
    }
  }
}
