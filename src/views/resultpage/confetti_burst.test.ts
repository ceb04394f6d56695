/*
 * Checks the confetti burst without a canvas or real frames. A mock of canvas-confetti records the
 * options of each emission, and a hand-driven clock stands in for the browser's frame clock, so a
 * burst can be run to its end and its emissions counted.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';

const fired: unknown[] = [];
const reset = vi.fn();
vi.mock('canvas-confetti', () => ({
  default: { create: vi.fn(() => Object.assign((o: unknown) => (fired.push(o), null), { reset })) },
}));

/**
 * Imported here, after the recorders above are initialised, because loading the module pulls in
 * the mock that uses them.
 */
const { ConfettiController, burstLengthMs, confettiColours, emissionOptions } =
  await import('./confetti_burst');

/** A frame clock the test advances by hand, 16 ms a frame. */
function manualClock() {
  let now = 0;
  let pending: (() => void) | undefined;
  return {
    now: () => now,
    // Holds a single frame, which is enough because the controller asks for the next one only from
    // within the current one.
    request: (frame: () => void) => ((pending = frame), 1),
    cancel: () => (pending = undefined),
    /** Runs frames until none is asked for; returns how many ran. */
    runFrames(): number {
      let count = 0;
      while (pending) {
        const f = pending;
        // Emptied before the frame runs, since the frame may request its successor; clearing
        // afterwards would drop it.
        pending = undefined;
        now += 16;
        f();
        count++;
      }
      return count;
    },
    get waiting() {
      return pending !== undefined;
    },
  };
}

afterEach(() => {
  // Emptied in place, as the mock keeps pushing to this same array.
  fired.length = 0;
  reset.mockClear();
});

describe('confetti burst', () => {
  // Emissions fall at 0, 16, ... 688 ms, which makes 44. The frame at 704 ms emits nothing, so the
  // frames also number 44.
  test('emits every frame for the burst length, 40 particles in all directions each time', () => {
    const clock = manualClock();
    const c = new ConfettiController(burstLengthMs, clock);
    c.attach({} as HTMLCanvasElement, { x: 0.5, y: 0.1 });
    c.play();
    const frames = clock.runFrames();
    // One emission at once, then one per frame until 700 ms have passed.
    expect(fired).toHaveLength(Math.ceil(700 / 16));
    expect(frames).toBe(fired.length);
    expect(fired[0]).toMatchObject({ particleCount: 40, spread: 360, gravity: 0.8, decay: 0.95 });
    expect(c.playing).toBe(false);
  });

  test('playing during a burst runs it on from then instead of starting a second one', () => {
    const clock = manualClock();
    const c = new ConfettiController(burstLengthMs, clock);
    c.attach({} as HTMLCanvasElement, { x: 0.5, y: 0.1 });
    c.play();
    c.play();
    expect(fired).toHaveLength(1);
    clock.runFrames();
    // Both plays happen at time 0, so the end stays at 700 ms.
    expect(fired).toHaveLength(Math.ceil(700 / 16));
  });

  test('disposing stops the emission and clears the canvas; a later play does nothing', () => {
    const clock = manualClock();
    const c = new ConfettiController(burstLengthMs, clock);
    c.attach({} as HTMLCanvasElement, { x: 0.5, y: 0.1 });
    c.play();
    c.dispose();
    expect(clock.waiting).toBe(false);
    expect(reset).toHaveBeenCalled();
    c.play();
    expect(fired).toHaveLength(1);
  });

  // A random value of 0.5 gives a speed of (5 + 2.5) * 3 = 22.5 and a scalar of 1.5.
  test.each([0, 0.5, 0.999])('emission settings with random %d keep within the given ranges', (r) => {
    const o = emissionOptions({ x: 0.5, y: 0.2 }, () => r);
    expect(o.startVelocity).toBeGreaterThanOrEqual(15);
    expect(o.startVelocity).toBeLessThanOrEqual(30);
    expect(o.scalar).toBeGreaterThanOrEqual(1);
    expect(o.scalar).toBeLessThanOrEqual(2);
    expect(o.colors).toBe(confettiColours);
    expect(confettiColours).toHaveLength(10);
  });
});
