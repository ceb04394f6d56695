/*
 * Pins down how the notifier, the view model built on it and the service base behave, including
 * the exact log lines. Log output is captured afresh around each test, so the assertions see the
 * records of that test alone. The notifier tests cover listener order, changes during a
 * notification and disposal. The view model tests add the busy flag and the guard against
 * notifying after disposal, and the service test checks logger names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseViewModel } from './base_view_model';
import { BaseService } from './base_service';
import { ChangeNotifier } from './change_notifier';
import { captureLogs, type LogCapture } from '../logger/log_capture';

/**
 * Empty subclasses are enough, since the default names come from the class that was constructed.
 */
class HomeViewModel extends BaseViewModel {}
class DownloadsDB extends BaseService {}

let capture: LogCapture;
beforeEach(() => {
  capture = captureLogs();
});
afterEach(() => capture.stop());

describe('ChangeNotifier', () => {
  it('notifies listeners in order and counts notifications', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    n.addListener(() => calls.push('first'));
    n.addListener(second);
    n.notifyListeners();
    n.removeListener(second);
    n.notifyListeners();
    // The second notification reaches only `first`, because `second` was removed in between; the
    // revision counts both rounds.
    expect(calls).toEqual(['first', 'second', 'first']);
    expect(n.revision).toBe(2);
  });

  it('keeps the listener list of a running notification', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    // `notifyListeners` loops over a copy of the list, so `late`, added while the loop runs, would
    // be called from the next notification on.
    n.addListener(() => {
      calls.push('adds');
      n.addListener(late);
    });
    n.notifyListeners();
    expect(calls).toEqual(['adds']);
  });

  it('drops its listeners on dispose', () => {
    const n = new ChangeNotifier();
    let calls = 0;
    n.addListener(() => calls++);
    n.dispose();
    n.notifyListeners();
    expect(calls).toBe(0);
    expect(n.hasListeners).toBe(false);
  });
});

describe('BaseViewModel', () => {
  it('starts free, titled by its class, having logged nothing', () => {
    const vm = new HomeViewModel();
    expect(vm.busy).toBe(false);
    expect(vm.title).toBe('HomeViewModel');
    expect(vm.log.owner).toBe('HomeViewModel');
    // The constructor stores the flag directly instead of using the `busy` setter, so creating a
    // model logs nothing.
    expect(capture.records).toEqual([]);
  });

  it('takes a given title and busy flag', () => {
    const vm = new HomeViewModel({ busy: true, title: 'Home' });
    // A given title replaces the class name for the logger as well.
    expect([vm.busy, vm.title, vm.log.owner]).toEqual([true, 'Home', 'Home']);
  });

  it('logs and notifies on every busy change, also to the same value', () => {
    const vm = new HomeViewModel();
    let calls = 0;
    vm.addListener(() => calls++);
    vm.busy = true;
    // The setter does not compare with the old value: this repeat logs and notifies again, which
    // makes three calls for two real changes.
    vm.busy = true;
    vm.busy = false;
    expect(calls).toBe(3);
    expect(capture.messages('HomeViewModel', 'info')).toEqual([
      'busy: HomeViewModel is entering busy state',
      'busy: HomeViewModel is entering busy state',
      'busy: HomeViewModel is entering free state',
    ]);
  });

  it('after dispose stores busy, warns and calls no listener', () => {
    const vm = new HomeViewModel();
    let calls = 0;
    vm.addListener(() => calls++);
    vm.dispose();
    expect(vm.disposed).toBe(true);
    expect(vm.hasListeners).toBe(false);
    vm.busy = true;
    expect(vm.busy).toBe(true);
    expect(calls).toBe(0);
    // The order follows the code: `dispose` logs first, then the setter logs and stores the value,
    // and only its call to `notifyListeners` meets the guard and warns.
    expect(capture.records.map((r) => [r.level, r.message])).toEqual([
      ['info', 'dispose'],
      ['info', 'busy: HomeViewModel is entering busy state'],
      ['warning', 'notifyListeners: Notify listeners called after HomeViewModel has been disposed'],
    ]);
  });
});

describe('BaseService', () => {
  it('names its logger after the concrete class or the name given', () => {
    expect(new DownloadsDB().log.owner).toBe('DownloadsDB');
    expect(new BaseService('ApiService').log.owner).toBe('ApiService');
  });
});
