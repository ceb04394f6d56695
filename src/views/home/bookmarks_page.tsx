// The bookmarked news articles, page 2 of the home screen. The list is read from the bookmark store
// each time the page is shown (it does not follow the store), so a bookmark added or removed on the
// article page shows up when the user comes back here. While reading, on a failure and when there
// are none, the page shows the empty state. A tap opens the article page again.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { locator } from '../../core/locator/locator';
import { BookMarkService } from '../../core/services/bookmark_service';
import { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import type { TabularyDocument } from '../../document_store/src/tabulary_base/tabulary';
import { getLogger } from '../../core/logger/logger';
import { useAppState } from '../../core/providers/app_state_provider';
import { useNavigator } from '../../core/services/navigator_view';
import { timeAgoSinceDate } from '../../utils/time_ago_since_date';
import { montserrat, swatches } from '../../theme.provider';
import { directPages } from '../../core/services/direct_pages';
import { WindowedList } from '../../Widgets/windowed_list';

const log = getLogger('BookmarksPage');

/** A row's height before it is measured: the picture, its padding and the divider. */
const bookmarkRowHeight = 110;

/**
 * The service is looked up at the time of the call, not when the module loads. A failed read
 * rejects the promise, and the page's effect handles that.
 */
function getFav(): Promise<TabularyDocument[]> {
  return locator(BookMarkService).getAllFav();
}

/**
 * Just undefined and null become empty text; other values go through String, so 0 gives '0' and
 * false gives 'false', where a plain truthiness test would drop them.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Runs during rendering, where a thrown error would take down more than this one text. A value
 * that is not a string, or a date that timeAgoSinceDate throws on, therefore costs the row its age
 * and nothing else.
 */
function relativeTime(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return timeAgoSinceDate(value);
  } catch {
    return '';
  }
}

/**
 * The minimum height centres the content when the page is tall enough, and still lets it grow
 * beyond that when the picture and text need more room.
 */
function EmptyBookmarks(): ReactNode {
  const dark = useAppState().isDarkMode;
  return (
    <Box
      data-testid="bookmarks-empty"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        py: 2,
      }}
    >
      <Box
        component="img"
        src="images/empty.png"
        alt=""
        sx={{ width: 300, height: 300, maxWidth: '100%', objectFit: 'contain' }}
      />
      <Typography
        sx={{ fontFamily: montserrat, fontSize: 16, fontWeight: 600, color: dark ? '#FFFFFF' : '#000000' }}
      >
        No Bookmarks Available
      </Typography>
    </Box>
  );
}

/**
 * A bookmark is a stored document whose fields may be missing, so the displayed values pass
 * through textOf or relativeTime and a gap shows as blank. Without a category the badge is left
 * out. Without a picture its column stays, empty, so the text keeps its 4 to 2 share of the width
 * and titles line up from row to row.
 */
function BookmarkRow({ bookmark, onTap }: { bookmark: TabularyDocument; onTap: () => void }): ReactNode {
  const dark = useAppState().isDarkMode;
  const colour = dark ? '#FFFFFF' : '#000000';
  const category = textOf(bookmark.category).toUpperCase();
  // The cast does not check anything at run time. Optional chaining below covers a missing source,
  // and textOf covers a source without a name.
  const source = bookmark.source as { name?: unknown } | null | undefined;
  const imageUrl = textOf(bookmark.urlToImage);
  return (
    <Box sx={{ bgcolor: dark ? '#000000' : '#FFFFFF' }}>
      <ButtonBase
        data-testid="bookmark-row"
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          p: '12px',
          textAlign: 'left',
        }}
      >
        <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {category !== '' && (
            <Box
              component="span"
              sx={{
                alignSelf: 'flex-start',
                border: 1,
                borderColor: dark ? swatches.grey[500] : swatches.grey[600],
                borderRadius: '4px',
                px: '6px',
                py: '1px',
                fontFamily: montserrat,
                fontSize: 10,
                fontWeight: 600,
                letterSpacing: 0.5,
                color: colour,
              }}
            >
              {category}
            </Box>
          )}
          <Typography
            sx={{ fontFamily: montserrat, fontSize: 15, fontWeight: 700, lineHeight: 1.3, color: colour }}
          >
            {textOf(bookmark.title)}
          </Typography>
          <Typography noWrap sx={{ fontFamily: montserrat, fontSize: 12, color: colour, opacity: 0.8 }}>
            {textOf(source?.name)}
            <Box component="span" sx={{ mx: '6px' }}>
              •
            </Box>
            {relativeTime(bookmark.publishedAt)}
          </Typography>
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          {imageUrl !== '' && (
            <Box
              component="img"
              src={imageUrl}
              alt=""
              sx={{
                width: '100%',
                aspectRatio: '4 / 3',
                objectFit: 'cover',
                borderRadius: '8px',
                display: 'block',
              }}
            />
          )}
        </Box>
      </ButtonBase>
      <Box role="separator" sx={{ height: 3, bgcolor: dark ? swatches.grey[900] : swatches.grey[200] }} />
    </Box>
  );
}

/**
 * The state stays undefined until a read succeeds, so a failed read leaves it undefined for as
 * long as the page is mounted. An empty array means that the read worked and found nothing.
 */
export function BookmarksPage(): ReactNode {
  const navigator = useNavigator();
  const [bookmarks, setBookmarks] = useState<TabularyDocument[] | undefined>(undefined);

  // The empty dependency list means one read per mount, so seeing fresh bookmarks on return
  // depends on the page being mounted again. Keeping it mounted in the background would leave an
  // old list on show.
  useEffect(() => {
    let current = true;
    getFav().then(
      (list) => {
        // The read cannot be cancelled. If the page is gone when the list arrives, the cleanup has
        // already cleared the flag and the result is dropped.
        if (current) setBookmarks(list);
      },
      (error: unknown) => log.warning(`the bookmarks could not be read: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, []);

  // Converts the stored document into an article before navigating. If the conversion throws, the
  // tap ends with a warning in the log and the user stays on the list, while the other rows go on
  // working.
  const open = (bookmark: TabularyDocument) => {
    let article: KivoNewsDataApi;
    try {
      article = KivoNewsDataApi.fromJson(bookmark);
    } catch (error) {
      log.warning(`a bookmark could not be read as an article: ${String(error)}`);
      return;
    }
    // The pages are looked up at the tap, and the promise from push is deliberately not awaited,
    // as nothing here depends on its result.
    void navigator.push(directPages().newsPage(article));
  };

  // This early return has to stay below the hooks, because React needs the same hooks to run in
  // the same order on each render, whether or not the list has arrived.
  if (bookmarks === undefined || bookmarks.length === 0) return <EmptyBookmarks />;
  // The list is set once per mount and not changed afterwards, so position i names the same
  // bookmark when the row is drawn and when it is tapped. A list that could shrink while shown
  // would need a stable key for each row, as the downloads list has.
  return (
    <WindowedList
      data-testid="bookmarks-list"
      count={bookmarks.length}
      estimateSize={() => bookmarkRowHeight}
      renderRow={(i) => <BookmarkRow bookmark={bookmarks[i]} onTap={() => open(bookmarks[i])} />}
    />
  );
}
