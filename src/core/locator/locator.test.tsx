/*
 * Checks how the app's services are registered, created and shared, and how the provider layer
 * hands one of them to React views. The app-wide locator and `ProviderInjector` are state shared
 * by the tests, so both are emptied around each test and the registrations made afresh. The
 * `ServiceLocator` tests build private instances instead, which lets them register failing or
 * duplicate factories without touching the app's own set. Sharing is checked by object identity,
 * since two equal-looking services would still hold separate state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { locator, LocatorInjector } from './locator';
import { ServiceLocator } from './service_locator';
import { AnalyticsService } from '../services/analytics_service';
import { NavigatorService } from '../services/navigator_service';
import { ConnectivityService } from '../services/connectivity_service';
import { ApiService } from '../services/api_service';
import { DownloadService } from '../services/download_service';
import { EPUBService } from '../services/epub_service';
import { YoutubeService } from '../services/youtube_service';
import { TodoDB } from '../services/taskdb';
import { DownloadsDB } from '../database/downloads_db';
import { BookMarkService } from '../services/bookmark_service';
import { MultiProvider, ProviderInjector, useNavigatorService } from '../providers/provider_injector';
import { captureLogs, type LogCapture } from '../logger/log_capture';

let capture: LogCapture;
beforeEach(async () => {
  // Capturing has to start before `setupLocator`, or its debug line would go to the console and
  // the first test would find no message.
  capture = captureLogs();
  // Registrations live at module level and outlast a test. Without this reset, the next
  // `setupLocator` would throw at `AnalyticsService`, which would already be registered.
  locator.instance.reset();
  ProviderInjector.reset();
  await LocatorInjector.setupLocator();
});
afterEach(() => {
  // Unmounts the rendered tree while the services it uses are still registered.
  cleanup();
  capture.stop();
  locator.instance.reset();
  ProviderInjector.reset();
});

describe('LocatorInjector.setupLocator', () => {
  it('logs once and registers the services in order, creating none', () => {
    expect(capture.messages('LocatorInjector', 'debug')).toEqual(['Initializing Navigator Service']);
    const types = locator.instance.registeredTypes;
    // `toEqual` on the array also fixes the order, which is the insertion order of the locator's
    // factory map.
    expect(types).toEqual([
      AnalyticsService,
      NavigatorService,
      ApiService,
      DownloadService,
      EPUBService,
      YoutubeService,
      TodoDB,
      DownloadsDB,
      BookMarkService,
      // The app's own reaction to the connection, after the nine.
      ConnectivityService,
    ]);
    for (const type of types) expect(locator.instance.isCreated(type)).toBe(false);
  });

  it('creates a service at its first lookup and returns that one ever after', () => {
    const first = locator(NavigatorService);
    expect(locator.instance.isCreated(NavigatorService)).toBe(true);
    // Looking up one service must not create unrelated ones.
    expect(locator.instance.isCreated(AnalyticsService)).toBe(false);
    expect(locator(NavigatorService)).toBe(first);
    expect(first.log.owner).toBe('NavigatorService');
  });

  it('TodoDB and BookMarkService share the locator’s DownloadsDB; the download services have their own', () => {
    expect(locator.instance.isCreated(DownloadsDB)).toBe(false);
    const todo = locator(TodoDB);
    expect(locator.instance.isCreated(DownloadsDB)).toBe(true);
    const shared = locator(DownloadsDB);
    expect(todo.downloadsDB).toBe(shared);
    expect(locator(BookMarkService).downloadsDB).toBe(shared);
    const own = [locator(DownloadService).downloadsDB, locator(EPUBService).downloadsDB];
    // Together these three checks prove three distinct instances: the shared one and one for each
    // download service.
    expect(own[0]).not.toBe(shared);
    expect(own[1]).not.toBe(shared);
    expect(own[0]).not.toBe(own[1]);
  });
});

describe('ServiceLocator', () => {
  it('refuses a second registration and a lookup of an unregistered type', () => {
    const services = new ServiceLocator();
    services.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
    expect(() => services.registerLazySingleton(AnalyticsService, () => new AnalyticsService())).toThrow(
      'AnalyticsService is already registered',
    );
    // A string given to `toThrow` matches as a substring, so the longer real message, ending in
    // "in the service locator", passes.
    expect(() => services.get(NavigatorService)).toThrow('NavigatorService is not registered');
  });

  it('hands a failing factory’s error to the caller and creates nothing', () => {
    const services = new ServiceLocator();
    services.registerLazySingleton(AnalyticsService, () => {
      throw new Error('no client');
    });
    expect(() => services.get(AnalyticsService)).toThrow('no client');
    // The factory throws before the instance is stored. The registration remains, so a later
    // lookup would run the factory again.
    expect(services.isCreated(AnalyticsService)).toBe(false);
  });
});

describe('ProviderInjector', () => {
  it('holds one provider, of the locator’s NavigatorService, the same list on every read', () => {
    const providers = ProviderInjector.providers;
    expect(providers).toHaveLength(1);
    expect(providers[0].value).toBe(locator(NavigatorService));
    // `toBe` compares identity, so a getter that built an equal list on each read would fail here.
    expect(ProviderInjector.providers).toBe(providers);
    expect(ProviderInjector._dependentServices).toEqual([]);
    expect(ProviderInjector._consumableServices).toEqual([]);
  });

  it('offers the NavigatorService to the views below', () => {
    function Probe() {
      // The comparison runs during render, where the hook can read the provided value, and its
      // outcome becomes text the test can look up.
      return <p>{useNavigatorService() === locator(NavigatorService) ? 'same service' : 'another'}</p>;
    }
    render(
      <MultiProvider providers={ProviderInjector.providers}>
        <Probe />
      </MultiProvider>,
    );
    expect(screen.getByText('same service')).toBeTruthy();
  });
});
