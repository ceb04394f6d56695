import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, PROBE_RETRY_MS, type ConnectivityResult } from './connectivity';

class FakeWindow extends EventTarget {
  navigator = { onLine: true };
  setOnLine(onLine: boolean): void {
    // Set before the event goes out: the listeners run during dispatch and read `onLine` through
    // `check()`.
    this.navigator.onLine = onLine;
    this.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  }
}

/** A probe whose answers the test gives one by one; `asked` counts the requests. */
function scriptedProbe() {
  const pending: ((reached: boolean) => void)[] = [];
  let asked = 0;
  const probe = () => {
    asked++;
    return new Promise<boolean>((done) => pending.push(done));
  };
  return Object.assign(probe, {
    asked: () => asked,
    async answer(reached: boolean) {
      pending.shift()!(reached);
      // Advancing by 0 ms lets the promise callbacks run, so the probe's result is applied before
      // the test goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
  });
}

let win: FakeWindow;
let probe: ReturnType<typeof scriptedProbe>;
let connectivity: BrowserConnectivity;
let seen: ConnectivityResult[];
let stop: () => void;

beforeEach(() => {
  // Fake timers must be in place before the subscription, or a retry could be scheduled on the
  // real clock.
  vi.useFakeTimers();
  win = new FakeWindow();
  probe = scriptedProbe();
  connectivity = new BrowserConnectivity(win as unknown as Window, probe);
  seen = [];
  stop = connectivity.onConnectivityChanged((result) => seen.push(result));
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe('BrowserConnectivity', () => {
  it('a document that says online but cannot reach its host reads none, and online once the host answers', async () => {
    expect([connectivity.check(), probe.asked()]).toEqual(['wifi', 1]);
    await probe.answer(false);
    expect([connectivity.check(), seen]).toEqual(['none', ['none']]);
    await vi.advanceTimersByTimeAsync(PROBE_RETRY_MS);
    expect(probe.asked()).toBe(2);
    await probe.answer(false);
    // A second failure changes nothing, so no second "none" is reported, yet it schedules the next
    // retry.
    expect(seen).toEqual(['none']);
    await vi.advanceTimersByTimeAsync(PROBE_RETRY_MS);
    await probe.answer(true);
    expect([connectivity.check(), seen]).toEqual(['wifi', ['none', 'wifi']]);
    // Reached, the host is not asked again.
    await vi.advanceTimersByTimeAsync(PROBE_RETRY_MS * 3);
    expect(probe.asked()).toBe(3);
  });

  // Platform events are reported without comparing states: in the last row the failed probe gives
  // "none" and the offline event gives "none" again.
  it.each([
    { reached: true, events: [false, true], expected: ['none', 'wifi'] },
    { reached: false, events: [true], expected: ['none', 'wifi'] },
    { reached: false, events: [false], expected: ['none', 'none'] },
  ])(
    'the platform events after a probe that reached the host: $reached, events $events',
    async ({ reached, events, expected }) => {
      await probe.answer(reached);
      for (const onLine of events) win.setOnLine(onLine);
      expect(seen).toEqual(expected);
      // No probe is asked while the platform has reported since.
      await vi.advanceTimersByTimeAsync(PROBE_RETRY_MS * 3);
      expect(probe.asked()).toBe(1);
    },
  );

  it('an offline document asks nothing; the last listener gone, nothing is asked again', async () => {
    // Unsubscribing twice is harmless: `afterEach` calls `stop` again, and it finds its listener
    // already gone.
    stop();
    win.navigator.onLine = false;
    const offline = scriptedProbe();
    const quiet = new BrowserConnectivity(win as unknown as Window, offline);
    const off = quiet.onConnectivityChanged(() => {});
    expect([quiet.check(), offline.asked()]).toEqual(['none', 0]);
    off();
    // Changed without an event, so the one probe counted below comes from the new subscription.
    win.navigator.onLine = true;
    const again = quiet.onConnectivityChanged(() => {});
    await offline.answer(false);
    // The failed answer has scheduled a retry; removing the last listener cancels it, and the
    // count stays at 1.
    again();
    await vi.advanceTimersByTimeAsync(PROBE_RETRY_MS * 3);
    expect(offline.asked()).toBe(1);
  });
});
