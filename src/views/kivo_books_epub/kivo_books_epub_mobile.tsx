// The books of a category, one card per book in the backend's order: the cover (which flies onto the
// detail page), the class and title, the language in grey, and a "next" arrow. Empty until the list
// arrives, with no message.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { AppBarPage } from '../../Widgets/kivo_app_bar';
import { WindowedList } from '../../Widgets/windowed_list';
import { useChangeNotifier } from '../../core/base/view_model_binding';
import { useAppState } from '../../core/providers/app_state_provider';
import { montserrat, readableText, bookCardColours, swatches } from '../../theme.provider';
import { BookCover } from '../../Screens/MainScreens/BooksCards';
import { BookHero } from '../../Screens/MainScreens/BookHero';
import { launchHero } from '../../Screens/MainScreens/hero_flights';
import type { KivoBooksEpub } from '../../core/models/KIVOBooksEpub';
import { bookRowTitle, type KivoBooksEpubViewModel } from './kivo_books_epub_view_model';

/** A book card's height before it is measured: the cover and its padding. */
const bookRowHeight = 96;

/**
 * One book's card. It holds two sibling buttons, the cover with its texts and the arrow, which
 * share the same `open` handler. Missing titles and image addresses fall back to an empty string.
 */
function BookRow({
  book,
  model,
  dark,
}: {
  book: KivoBooksEpub.Datum;
  model: KivoBooksEpubViewModel;
  dark: boolean;
}) {
  // Wraps the cover so that `open` can hand its element on the page to launchHero.
  const cover = useRef<HTMLDivElement>(null);
  const open = () => {
    // Runs before the navigation, while this row's cover is still on the page. The tag must be the
    // same expression as the BookHero tag below, since the title is what identifies the cover.
    launchHero(book.bookTitle ?? '', cover.current);
    // The promise is dropped on purpose: the row has nothing to do when the detail page closes.
    void model.navigateToDownloadEbooksPage(book);
  };
  // The main button takes the width the arrow leaves, and `minWidth: 0` on it and on the text box
  // lets a long title shrink and wrap instead of pushing the arrow out of the card.
  return (
    <Card
      elevation={5}
      sx={{ bgcolor: dark ? bookCardColours.dark : bookCardColours.light, borderRadius: '4px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase
          onClick={open}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-start',
            gap: 2,
            p: 1.5,
            textAlign: 'left',
          }}
        >
          <Box ref={cover}>
            <BookHero tag={book.bookTitle ?? ''} source width={56} height={72}>
              <BookCover src={book.imageUrl ?? ''} alt={book.bookTitle ?? ''} radius={10} spinner={20} />
            </BookHero>
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              sx={{
                fontFamily: montserrat,
                fontSize: 15,
                fontWeight: 600,
                color: dark ? '#FFFFFF' : '#000000',
              }}
            >
              {bookRowTitle(book)}
            </Typography>
            <Typography sx={{ fontFamily: montserrat, fontSize: 13, color: readableText.grey(dark) }}>
              {book.language}
            </Typography>
          </Box>
        </ButtonBase>
        <IconButton
          aria-label="Next"
          onClick={open}
          sx={{ mr: 1, color: dark ? '#FFFFFF' : swatches.grey[600] }}
        >
          <FontAwesomeIcon icon={faChevronRight} style={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </Card>
  );
}

/**
 * Draws whatever list the model holds and starts no load itself; the owner of the model must call
 * `load`. Before the books arrive the count is 0, so only the app bar and an empty list show.
 */
export function KivoBooksEpubMobile({
  model,
  title,
}: {
  model: KivoBooksEpubViewModel;
  title: string;
}): ReactNode {
  // Without this subscription the page would stay empty, because the books arrive after the first
  // render and the model is the same object throughout.
  useChangeNotifier(model);
  // Read once here and passed down, so a theme switch renders the visible rows again with new
  // colours.
  const dark = useAppState().isDarkMode;
  // Taken afresh on each render because the model replaces its whole `books` object when a list
  // arrives; a copy kept across renders would go stale. The row estimate used below comes from the
  // 72px cover plus 12px of padding above and below, 96 in all at MUI's default spacing.
  const books = model.books.data;
  return (
    <AppBarPage title={title}>
      <Box component="main" sx={{ p: 1.25 }}>
        <WindowedList
          data-testid="book-list"
          count={books.length}
          estimateSize={() => bookRowHeight}
          gap={10}
          renderRow={(i) => <BookRow book={books[i]} model={model} dark={dark} />}
        />
      </Box>
    </AppBarPage>
  );
}
