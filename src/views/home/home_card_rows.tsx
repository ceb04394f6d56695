// The headed rows of category cards under the home news: one horizontally scrolling row, 170 high,
// per backend category list, one card per item in data order. A card is a 125 x 125 rounded box
// holding the category's picture (120 high, clipped round) with the category's name under it; a tap
// hands (categoryId, category) to the row's handler. The quiz row opens the quiz list itself.
import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { KivoBooks } from '../../core/models/kivobooks';
import type { QuestionPapers } from '../../core/models/questionPapers';
import type { CurrentAffairsQuiz } from '../../core/models/currentAffairsQuiz';
import type { StudyMaterial } from '../../core/models/StudyMaterial';
import type { CurrentAffairs } from '../../core/models/CurrentAffairs';
import type { Videos } from '../../core/models/Videos';
import { useAppState } from '../../core/providers/app_state_provider';
import { useNavigator } from '../../core/services/navigator_view';
import { NetworkImage } from '../../Widgets/network_image';
import { montserrat, themeColours } from '../../theme.provider';
import { directPages } from '../../core/services/direct_pages';

/** Called with the tapped item's category id and category name. */
export type CategoryTap = (categoryId: string, category: string) => void;

/**
 * The part that the items of the different category lists have in common. Each field is optional,
 * so an item may lack a picture, a name or an id and still gets a card.
 */
interface CategoryItem {
  category?: string;
  imageUrl?: string;
  categoryId?: string;
}

export function HeadingOfCard({ title }: { title: string }): ReactNode {
  const dark = useAppState().isDarkMode;
  return (
    <Typography
      component="h2"
      sx={{
        fontFamily: montserrat,
        fontSize: 16,
        fontWeight: 600,
        color: dark ? '#FFFFFF' : '#000000',
        pl: '10px',
        pt: '5px',
        pr: '8px',
        pb: '5px',
      }}
    >
      {title}
    </Typography>
  );
}

/**
 * The differences between the rows. Fit and spinner size are handed to NetworkImage as they are,
 * undefined included.
 */
interface CardStyle {
  fit?: CSSProperties['objectFit'];
  spinnerSize?: number;
  /** A plain tap target without the ink ripple. */
  plain?: boolean;
  /**
   * In pixels. It is turned into a px string before use, because a bare number in sx is multiplied
   * by the theme spacing: 10 would become 80px at the default spacing of 8.
   */
  bottomMargin?: number;
}

function CategoryCard({ item, onTap, style }: { item: CategoryItem; onTap: () => void; style: CardStyle }) {
  const dark = useAppState().isDarkMode;
  const colour = dark ? '#FFFFFF' : '#000000';
  return (
    <ButtonBase
      data-testid="category-card"
      disableRipple={style.plain}
      onClick={onTap}
      sx={{ flex: '0 0 auto', alignSelf: 'flex-start', mt: '8px', mr: '10px', borderRadius: '10px' }}
    >
      <Box
        sx={{
          width: 125,
          height: 125,
          borderRadius: '10px',
          bgcolor: themeColours(dark).listPage,
          pl: '10px',
          mb: style.bottomMargin ? `${style.bottomMargin}px` : 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <NetworkImage
          src={item.imageUrl}
          fit={style.fit}
          spinnerSize={style.spinnerSize}
          sx={{ width: 115, height: 120, flex: '0 0 auto', borderRadius: '10px' }}
        />
        <Typography
          noWrap
          sx={{
            mt: '5px',
            width: 115,
            flexShrink: 0,
            fontFamily: montserrat,
            fontSize: 11,
            color: colour,
            textAlign: 'left',
          }}
        >
          {item.category}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The handler receives the whole item, not just its id and name, because the quiz row passes the
 * complete item on to its page.
 */
interface RowProps {
  items: readonly CategoryItem[];
  onTap: (item: CategoryItem) => void;
  style?: CardStyle;
  testId: string;
}

// The home screen renders again on every busy change of its sequential loads (two per section), and
// a row's cards are costly to style. So a row draws its cards again only when its list or its look
// changes; its tap goes through a stable handler that calls the newest one.
function CardRow({ onTap, ...row }: RowProps): ReactNode {
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((item: CategoryItem) => latestTap.current(item), []);
  return <RowCards {...row} onTap={tap} />;
}

const sameStyle = (a: CardStyle = {}, b: CardStyle = {}) =>
  a.fit === b.fit &&
  a.spinnerSize === b.spinnerSize &&
  a.plain === b.plain &&
  a.bottomMargin === b.bottomMargin;

const RowCards = memo(
  function RowCards({ items, onTap, style = {}, testId }: RowProps): ReactNode {
    return (
      <Box
        data-testid={testId}
        sx={{
          width: '100%',
          height: 170,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {items.map((item, index) => (
          <CategoryCard key={index} item={item} onTap={() => onTap(item)} style={style} />
        ))}
      </Box>
    );
  },
  (a, b) =>
    a.items === b.items && a.onTap === b.onTap && a.testId === b.testId && sameStyle(a.style, b.style),
);

/**
 * Turns a handler for id and name into one for an item. An item with id 7 and category Polity
 * calls tap('7', 'Polity'); missing fields arrive as empty strings, so a handler has to expect an
 * empty id.
 */
const handOver = (tap: CategoryTap) => (item: CategoryItem) =>
  tap(item.categoryId ?? '', item.category ?? '');

/**
 * Shared by the rows that report a tap to their parent; the type parameter is the model whose data
 * supplies the cards.
 */
interface RowOf<M> {
  model: M;
  onTap: CategoryTap;
}

export function ListofCards({ model, onTap }: RowOf<KivoBooks>): ReactNode {
  return (
    <CardRow testId="row-books" items={model.data} onTap={handOver(onTap)} style={{ spinnerSize: 30 }} />
  );
}

export function QuestionCards({ model, onTap }: RowOf<QuestionPapers>): ReactNode {
  return <CardRow testId="row-question-papers" items={model.data} onTap={handOver(onTap)} />;
}

export function CurrentAffairsQuizs({ model }: { model: CurrentAffairsQuiz }): ReactNode {
  const navigator = useNavigator();
  return (
    <CardRow
      testId="row-quiz"
      items={model.data}
      style={{ plain: true }}
      onTap={(item) => {
        const category = item as CurrentAffairsQuiz.Datum;
        void navigator.push(directPages().quizList(category));
      }}
    />
  );
}

export function StudyMaterialCard({ model, onTap }: RowOf<StudyMaterial>): ReactNode {
  return <CardRow testId="row-study-material" items={model.data} onTap={handOver(onTap)} />;
}

export function CurrentAffairsCard({ model, onTap }: RowOf<CurrentAffairs>): ReactNode {
  return <CardRow testId="row-current-affairs" items={model.data} onTap={handOver(onTap)} />;
}

/**
 * The contain fit shows the whole picture instead of cropping it. The margin of 10 lies inside the
 * button, so the tap target is 135 high, and with the 8 above it takes 143 of the 170 in the row.
 */
export function VideosCard({ model, onTap }: RowOf<Videos>): ReactNode {
  return (
    <CardRow
      testId="row-videos"
      items={model.data}
      onTap={handOver(onTap)}
      style={{ fit: 'contain', bottomMargin: 10 }}
    />
  );
}
