// The four built-in categories of the home rows that open a web page inside the app instead of a
// category screen. Names are compared exactly: "daily pib" or "RSTV " open the category screen.
import { buildSettings } from '../../utils/build_settings';

export interface LinkPage {
  title: string;
  url: string;
}

const currentAffairsLinks: Record<string, LinkPage> = {
  'Daily PIB': { title: 'Daily PIB', url: buildSettings.dailyPibUrl },
  'All India Radio': { title: 'AIR Discussions', url: buildSettings.airDiscussionsUrl },
};

const videoLinks: Record<string, LinkPage> = {
  RSTV: { title: 'RSTV', url: buildSettings.rstvUrl },
  LSTV: { title: 'LSTV', url: buildSettings.lstvUrl },
};

const linkOf = (table: Record<string, LinkPage>, category: string): LinkPage | undefined =>
  Object.hasOwn(table, category) ? table[category] : undefined;

export const currentAffairsLinkPage = (category: string) => linkOf(currentAffairsLinks, category);
export const videoLinkPage = (category: string) => linkOf(videoLinks, category);
