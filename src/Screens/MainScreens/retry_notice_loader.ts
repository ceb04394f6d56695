// The no-connection page's retry notice, in a chunk of its own that is fetched while there is a network.
import { LazyScreen } from '../../core/services/lazy_screen';

export const retryNotice = new LazyScreen(() => import('./retry_notice'));

/** Fetches the retry notice while there is a network (as the home screen comes up). */
export function prefetchRetryNotice(): void {
  void retryNotice.load();
}
