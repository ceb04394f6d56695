/*
 * Exercises the page stack of NavigatorController without a view or a browser: fake timers drive
 * the transitions and an in-memory history takes the place of the window's. Each test gets a fresh
 * controller, sets a first page, navigates, and compares two views of the stack: the routes that
 * count for navigation and the entries that are still painted. The first group covers plain stack
 * operations, the second pages whose screen is still loading, the third the guard entry in the
 * history. Timers have to be advanced by hand, and promises and popstate calls need an await
 * before their effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, type HistoryPort, type RouteObserver } from './navigator_controller';
import { PageRoute, slideTransitionMs, materialTransitionMs } from './page_route';

/**
 * The slide transition fixes how long the page takes to enter or leave, which is why the tests
 * step the clock by slideTransitionMs.
 */
const named = (name: string) =>
  new PageRoute({ settings: { name }, transition: 'slide', builder: () => name });
const unnamed = () => new PageRoute({ builder: () => 'unnamed' });

/** A browser history of our own: entries, a position, and popstate after each back. */
class FakeHistory implements HistoryPort {
  /**
   * The single null entry is the one the document was opened on, so position 0 is as far as back
   * can go.
   */
  entries: unknown[] = [null];
  at = 0;
  private listener: ((state: unknown) => void) | undefined;
  get state() {
    return this.entries[this.at];
  }
  /**
   * Cuts off the forward entries before adding, as a browser's pushState does. The pushed object
   * must have vantaprepPage set to true, or the controller would not recognise it as its guard.
   */
  pushGuard() {
    this.entries = this.entries.slice(0, this.at + 1);
    this.entries.push({ vantaprepPage: true });
    this.at++;
  }
  clearGuard() {
    this.entries[this.at] = null;
  }
  /**
   * The position changes at once, but the listener hears of it only in a microtask, so a test must
   * await before it looks at the stack. At the first entry nothing moves and no event follows.
   */
  back() {
    if (this.at === 0) return;
    this.at--;
    const state = this.entries[this.at];
    queueMicrotask(() => this.listener?.(state));
  }
  forward() {
    if (this.at === this.entries.length - 1) return;
    this.at++;
    const state = this.entries[this.at];
    queueMicrotask(() => this.listener?.(state));
  }
  listen(onPopState: (state: unknown) => void) {
    this.listener = onPopState;
    return () => (this.listener = undefined);
  }
}

function recorder() {
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => events.push(`push ${r.name ?? '-'} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name ?? '-'} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => events.push(`replace ${o.name ?? '-'} by ${n.name ?? '-'}`),
    didRemove: (r) => events.push(`remove ${r.name ?? '-'}`),
  };
  return { events, observer };
}

let nav: NavigatorController;
/**
 * Reads the navigation view only: pages being replaced or sliding out are missing here although
 * nav.entries still holds them.
 */
const names = () => nav.routes.map((r) => r.name ?? '-');

beforeEach(() => {
  vi.useFakeTimers();
  nav = new NavigatorController();
});
afterEach(() => {
  // Dispose clears the controller's pending timers, so it has to run while the fake clock that
  // created them is still installed.
  nav.dispose();
  vi.useRealTimers();
});

describe('NavigatorController', () => {
  it('pushes with an entering phase that ends after the route duration, and pops back out', async () => {
    nav.setInitialRoute(named('/'));
    const a = named('/a');
    const done = nav.push(a);
    expect(nav.entries.map((e) => e.phase)).toEqual(['idle', 'entering']);
    vi.advanceTimersByTime(slideTransitionMs - 1);
    expect(nav.entries[1].phase).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(nav.entries[1].phase).toBe('idle');
    expect(nav.pop('result')).toBe(true);
    expect(names()).toEqual(['/']);
    expect(nav.entries.map((e) => e.phase)).toEqual(['idle', 'exiting']);
    // The result is delivered by the pop itself. No time has been advanced yet, so the page is
    // still in its exiting phase when the promise settles.
    await expect(done).resolves.toBe('result');
    vi.advanceTimersByTime(slideTransitionMs);
    expect(nav.entries).toHaveLength(1);
    expect(nav.pop()).toBe(false);
  });

  it('replaces the top page once the new one has entered, completing the old one', async () => {
    const { events, observer } = recorder();
    nav.setObservers([observer]);
    nav.setInitialRoute(named('/'));
    const old = named('/old');
    const oldDone = nav.push(old);
    void nav.pushReplacement(named('/new'), 'handed');
    // Gone for navigation at once, still painted under the entering page until it is in place.
    expect(names()).toEqual(['/', '/new']);
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/', '/old', '/new']);
    vi.advanceTimersByTime(slideTransitionMs);
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/', '/new']);
    await expect(oldDone).resolves.toBe('handed');
    expect(events).toEqual(['push / over -', 'push /old over /', 'replace /old by /new']);
  });

  it('a pop during a replacement goes to the page under the replaced one', () => {
    nav.setInitialRoute(named('/'));
    void nav.push(named('/a'));
    void nav.pushReplacement(named('/b'));
    // The live stack is '/' and '/b' here, since '/a' is already marked as replaced. Popping '/b'
    // therefore uncovers '/', not '/a'.
    nav.pop();
    expect(names()).toEqual(['/']);
    // The entering timer of '/b' still fires after its pop, and its callback is what takes the
    // painted '/a' off the stack.
    vi.advanceTimersByTime(1000);
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/']);
  });

  it('replaces a page below the top at once, unseen', () => {
    const splash = named('/');
    nav.setInitialRoute(splash);
    void nav.push(named('/over'));
    // The splash page is covered by '/over', so its slot is swapped directly with an idle entry
    // and no clock step is needed.
    void nav.replace(splash, unnamed());
    expect(names()).toEqual(['-', '/over']);
  });

  it('pushAndRemoveFrom removes the given page and all above it when the new page is in', () => {
    const { events, observer } = recorder();
    nav.setInitialRoute(named('/'));
    const offline = unnamed();
    void nav.push(named('/list'));
    void nav.push(offline);
    void nav.push(named('/downloads'));
    vi.advanceTimersByTime(1000);
    // Observers are attached only now, so the pushes that set up the stack are not recorded.
    nav.setObservers([observer]);
    void nav.pushAndRemoveFrom(named('/home'), offline);
    expect(names()).toEqual(['/', '/list', '/home']);
    expect(nav.contains(offline)).toBe(false);
    expect(nav.entries.filter((e) => e.replacedBy).map((e) => e.route.name ?? '-')).toEqual([
      '-',
      '/downloads',
    ]);
    vi.advanceTimersByTime(slideTransitionMs);
    expect(nav.entries).toHaveLength(3);
    // Only the old top page is reported as replaced; the other removed page, which has no name, is
    // reported as removed.
    expect(events).toEqual(['replace /downloads by /home', 'remove -']);
  });

  it('pushNamed goes through the route generator', () => {
    nav.onGenerateRoute = (settings) => named(`generated ${settings.name} ${String(settings.arguments)}`);
    nav.setInitialRoute(named('/'));
    void nav.pushNamed('/x', 42);
    expect(names()).toEqual(['/', 'generated /x 42']);
    // The missing generator throws before any promise is made, so a synchronous toThrow catches
    // it.
    expect(() => new NavigatorController().pushNamed('/x')).toThrow('No route generator');
  });

  it('an unnamed page uses the standard transition length', () => {
    nav.setInitialRoute(named('/'));
    void nav.push(unnamed());
    vi.advanceTimersByTime(materialTransitionMs);
    expect(nav.entries[1].phase).toBe('idle');
  });
});

/** A page whose screen arrives when `arrive` is called. */
function loadingRoute(name: string) {
  // The promise executor runs synchronously, so arrive is assigned before the function returns it.
  let arrive!: () => void;
  const loading = new Promise<void>((resolve) => (arrive = resolve));
  const route = new PageRoute({ settings: { name }, transition: 'slide', builder: () => name, loading });
  // Awaiting the promise after resolving it lets the callback that the controller registered at
  // the push run first.
  return { route, arrive: async () => (arrive(), await loading) };
}

describe('NavigatorController with pages whose screen is loading', () => {
  it('a push is on the stack at once, drawn and timed only from the moment its screen is here', async () => {
    const { events, observer } = recorder();
    nav.setObservers([observer]);
    nav.setInitialRoute(named('/'));
    const { route, arrive } = loadingRoute('/a');
    void nav.push(route);
    expect(names()).toEqual(['/', '/a']);
    expect(events).toEqual(['push / over -', 'push /a over /']);
    expect(nav.entries[1]).toMatchObject({ phase: 'entering', waiting: true });
    // However long the load takes, the transition has not started.
    vi.advanceTimersByTime(5 * slideTransitionMs);
    expect(nav.entries[1]).toMatchObject({ phase: 'entering', waiting: true });
    await arrive();
    expect(nav.entries[1]).toMatchObject({ phase: 'entering', waiting: false });
    vi.advanceTimersByTime(slideTransitionMs - 1);
    expect(nav.entries[1].phase).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(nav.entries[1].phase).toBe('idle');
  });

  it('a page popped while its screen loads leaves unseen, with no transition', async () => {
    nav.setInitialRoute(named('/'));
    const { route, arrive } = loadingRoute('/a');
    const done = nav.push(route);
    // A page still waiting is dropped without an exiting phase, so it is gone from the entries
    // before any timer runs.
    expect(nav.pop('back')).toBe(true);
    await expect(done).resolves.toBe('back');
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/']);
    // The late load still starts an entering timer, but that timer finds no entry for the route,
    // so the page does not come back.
    await arrive();
    vi.advanceTimersByTime(slideTransitionMs);
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/']);
  });

  it('a replacement keeps the replaced page painted until the new one has loaded and entered', async () => {
    nav.setInitialRoute(named('/'));
    void nav.push(named('/old'));
    vi.advanceTimersByTime(slideTransitionMs);
    const { route, arrive } = loadingRoute('/new');
    void nav.pushReplacement(route);
    // The timer that removes '/old' is started only when '/new' has loaded, so no amount of
    // waiting takes it away before that.
    vi.advanceTimersByTime(5 * slideTransitionMs);
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/', '/old', '/new']);
    await arrive();
    vi.advanceTimersByTime(slideTransitionMs);
    expect(nav.entries.map((e) => e.route.name)).toEqual(['/', '/new']);
  });
});

describe('NavigatorController with the browser history', () => {
  it('keeps one guard entry while there is a page to pop; back pops one page at a time', async () => {
    const history = new FakeHistory();
    nav.setInitialRoute(named('/'));
    nav.attachHistory(history);
    expect(history.entries).toHaveLength(1);
    void nav.push(named('/a'));
    void nav.push(named('/b'));
    // The second push adds no history entry: one guard serves any number of pages above the first.
    expect([history.entries.length, history.at]).toEqual([2, 1]);

    history.back();
    await Promise.resolve();
    expect(names()).toEqual(['/', '/a']);
    // Back moved to position 0 and popped '/b'; as '/a' can still be popped, a new guard was
    // pushed, returning the position to 1.
    expect([history.entries.length, history.at]).toEqual([2, 1]);

    history.back();
    await Promise.resolve();
    expect(names()).toEqual(['/']);
    expect(history.at).toBe(0);

    // Forward onto the leftover guard changes nothing and steps back off it.
    history.forward();
    await Promise.resolve();
    // Two turns are needed: the first delivers the forward event, which makes the controller call
    // back, and the second delivers that step's own event, which it ignores.
    await Promise.resolve();
    expect(names()).toEqual(['/']);
    expect(history.at).toBe(0);
  });

  it('a document that starts on a guard with one page unmarks it in place rather than going back', () => {
    const history = new FakeHistory();
    // Placing the guard before the controller attaches imitates a document reloaded while standing
    // on one.
    history.pushGuard();
    nav.setInitialRoute(named('/'));
    nav.attachHistory(history);
    // Going back from here would leave the document for an entry of the one before the reload.
    expect(history.at).toBe(1);
    expect(history.entries).toEqual([null, null]);
    void nav.push(named('/a'));
    expect(history.entries).toEqual([null, null, { vantaprepPage: true }]);
  });

  it('a pop from the app leaves the history as if back had been pressed', async () => {
    const history = new FakeHistory();
    nav.setInitialRoute(named('/'));
    nav.attachHistory(history);
    void nav.push(named('/a'));
    nav.pop();
    // The controller itself went back when its last poppable page left. The popstate that follows
    // is counted as its own, and the await below lets it be used up before the next real back.
    expect(history.at).toBe(0);
    await Promise.resolve();
    expect(names()).toEqual(['/']);
    void nav.push(named('/b'));
    expect(history.at).toBe(1);
    history.back();
    await Promise.resolve();
    expect(names()).toEqual(['/']);
  });

  it('after any number of reloads, one back pops one page', async () => {
    const history = new FakeHistory();
    // A reload starts a new document on the entry the old one stood on, with the first page alone.
    const reload = async () => {
      // Detaching comes first because the fake history holds a single listener, and unsubscribing
      // later would remove the new controller's.
      nav.detachHistory();
      nav.dispose();
      nav = new NavigatorController();
      nav.setInitialRoute(named('/'));
      nav.attachHistory(history);
      await Promise.resolve();
    };
    nav.setInitialRoute(named('/'));
    nav.attachHistory(history);
    void nav.push(named('/a'));
    await reload();
    void nav.push(named('/a'));
    await reload();
    void nav.push(named('/a'));
    void nav.push(named('/b'));
    // Each reload turned the guard it stood on into null, so the entries are now three nulls and
    // one guard, at position 3. Each back below goes to position 2 and pops one page.
    expect(history.entries.filter((e) => e !== null)).toHaveLength(1);
    for (const left of [['/', '/a'], ['/']]) {
      history.back();
      await Promise.resolve();
      expect(names()).toEqual(left);
    }
    // The entries below the first page's are the documents' before the reloads.
    expect(history.entries[history.at]).toBeNull();
  });

  it('removing several pages at once drops the guard only when one page is left', async () => {
    const history = new FakeHistory();
    const first = named('/');
    nav.setInitialRoute(first);
    nav.attachHistory(history);
    const a = named('/a');
    void nav.push(a);
    void nav.push(named('/b'));
    void nav.pushAndRemoveFrom(named('/c'), a);
    vi.advanceTimersByTime(slideTransitionMs);
    expect(names()).toEqual(['/', '/c']);
    // Two live pages remain throughout the replacement, so the guard pushed for '/a' stays and the
    // position never moves.
    expect(history.at).toBe(1);
    history.back();
    await Promise.resolve();
    expect(names()).toEqual(['/']);
  });
});
