/*
 * Pins down the delivery rules of the notifier: events arrive in a microtask, in sending order,
 * and only at listeners subscribed when they were sent. The tests send synchronously and then
 * await a resolved promise, which resumes after the deliveries queued before it.
 */
import { describe, expect, test } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { BoxEvent } from './box_event';
import { Frame } from '../binary/frame';

describe('ChangeNotifier', () => {
  test('delivers later, in order, to the listeners subscribed when the event was sent', async () => {
    const notifier = new ChangeNotifier();
    const early: unknown[] = [];
    const late: unknown[] = [];
    notifier.watch().listen((e) => early.push(e.key));
    notifier.notify(Frame.value(1, 'a'));
    // Subscribing replaces the listener array, so the delivery of key 1 keeps the older array and
    // misses this listener.
    notifier.watch().listen((e) => late.push(e.key));
    notifier.notify(Frame.deletion(2));
    expect(early).toEqual([]);
    await Promise.resolve();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  test('a cancelled subscription gets nothing more, even what was already sent', async () => {
    const notifier = new ChangeNotifier();
    const seen: unknown[] = [];
    const sub = notifier.watch().listen((e) => seen.push(e.key));
    notifier.notify(Frame.value(1, 'a'));
    // The queued delivery still holds this listener but checks its active flag when it runs.
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  test('a key filter passes only that key', async () => {
    const notifier = new ChangeNotifier();
    const seen: unknown[] = [];
    notifier.watch({ key: 'b' }).listen((e) => seen.push(e.value));
    notifier.notify(Frame.value('a', 1));
    notifier.notify(Frame.value('b', 2));
    await Promise.resolve();
    expect(seen).toEqual([2]);
  });

  test('close ends every subscription after the events sent before it, and resolves then', async () => {
    const notifier = new ChangeNotifier();
    const log: string[] = [];
    notifier.watch().listen(
      (e) => log.push(`event ${String(e.key)}`),
      () => log.push('done'),
    );
    notifier.notify(Frame.value(1, 'a'));
    // The end is queued behind the event, and the promise resolves after `onDone` has run.
    await notifier.close();
    expect(log).toEqual(['event 1', 'done']);
    notifier.notify(Frame.value(2, 'b'));
    await Promise.resolve();
    expect(log).toEqual(['event 1', 'done']);
    // A second close resolves at once and does not report the end again.
    await notifier.close();
  });

  test('events compare by key and value, not by the deletion flag', () => {
    expect(new BoxEvent(1, null, true).equals(new BoxEvent(1, null, false))).toBe(true);
    expect(new BoxEvent(1, 'a', false).equals(new BoxEvent(1, 'b', false))).toBe(false);
  });
});
