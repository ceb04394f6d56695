// Presses that arrive while the screen has just changed under the finger. A press that puts other
// content where the finger is (a row removed and the rows below moved up, the next question drawn in
// place of the last) is often the first tap of a double tap, or of an impatient tap made twice. The
// second tap comes within a double tap's span, before the user can have seen what now lies there, and
// would act on that instead: remove the next row, skip the next question. So for that span after such
// a press, the screen's presses do nothing; a deliberate press a moment later acts as usual.

/** Longer than the double-tap span of the phone platforms (300 ms on Android) and of most desktops. */
export const doubleTapSpanMs = 400;

export class QuietAfterChange {
  private quietUntil = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly spanMs: number = doubleTapSpanMs,
  ) {}

  /** Whether a press made now acts: false within the span after the last change. */
  acts(): boolean {
    return this.now() >= this.quietUntil;
  }

  /** A press has just changed what lies under the finger: presses within the span from now do nothing. */
  changed(): void {
    this.quietUntil = this.now() + this.spanMs;
  }
}
