// The current-affairs screen on a phone. A title holding "Daily NewsPapers" (exactly so) shows the
// list of newspapers; any other shows the exam body's news with the category chips. Both loads run
// whatever the form.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppState } from '../../core/providers/app_state_provider';
import type { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { news, type CurrentAffairsDetailsViewModel } from './current_affairs_details_view_model';
import { kivoListTitle, newsCategoryChips, type NewsCategoryChip } from './news_category_chips';
import { DailyNewspapers } from './daily_newspapers';
import { CurrentAffairsNews } from './current_affairs_news';
import { themeColours } from '../../theme.provider';

export const dailyNewspapersMark = 'Daily NewsPapers';

function isNewspaperForm(title: string): boolean {
  return title.includes(dailyNewspapersMark);
}

export interface CurrentAffairsDetailsMobileProps {
  model: CurrentAffairsDetailsViewModel;
  title: string;
}

export function CurrentAffairsDetailsMobile({ model, title }: CurrentAffairsDetailsMobileProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const [listTitle, setListTitle] = useState(kivoListTitle);
  const [newsList, setNewsList] = useState<KivoNewsDataApi[]>([]);
  const [chips] = useState(() => newsCategoryChips());
  // Loads that finish after the screen has closed leave it alone.
  const open = useRef(true);
  // The last tap wins: an answer to an earlier chip is dropped, so the title and the list always
  // belong to one category. The first list belongs to "KIVO" and is shown only while that is chosen.
  const lastTap = useRef<{ serial: number; kivo: boolean }>({ serial: 0, kivo: true });

  useEffect(() => {
    open.current = true;
    // After the view's own ready step (the category's pages), which runs once this layout is in.
    queueMicrotask(
      () =>
        void model.getKivoNews().then((list) => {
          if (open.current && lastTap.current.kivo) setNewsList(list);
        }),
    );
    return () => {
      open.current = false;
    };
  }, [model]);

  const onChip = (chip: NewsCategoryChip) => {
    const serial = lastTap.current.serial + 1;
    lastTap.current = { serial, kivo: chip.newsKey === undefined };
    if (chip.newsKey === undefined) {
      setNewsList(model.kivoNews);
      setListTitle(kivoListTitle);
      return;
    }
    void model.getOtherNews(chip.newsKey).then((list) => {
      if (!open.current || lastTap.current.serial !== serial) return;
      setNewsList(list);
      setListTitle(news(chip.label));
    });
  };

  return (
    <Box
      data-testid="current-affairs-details"
      sx={{ height: '100%', overflowY: 'auto', bgcolor: themeColours(dark).listPage }}
    >
      {isNewspaperForm(title) ? (
        <DailyNewspapers title={title} papers={model.currentAffairsDetails.data} dark={dark} />
      ) : (
        <CurrentAffairsNews
          listTitle={listTitle}
          newsList={newsList}
          chips={chips}
          onChip={onChip}
          dark={dark}
        />
      )}
    </Box>
  );
}
