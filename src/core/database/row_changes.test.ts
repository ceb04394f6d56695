/*
 * Drives RowChanges with a clock set by hand and changes that settle on demand, so no case waits
 * for real time. The cases cover both grounds for refusing a change, the quiet span after a
 * removal and a change still running, and the release once a change ends.
 */
import { describe, expect, it } from 'vitest';
import { RowChanges } from './row_changes';
import { doubleTapSpanMs } from '../base/quiet_after_change';

describe('RowChanges', () => {
  // A first change at 0 ms that is written at once; then a second tap at `at` ms.
  it.each([
    { first: 'a removal', removes: true, at: 30, runs: false },
    { first: 'a removal', removes: true, at: doubleTapSpanMs - 1, runs: false },
    { first: 'a removal', removes: true, at: doubleTapSpanMs, runs: true },
    { first: 'a tick', removes: false, at: 30, runs: true },
  ])('after $first, a tap at $at ms runs: $runs', async ({ removes, at, runs }) => {
    let now = 0;
    const changes = new RowChanges(() => now);
    expect(await changes.run(async () => true, { removes })).toBe(true);
    now = at;
    let ran = false;
    // The assignment evaluates to true, so a change that runs sets both values to true; a refused
    // one leaves both false.
    const second = await changes.run(async () => (ran = true));
    expect([ran, second]).toEqual([runs, runs]);
  });

  it('runs nothing while a change is being written, and again once it is', async () => {
    let now = 0;
    const changes = new RowChanges(() => now);
    let finish!: (stored: boolean) => void;
    const first = changes.run(() => new Promise<boolean>((resolve) => (finish = resolve)));
    // The first change removes nothing, so the refusal below can come only from the running flag.
    now = 5_000;
    expect(await changes.run(async () => true)).toBe(false);
    finish(true);
    expect(await first).toBe(true);
    expect(await changes.run(async () => true)).toBe(true);
  });

  it('is free again after a change that failed', async () => {
    const changes = new RowChanges(() => 0);
    await expect(changes.run(() => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    expect(await changes.run(async () => true)).toBe(true);
  });
});
