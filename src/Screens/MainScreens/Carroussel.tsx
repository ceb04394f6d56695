// The news carousel of the home screen: one large picture card per article, on the pager shared with
// the video carousel. A card shows its picture at half strength over black with the title at the
// bottom left, and a tap opens the article page. An article without a picture shows the fixed news
// placeholder over its whole page slot instead, not scaled and not tappable.
import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { useAppState } from '../../core/providers/app_state_provider';
import { useNavigator } from '../../core/services/navigator_view';
import { buildSettings } from '../../utils/build_settings';
import { NetworkImage } from '../../Widgets/network_image';
import { montserrat, themeColours } from '../../theme.provider';
import { CarouselPager } from './carousel_pager';
import { directPages } from '../../core/services/direct_pages';

const newsCardMax = { width: 475, height: 220 };

export interface CarrousselProps {
  news: readonly KivoNewsDataApi[];
}

function NewsCard({ article, onTap }: { article: KivoNewsDataApi; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      data-testid="news-card"
      aria-label={article.title ?? 'News article'}
      onClick={onTap}
      sx={{
        flex: 1,
        mx: '5px',
        borderRadius: '25px',
        overflow: 'hidden',
        bgcolor: '#000000',
        display: 'block',
      }}
    >
      <NetworkImage
        src={article.urlToImage}
        fit="cover"
        spinnerSize={30}
        sx={{ position: 'absolute', inset: 0, opacity: 0.5 }}
      />
      <Typography
        sx={{
          position: 'absolute',
          left: 15,
          right: 15,
          bottom: 15,
          fontFamily: montserrat,
          fontSize: 17,
          fontWeight: 700,
          lineHeight: 1.25,
          color: '#FFFFFF',
          textAlign: 'left',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {article.title}
      </Typography>
    </ButtonBase>
  );
}

function NewsPlaceholder(): ReactNode {
  return (
    <Box
      component="img"
      data-testid="news-placeholder"
      src={buildSettings.newsPlaceholderPictureUrl}
      alt=""
      draggable={false}
      sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

export function Carroussel({ news }: CarrousselProps): ReactNode {
  const dark = useAppState().isDarkMode;
  const navigator = useNavigator();
  // The cards are built with the list and reused while scrolling only resizes their boxes.
  const cards = useMemo(
    () =>
      news.map((article, index) =>
        article.urlToImage == null ? (
          <NewsPlaceholder key={index} />
        ) : (
          <NewsCard
            key={index}
            article={article}
            onTap={() => void navigator.push(directPages().newsPage(article))}
          />
        ),
      ),
    [news, navigator],
  );
  return (
    <CarouselPager
      testId="news-carousel"
      count={cards.length}
      max={newsCardMax}
      surface={themeColours(dark).listPage}
      card={(index) => cards[index]}
      unscaled={(index) => news[index].urlToImage == null}
    />
  );
}
