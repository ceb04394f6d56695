// The observable base of view models and app-wide state: listeners run in the order they were
// added, once per notification.

export type Listener = () => void;

export class ChangeNotifier {
  private listeners: Listener[] = [];
  private changes = 0;
  private notifierDisposed = false;

  /** Counts notifications; views compare it to know whether they must re-render. */
  get revision(): number {
    return this.changes;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.notifierDisposed) return;
    this.listeners.push(listener);
  }

  /** Removes one registration of `listener` (the first, like adding it twice needs two removals). */
  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    this.changes++;
    // A listener that adds or removes listeners does not change who hears this notification.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.notifierDisposed = true;
    this.listeners = [];
  }
}
