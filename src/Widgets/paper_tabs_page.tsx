// The page of the two tabbed paper lists: the red bar with the tab labels, one document list per
// tab. Switching tabs loads nothing; the first tab is selected when the page opens.
import { useState, type ReactNode } from 'react';
import { TabbedPage } from './tab_pages';
import { DocumentRows } from './document_row';
import { useLibraryColours } from './library_colours';
import type { PaperTabsViewModel } from '../utils/paper_tabs_view_model';
import { swatches } from '../theme.provider';

const unselectedLabel = swatches.grey[300];

export interface PaperTabsPageProps {
  model: PaperTabsViewModel;
  title: string;
  withSubtitle: boolean;
}

export function PaperTabsPage({ model, title, withSubtitle }: PaperTabsPageProps): ReactNode {
  const [index, setIndex] = useState(0);
  const colours = useLibraryColours();
  return (
    <TabbedPage
      title={title}
      labels={model.tabs.map((tab) => tab.label)}
      index={index}
      onIndexChange={setIndex}
      unselectedColour={unselectedLabel}
      pageColour={colours.page}
      pages={model.tabs.map((tab) => (
        <DocumentRows
          key={tab.key}
          model={model}
          items={model.envelopeOf(tab.key).data}
          iconInCircle={false}
          withSubtitle={withSubtitle}
        />
      ))}
    />
  );
}
