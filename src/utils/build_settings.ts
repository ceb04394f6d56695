// The build settings, read in this one place from Vite's environment (VITE_* variables of the shell,
// of ".env.local" or of ".env.production.local"; see the README). A setting left empty takes its
// local default: the address the page was served from, which is the sample server under `npm start`.
// The video-search key has no default and is never logged or shown.

/** The page's origin, or the sample server's usual address outside a browser (Node tests, scripts). */
function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:5173';
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

const env: Record<string, string | undefined> = import.meta.env ?? {};

export const buildSettings = {
  /** The content backend: scheme and host, no trailing slash (`ApiService.baseUrl`). */
  apiBaseUrl: withoutTrailingSlash(setting(env.VITE_API_BASE_URL) ?? pageOrigin()),
  /** The pictures of the news category chips of the current-affairs screen, by the chip's news key. */
  newsCategoryPictureUrls: {
    india: setting(env.VITE_NEWS_INDIA_PICTURE_URL) ?? `${pageOrigin()}/images/chip-india.svg`,
    world: setting(env.VITE_NEWS_WORLD_PICTURE_URL) ?? `${pageOrigin()}/images/chip-world.svg`,
    business: setting(env.VITE_NEWS_BUSINESS_PICTURE_URL) ?? `${pageOrigin()}/images/chip-business.svg`,
    technology: setting(env.VITE_NEWS_TECHNOLOGY_PICTURE_URL) ?? `${pageOrigin()}/images/chip-technology.svg`,
    science: setting(env.VITE_NEWS_SCIENCE_PICTURE_URL) ?? `${pageOrigin()}/images/chip-science.svg`,
    health: setting(env.VITE_NEWS_HEALTH_PICTURE_URL) ?? `${pageOrigin()}/images/chip-health.svg`,
  },
  /** The video service's data interface, to which "youtube/v3/search" is appended. */
  videoApiBaseUrl: withoutTrailingSlash(setting(env.VITE_VIDEO_API_BASE_URL) ?? pageOrigin()),
  /** The video-search key (`YoutubeService.key`); empty when not set. */
  videoApiKey: setting(env.VITE_VIDEO_API_KEY) ?? '',
  /** The picture a home news card shows for an article without one. */
  newsPlaceholderPictureUrl:
    setting(env.VITE_NEWS_PLACEHOLDER_PICTURE_URL) ?? `${pageOrigin()}/images/kivo-news.svg`,
  /** The home link pages: the press information bureau's home page ("Daily PIB"). */
  dailyPibUrl: setting(env.VITE_DAILY_PIB_URL) ?? `${pageOrigin()}/articles/link-daily-pib`,
  /** A resource page on the public radio's discussion programmes ("All India Radio"). */
  airDiscussionsUrl: setting(env.VITE_AIR_DISCUSSIONS_URL) ?? `${pageOrigin()}/articles/link-air-discussions`,
  /** The video site's page of the channel "RSTV". */
  rstvUrl: setting(env.VITE_RSTV_URL) ?? `${pageOrigin()}/articles/link-rstv`,
  /** The video site's page of the channel "LSTV". */
  lstvUrl: setting(env.VITE_LSTV_URL) ?? `${pageOrigin()}/articles/link-lstv`,
  /** The video service's embeddable player pages, to which "/<video id>" is appended
   * (the public service's is "https://www.youtube.com/embed"). */
  videoPlayerBaseUrl: withoutTrailingSlash(
    setting(env.VITE_VIDEO_PLAYER_BASE_URL) ?? `${pageOrigin()}/embed`,
  ),
  /** The picture behind the videos screen's header. */
  videosHeaderPictureUrl:
    setting(env.VITE_VIDEOS_HEADER_PICTURE_URL) ?? `${pageOrigin()}/images/videos-header.svg`,
  /** The app store's host, whose listing pages are "/store/apps/details?id=" + the package name. */
  storeBaseUrl: withoutTrailingSlash(setting(env.VITE_STORE_BASE_URL) ?? pageOrigin()),
  /** The maker's contact e-mail address in the legal pages; empty: they point to the store listing. */
  contactEmail: setting(env.VITE_CONTACT_EMAIL) ?? '',
  /** The installed package's name, as the store lists it (a web app has no package of its own). */
  appPackageName: setting(env.VITE_APP_PACKAGE_NAME) ?? 'com.vantaprep.app',
} as const;
