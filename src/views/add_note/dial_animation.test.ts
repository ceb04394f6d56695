/*
 * Drives the dial's animation with hand-made frames instead of the browser's, so each expected
 * value follows from the chosen times. The fake scheduler holds one pending step; the tests fire
 * it with a timestamp and then read the value and whether another frame was requested.
 */
import { describe, expect, it } from 'vitest';
import { DialAnimation, interval, type FrameScheduler } from './dial_animation';

/** Frames that the test runs by hand, at the times it chooses. */
function manualFrames() {
  let pending: ((time: number) => void) | undefined;
  const schedule: FrameScheduler = (step) => {
    pending = step;
    return () => (pending = undefined);
  };
  return {
    schedule,
    // The slot is emptied before the step runs, because the step may schedule its successor, which
    // must survive.
    frame(time: number) {
      const step = pending;
      pending = undefined;
      step?.(time);
    },
    get waiting() {
      return pending !== undefined;
    },
  };
}

describe('DialAnimation', () => {
  it('runs from 0 to 1 in its duration, and the second row only over the second half', () => {
    const frames = manualFrames();
    const a = new DialAnimation(280, frames.schedule);
    a.reverse();
    // Already at 0, so reversing requests no frame.
    expect(frames.waiting).toBe(false);
    a.forward();
    // The first frame only marks the start time. Then 70 ms of 280 adds 0.25, the next 140 ms adds
    // 0.5, and the last 190 ms would overshoot, so the value is clamped to 1.
    frames.frame(1000);
    expect(a.value).toBe(0);
    frames.frame(1070);
    expect(a.value).toBeCloseTo(0.25);
    expect(interval(a.value, 0.5)).toBe(0);
    frames.frame(1210);
    expect(a.value).toBeCloseTo(0.75);
    expect(interval(a.value, 0.5)).toBeCloseTo(0.5);
    frames.frame(1400);
    expect(a.value).toBe(1);
    expect(frames.waiting).toBe(false);
  });

  it('turns around from the value reached when sent the other way mid-run', () => {
    const frames = manualFrames();
    const a = new DialAnimation(280, frames.schedule);
    a.forward();
    frames.frame(0);
    frames.frame(140);
    expect(a.value).toBeCloseTo(0.5);
    // A frame is already pending, so only the target changes and the last time stays 140: the
    // frame at 210 takes off 70/280, leaving 0.25.
    a.reverse();
    frames.frame(210);
    expect(a.value).toBeCloseTo(0.25);
    frames.frame(300);
    expect(a.value).toBe(0);
    expect(frames.waiting).toBe(false);
  });
});
