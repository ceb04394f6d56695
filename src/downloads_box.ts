// Apart from its page, so that the settings screen opens the box without loading the Downloads screen.
import { Vesk } from './box_store/src/vesk';

/** Opens the box "downloads", or finds it open. Nothing is read from it or written to it. */
export function openDownloadsBox(): Promise<unknown> {
  return Vesk.openBox('downloads');
}
