/*
 * Checks which page names reach an analytics client as a navigator moves between routes. A
 * recording client is wrapped in `AnalyticsService`, whose observer is attached to a real
 * `NavigatorController`, so the names pass through the same callbacks as in the app. The last case
 * turns to the default client and its log output.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsService, LocalAnalyticsClient, type AnalyticsClient } from './analytics_service';
import { NavigatorController } from './navigator_controller';
import { PageRoute } from './page_route';
import { captureLogs } from '../logger/log_capture';

/**
 * Keeps the names in call order, repeats included, so a page uncovered by a pop shows up a second
 * time.
 */
class RecordingClient implements AnalyticsClient {
  screens: string[] = [];
  setCurrentScreen(name: string) {
    this.screens.push(name);
  }
}

const named = (name: string, args?: unknown) =>
  new PageRoute({ settings: { name, arguments: args }, transition: 'slide', builder: () => null });
/**
 * Has no settings and so no name; the observer skips such a route.
 */
const unnamed = () => new PageRoute({ builder: () => null });

describe('AnalyticsService', () => {
  it('reports named pages that become current: first page, push, replace and pop; never arguments', async () => {
    const client = new RecordingClient();
    const service = new AnalyticsService(client);
    const nav = new NavigatorController();
    nav.setObservers([service.getAnalyticsObserver()]);
    nav.setInitialRoute(named('/'));
    void nav.pushReplacement(unnamed());
    await new Promise((r) => setTimeout(r, 300));
    void nav.push(named('/kivoBooksDetails', { categoryId: 'secret-id', appBarCategoryId: 'Title' }));
    void nav.push(named('/kivobooksepubs'));
    void nav.pushReplacement(named('/questionepubs'));
    void nav.push(unnamed());
    // The three pops uncover `/questionepubs`, then `/kivoBooksDetails`, then the unnamed page.
    // The first two are reported again and the third adds nothing, which gives six names in all.
    nav.pop();
    nav.pop();
    nav.pop();
    expect(client.screens).toEqual([
      '/',
      '/kivoBooksDetails',
      '/kivobooksepubs',
      '/questionepubs',
      '/questionepubs',
      '/kivoBooksDetails',
    ]);
    nav.dispose();
  });

  it('makes a new observer on every call', () => {
    const service = new AnalyticsService(new RecordingClient());
    expect(service.getAnalyticsObserver()).not.toBe(service.getAnalyticsObserver());
  });

  // The flag passed to the constructor decides only about the log line, so of the two calls just
  // the first leaves a message.
  it('the default client sends nothing and logs the name only in development', () => {
    const capture = captureLogs();
    try {
      new LocalAnalyticsClient(true).setCurrentScreen('/videosDetails');
      new LocalAnalyticsClient(false).setCurrentScreen('/quizResult');
      expect(capture.messages('AnalyticsService', 'debug')).toEqual(['screen: /videosDetails']);
    } finally {
      // Runs even when the expectation fails, so the capture does not stay on for later tests.
      capture.stop();
    }
  });
});
