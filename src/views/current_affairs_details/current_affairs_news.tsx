// The news form: a collapsing red header (the list's title, today's date and the seven category
// chips) over a pinned one-tab bar and the list of articles. Scrolled under, the header shrinks to
// the red bar with a back arrow and the list's title.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useNavigator } from '../../core/services/navigator_view';
import type { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { appBar } from '../../Widgets/app_bars';
import { buildSettings } from '../../utils/build_settings';
import { timeAgoSinceDate } from '../../utils/time_ago_since_date';
import { montserrat, readableText, brandRed, themeColours, swatches } from '../../theme.provider';
import type { NewsCategoryChip } from './news_category_chips';
import { NewsPicture } from './news_picture';
import { directPages } from '../../core/services/direct_pages';
import { WindowedList } from '../../Widgets/windowed_list';

/**
 * Height of the header at the top of the list. The difference to the collapsed height, 190 - 56 =
 * 134 pixels, is the distance the list scrolls before the header is fully collapsed, so changing
 * either height moves that point.
 */
export const expandedHeaderHeight = 190;
/**
 * Used in four places that must agree: the scroll threshold, the bar drawn over the header, the
 * sticky offset of the tab bar and the minimum height of the main part. A separate number in one
 * of them would leave a gap or an overlap.
 */
export const collapsedHeaderHeight = 56;
export const topStoriesText = 'Top Stories at the moment';
/**
 * A date-fns pattern: short month name, two-digit day and four-digit year, so 5 March 2024 reads
 * "Mar 05, 2024".
 */
export const headerDateFormat = 'MMM dd, yyyy';
const tabBarHeight = 48;

/**
 * The owner of the form holds the title, the list and the choice of chip; the form itself keeps
 * only whether its header is collapsed. Title and list should be changed together, as nothing here
 * checks that they belong to the same category.
 */
export interface CurrentAffairsNewsProps {
  listTitle: string;
  newsList: KivoNewsDataApi[];
  chips: NewsCategoryChip[];
  /**
   * Receives the whole chip, since the owner needs its key for the request and its label for the
   * new title. The form changes nothing by itself on a tap, so the old list stays until the owner
   * passes another.
   */
  onChip: (chip: NewsCategoryChip) => void;
  dark: boolean;
}

/**
 * The width is in container units, measured against the scrolling box of the form, which is
 * declared as an inline-size container. Seven chips of 19 % make 133 % of the width, so the row
 * overflows and scrolls sideways with about five chips in view; on a box 400 pixels wide each is
 * 76 pixels. "flex: none" is needed for this, as the chips would otherwise shrink to fit.
 */
function ChipButton({ chip, onPressed }: { chip: NewsCategoryChip; onPressed: () => void }): ReactNode {
  return (
    <ButtonBase
      data-testid="news-chip"
      onClick={onPressed}
      sx={{
        flex: 'none',
        width: '19cqw',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.75,
        borderRadius: '8px',
      }}
    >
      <Box
        component="img"
        src={chip.picture}
        alt=""
        sx={{ width: 56, height: 56, borderRadius: '50%', objectFit: 'cover', bgcolor: '#FFFFFF' }}
      />
      <Typography sx={{ fontFamily: montserrat, fontSize: 12, color: '#FFFFFF', textAlign: 'center' }}>
        {chip.label}
      </Typography>
    </ButtonBase>
  );
}

/** A row's height before it is measured: the picture and the padding around it. */
const newsRowHeight = 105;

/**
 * The text column takes the space the picture leaves; its minWidth of 0 lets it become narrower
 * than its text, without which the one-line source text would push the picture out instead of
 * being cut. A missing source or date leaves its side of the bullet blank. With a short title the
 * row comes to 80 for the picture, 12 + 12 padding and 1 border, the 105 used as estimate; a long
 * title wraps and makes it taller.
 */
function NewsRow({ article, dark, onTap }: { article: KivoNewsDataApi; dark: boolean; onTap: () => void }) {
  const ink = dark ? '#FFFFFF' : '#000000';
  const faint = dark ? swatches.grey[400] : swatches.grey[700];
  return (
    <ButtonBase
      data-testid="news-row"
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1.5,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        borderBottom: 1,
        borderColor: dark ? swatches.grey[900] : swatches.grey[300],
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: montserrat, fontSize: 15, fontWeight: 600, color: ink, mb: 0.75 }}>
          {article.title}
        </Typography>
        <Typography
          noWrap
          data-testid="news-row-source"
          sx={{ fontFamily: montserrat, fontSize: 12, color: faint }}
        >
          {article.source?.name ?? ''}
          <Box component="span" sx={{ mx: 0.75 }} aria-hidden>
            •
          </Box>
          {article.publishedAt ? timeAgoSinceDate(article.publishedAt.toString()) : ''}
        </Typography>
      </Box>
      <NewsPicture
        src={article.urlToImage}
        placeholder={buildSettings.newsPlaceholderPictureUrl}
        width={110}
        height={80}
      />
    </ButtonBase>
  );
}

/**
 * The header is sticky with a negative top, so it scrolls away by 134 pixels and then stops with
 * its lowest 56 in view. The collapsed bar lies on exactly that strip, and the tab bar sticks
 * right below it. The layers matter: the header has the higher zIndex and covers the tab bar,
 * which in turn covers the rows passing under it.
 */
export function CurrentAffairsNews({ listTitle, newsList, chips, onChip, dark }: CurrentAffairsNewsProps) {
  const navigator = useNavigator();
  // False matches the starting scroll position of 0. The scroll handler sets it on every event,
  // but React redraws only when the value flips, so scrolling within one state costs no render of
  // the list.
  const [collapsed, setCollapsed] = useState(false);
  // Serves both as the scroll threshold and, negated, as the header's sticky offset. Because they
  // are one value, the bar appears just when the header stops moving.
  const collapseAt = expandedHeaderHeight - collapsedHeaderHeight;
  // Also painted behind the tab bar, which would otherwise let the rows scrolling beneath it show
  // through.
  const page = themeColours(dark).listPage;
  return (
    <Box
      data-testid="current-affairs-news"
      onScroll={(event) => setCollapsed(event.currentTarget.scrollTop >= collapseAt)}
      sx={{ height: '100%', overflowY: 'auto', containerType: 'inline-size', bgcolor: page }}
    >
      <Box
        component="header"
        sx={{ position: 'sticky', top: -collapseAt, height: expandedHeaderHeight, zIndex: 2 }}
      >
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            pt: 1.5,
            pb: 1,
            px: 2,
            color: '#FFFFFF',
            backgroundColor: brandRed,
            backgroundImage: `linear-gradient(135deg, ${brandRed}, #C62828)`,
            borderBottomLeftRadius: 24,
            borderBottomRightRadius: 24,
            overflow: 'hidden',
          }}
        >
          <Typography
            component="h1"
            sx={{ fontFamily: montserrat, fontSize: 26, fontWeight: 700, color: '#FFFFFF', lineHeight: 1.25 }}
          >
            {listTitle}
          </Typography>
          <Typography
            data-testid="header-date"
            sx={{ fontFamily: montserrat, fontSize: 14, color: '#FFFFFF' }}
          >
            {format(new Date(), headerDateFormat)}
          </Typography>
          <Box
            data-testid="news-chips"
            sx={{
              // 18 % of the screen's height, as far as the expanded header leaves room for it.
              height: 'min(18dvh, 112px)',
              mt: 'auto',
              mx: -2,
              px: 1,
              display: 'flex',
              overflowX: 'auto',
              scrollbarWidth: 'none',
            }}
          >
            {chips.map((chip) => (
              <ChipButton key={chip.label} chip={chip} onPressed={() => onChip(chip)} />
            ))}
          </Box>
        </Box>
        {collapsed && (
          <Box
            data-testid="collapsed-bar"
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: collapsedHeaderHeight,
              overflow: 'hidden',
              '& .MuiToolbar-root': { minHeight: collapsedHeaderHeight },
            }}
          >
            {appBar(listTitle)}
          </Box>
        )}
      </Box>
      {/* The tab bar is the list's heading, so it stands in the main part with it; it still sticks
          under the collapsed bar, as the main part runs to the end of the list. At least a screen
          under the collapsed bar, so that a short list can still collapse the header. */}
      <Box component="main" sx={{ minHeight: `calc(100% - ${collapsedHeaderHeight}px)` }}>
        <Box sx={{ position: 'sticky', top: collapsedHeaderHeight, zIndex: 1, bgcolor: page }}>
          <Tabs
            value={0}
            variant="fullWidth"
            slotProps={{ indicator: { sx: { bgcolor: brandRed } } }}
            sx={{
              height: tabBarHeight,
              minHeight: tabBarHeight,
              '& .MuiTab-root': { color: dark ? '#FFFFFF' : '#000000' },
            }}
          >
            <Tab
              label={topStoriesText}
              sx={{
                fontFamily: montserrat,
                fontWeight: 600,
                textTransform: 'none',
                '&.Mui-selected': { color: dark ? brandRed : readableText.red(false) },
              }}
            />
          </Tabs>
        </Box>
        <WindowedList
          data-testid="news-list"
          count={newsList.length}
          estimateSize={() => newsRowHeight}
          renderRow={(i) => (
            <NewsRow
              article={newsList[i]}
              dark={dark}
              onTap={() => void navigator.push(directPages().newsPage(newsList[i]))}
            />
          )}
        />
      </Box>
    </Box>
  );
}
