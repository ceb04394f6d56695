// The seven category chips of the news form, left to right. "KIVO" shows the exam body's news
// loaded when the screen opened; each other chip loads the news of its key.
import { buildSettings } from '../../utils/build_settings';

export interface NewsCategoryChip {
  label: string;
  picture: string;
  /** The key sent to the other-news endpoint; none for "KIVO". */
  newsKey?: string;
}

export const kivoListTitle = 'KIVO News';

export function newsCategoryChips(settings = buildSettings): NewsCategoryChip[] {
  const pictures = settings.newsCategoryPictureUrls;
  return [
    { label: 'KIVO', picture: settings.newsPlaceholderPictureUrl },
    { label: 'India', picture: pictures.india, newsKey: 'india' },
    { label: 'World', picture: pictures.world, newsKey: 'world' },
    { label: 'Business', picture: pictures.business, newsKey: 'business' },
    { label: 'Tech', picture: pictures.technology, newsKey: 'technology' },
    { label: 'Science', picture: pictures.science, newsKey: 'science' },
    { label: 'Health', picture: pictures.health, newsKey: 'health' },
  ];
}
