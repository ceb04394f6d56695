// Where the server puts what the content points at.
export const DOCUMENTS_PREFIX = '/files/';
export const PICTURES_PREFIX = '/images/';
export const ARTICLES_PREFIX = '/articles/';
export const VIDEO_SEARCH_PATH = '/youtube/v3/search';
/** The stand-in of the video service's embeddable player: `/embed/<video id>`. */
export const PLAYER_PREFIX = '/embed/';

export const documentUrl = (origin: string, slug: string) => `${origin}${DOCUMENTS_PREFIX}${slug}.pdf`;
export const pictureUrl = (origin: string, slug: string) => `${origin}${PICTURES_PREFIX}${slug}.svg`;
export const articleUrl = (origin: string, slug: string) => `${origin}${ARTICLES_PREFIX}${slug}`;
/** The app store's listing page of a package: this path, "?id=" and the package name. */
export const STORE_LISTING_PATH = '/store/apps/details';
