import { setGlobalLinkOwner } from './object/link_owner';
import { VeskImpl } from './vesk_impl';

/** The app's one box store. Tests make their own `VeskImpl`. */
export const Vesk = new VeskImpl();
setGlobalLinkOwner(Vesk);
