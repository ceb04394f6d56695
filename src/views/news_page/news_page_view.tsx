// The news article page, pushed directly by the news carousel, the current-affairs news list and
// the bookmarks page, and named "/kivonewspage" in the route table.
import type { ReactNode } from 'react';
import { useViewModel } from '../../core/base/view_model_binding';
import { ScreenTypeLayout } from '../../core/base/screen_type_layout';
import type { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { NewsPageViewModel } from './news_page_view_model';
import { NewsPageMobile } from './news_page_mobile';

export interface NewsPageViewProps {
  /** The article to show. */
  article: KivoNewsDataApi | undefined;
}

export function NewsPageView({ article }: NewsPageViewProps): ReactNode {
  const model = useViewModel(() => new NewsPageViewModel());
  // Without an article there is nothing to show: the page's error view takes its place.
  if (article === undefined) throw new TypeError('The article page needs the KivoNewsDataApi to show');
  return <ScreenTypeLayout mobile={<NewsPageMobile article={article} model={model} />} />;
}
