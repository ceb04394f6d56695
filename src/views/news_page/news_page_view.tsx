import type { ReactNode } from 'react';
import type { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { StandInPage } from '../../Widgets/stand_in_page';

export interface NewsPageViewProps {
  /** The article to show. */
  article: KivoNewsDataApi | undefined;
}

export function NewsPageView({ article }: NewsPageViewProps): ReactNode {
  return <StandInPage name="NewsPageView" argument={article} title={article?.title} />;
}
