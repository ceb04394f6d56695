// The app's service locator and its registrations. Nothing is created here: each service is made at
// its first lookup and lives until the process ends.
import { ServiceLocator, type ServiceType } from './service_locator';
import { getLogger, type Logger } from '../logger/logger';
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

const services = new ServiceLocator();

/** The single instance of `type`, created on the first call. */
export function locator<T>(type: ServiceType<T>): T {
  return services.get(type);
}
locator.instance = services;

export class LocatorInjector {
  private static logger: Logger | undefined;

  private static get _log(): Logger {
    return (LocatorInjector.logger ??= getLogger('LocatorInjector'));
  }

  static async setupLocator(): Promise<void> {
    LocatorInjector._log.debug('Initializing Navigator Service');
    services.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
    services.registerLazySingleton(NavigatorService, () => new NavigatorService());
    services.registerLazySingleton(ApiService, () => new ApiService());
    // These two make a DownloadsDB of their own.
    services.registerLazySingleton(DownloadService, () => new DownloadService());
    services.registerLazySingleton(EPUBService, () => new EPUBService());
    services.registerLazySingleton(YoutubeService, () => new YoutubeService());
    // These two share the locator's DownloadsDB.
    services.registerLazySingleton(TodoDB, () => new TodoDB(locator(DownloadsDB)));
    services.registerLazySingleton(DownloadsDB, () => new DownloadsDB());
    services.registerLazySingleton(BookMarkService, () => new BookMarkService(locator(DownloadsDB)));
    // The app-level reaction to the connection (offline page, fresh home when it is back).
    services.registerLazySingleton(ConnectivityService, () => new ConnectivityService());
  }
}
