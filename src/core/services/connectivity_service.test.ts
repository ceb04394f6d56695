/*
 * Drives ConnectivityService with a hand-operated connection source and a real
 * NavigatorController, and judges it by the names of the routes on the stack. Time is faked, so a
 * test moves it on with `settle` after navigating.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from './connectivity_service';
import { NavigatorController } from './navigator_controller';
import { PageRoute } from './page_route';
import type { ConnectivityResult, ConnectivitySource } from '../../platform/connectivity';
import { captureLogs, type LogCapture } from '../logger/log_capture';

/**
 * Setting `state` alone changes what check() answers and tells nobody; emit() changes it and also
 * calls the listeners. The retry test needs the first, most others the second.
 */
class FakeConnectivity implements ConnectivitySource {
  state: ConnectivityResult = 'wifi';
  private listeners = new Set<(r: ConnectivityResult) => void>();
  check() {
    return this.state;
  }
  onConnectivityChanged(listener: (r: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: ConnectivityResult) {
    this.state = state;
    for (const l of this.listeners) l(state);
  }
  get listening() {
    return this.listeners.size;
  }
}

const page = (kind: string) => new PageRoute({ settings: { name: kind }, builder: () => kind });

let source: FakeConnectivity;
let nav: NavigatorController;
let service: ConnectivityService;
let capture: LogCapture;
const stack = () => nav.routes.map((r) => r.name);
const settle = () => vi.advanceTimersByTime(1000);

function start(hold?: () => boolean) {
  service.start({
    navigator: nav,
    // Factories, not routes, so each showing gets a new PageRoute.
    noConnectionPage: () => page('offline'),
    homePage: () => page('home'),
    holdWhile: hold,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  capture = captureLogs();
  source = new FakeConnectivity();
  nav = new NavigatorController();
  nav.setInitialRoute(page('first'));
  service = new ConnectivityService(source);
});
afterEach(() => {
  // Stopped before the navigator is disposed, because stop() removes the service's listener from
  // it.
  service.stop();
  nav.dispose();
  capture.stop();
  vi.useRealTimers();
});

describe('ConnectivityService', () => {
  it('pushes one no-connection page however many "none" events come', () => {
    start();
    // Only the first event turns online into offline; the other two equal the stored state and are
    // dropped.
    for (let i = 0; i < 3; i++) source.emit('none');
    settle();
    expect(stack()).toEqual(['first', 'offline']);
  });

  it('back online replaces the no-connection page and every page above it by one fresh home', () => {
    start();
    void nav.push(page('editor'));
    source.emit('none');
    // The stack is now first, editor, offline, downloads. Reconnecting removes from "offline"
    // upwards and adds "home", so "editor" below it survives.
    void nav.push(page('downloads'));
    settle();
    source.emit('mobile');
    settle();
    expect(stack()).toEqual(['first', 'editor', 'home']);
    // A switch between wifi and mobile is no change.
    source.emit('wifi');
    settle();
    expect(stack()).toEqual(['first', 'editor', 'home']);
    // The next loss shows the page again.
    source.emit('none');
    settle();
    expect(stack()).toEqual(['first', 'editor', 'home', 'offline']);
  });

  it('replaces nothing when the no-connection page is no longer on the stack', () => {
    start();
    void nav.push(page('quiz'));
    source.emit('none');
    settle();
    // The service still remembers the popped route; it finds that the navigator no longer contains
    // it and so pushes no home over the quiz.
    nav.pop();
    settle();
    source.emit('wifi');
    settle();
    expect(stack()).toEqual(['first', 'quiz']);
  });

  it('waits while held (the splash screen) and then applies an offline start', () => {
    // Set before start(), which reads the state once through check().
    source.state = 'none';
    let held = true;
    start(() => held);
    expect(stack()).toEqual(['first']);
    held = false;
    // Clearing the flag triggers nothing by itself. The change of the stack notifies the service,
    // which then asks `holdWhile` again and applies the waiting state.
    void nav.pushReplacement(page('home'));
    settle();
    expect(stack()).toEqual(['home', 'offline']);
  });

  it('a connection that comes back while held shows nothing', () => {
    source.state = 'none';
    let held = true;
    start(() => held);
    // While held, the service records that it is online but touches no page, so nothing is left to
    // show later.
    source.emit('wifi');
    held = false;
    void nav.pushReplacement(page('home'));
    settle();
    expect(stack()).toEqual(['home']);
  });

  it('retry answers whether online, and when online acts as a reconnection', () => {
    start();
    source.emit('none');
    settle();
    source.state = 'none';
    expect(service.retry()).toBe(false);
    expect(stack()).toEqual(['first', 'offline']);
    // The browser has not reported it yet, but the connection is there.
    source.state = 'wifi';
    // No event has come, so the service still counts itself offline; retry() reads the source
    // directly and changes over at once.
    expect(service.retry()).toBe(true);
    settle();
    expect(stack()).toEqual(['first', 'home']);
  });

  it('stop unsubscribes from the stream and the navigator', () => {
    start();
    expect(source.listening).toBe(1);
    service.stop();
    expect(source.listening).toBe(0);
    source.emit('none');
    expect(stack()).toEqual(['first']);
  });
});
