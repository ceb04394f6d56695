// One book's page: the cover beside its facts, "Read" or "Download" and "Buy Book", the description,
// and a grid of related books that scrolls inside a box 300 high. Tapping a related book makes it the
// page's book in place; the grid stays as it is.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faBagShopping } from '@fortawesome/free-solid-svg-icons/faBagShopping';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faCloudArrowDown } from '@fortawesome/free-solid-svg-icons/faCloudArrowDown';
import { AppBarPage } from '../../Widgets/kivo_app_bar';
import { useChangeNotifier } from '../../core/base/view_model_binding';
import { useAppState, useAppStateNotifier } from '../../core/providers/app_state_provider';
import { montserrat, readableText, bookCardColours } from '../../theme.provider';
import { BookCover } from '../../Screens/MainScreens/BooksCards';
import { BookHero } from '../../Screens/MainScreens/BookHero';
import type { DownloadKivoBooksEpubsViewModel } from './download_kivo_books_epubs_view_model';
import { bookFacts } from './book_facts';

/** Width over height of a related book's cell. */
export const relatedCellRatio = 0.8;

/**
 * Runs a button's action without making the click handler wait for it. The model's actions are
 * async, so an error thrown inside one, such as buyBook's for a link it refuses, arrives here as a
 * rejection and ends as a warning in the model's log instead of as an unhandled rejection.
 */
function ignore(model: DownloadKivoBooksEpubsViewModel, action: () => Promise<void>): void {
  // Failures of these actions are the page's to swallow: nothing is shown and the page stays usable.
  action().catch((error: unknown) =>
    model.log.warning(String(error instanceof Error ? error.message : error)),
  );
}

/**
 * A section title inside the page. It is an h2 because the book's name is the level 1 heading, and
 * the colour comes from the caller, which has already chosen it for the theme.
 */
function Heading({ children, colour }: { children: string; colour: string }): ReactNode {
  return (
    <Typography
      component="h2"
      sx={{ fontFamily: montserrat, fontSize: 18, fontWeight: 700, color: colour, mt: 2.5, mb: 1 }}
    >
      {children}
    </Typography>
  );
}

/**
 * Draws whatever the model holds and keeps no state of its own. Loading is the caller's task:
 * until the model has a book, or when the page was pushed without one, there is just the app bar
 * with an empty title. Each tap goes to a model method through `ignore`, and the result comes back
 * as a change of the model's fields.
 */
export function DownloadKivoBooksEpubsMobile({
  model,
}: {
  model: DownloadKivoBooksEpubsViewModel;
}): ReactNode {
  // The model is one object changed in place, so its prop stays the same when the book or the Read
  // state changes. This subscription is what makes the page draw again.
  useChangeNotifier(model);
  const dark = useAppState().isDarkMode;
  // Not read here: it is handed to downloadFile, which passes it on to the download dialog and to
  // the failure notice.
  const appState = useAppStateNotifier();
  // Undefined until a book is set. Title, cover, facts and description all use this one value, so
  // a single draw cannot mix two books.
  const book = model.book;
  // Used for the app bar, facts, headings and description. The button labels stay white in both
  // themes, because their red background does not change.
  const text = dark ? '#FFFFFF' : '#000000';
  // Shared by all three buttons, so "Read" and "Download" can replace each other without a change
  // of look. `textTransform` turns off Material UI's capitals, and `as const` keeps that value a
  // literal type, as `sx` expects.
  const buttonSx = {
    borderRadius: '20px',
    // A deeper red than the brand's, so that the white labels read at 4.5:1.
    bgcolor: readableText.red(false),
    color: '#FFFFFF',
    fontFamily: montserrat,
    fontWeight: 600,
    textTransform: 'none',
    px: 2.5,
    '&:hover': { bgcolor: '#8E1515' },
  } as const;
  // The facts column is 40% of the window up to 192 pixels: 160 in a window 400 wide, and 192 from
  // 480 on. A related cell's height follows from its width, so a cell 160 wide is 200 high.
  // Related keys join the id with the index, which keeps them distinct even when two books have
  // the same id or none.
  return (
    <AppBarPage title={book?.bookTitle ?? ''} color={text}>
      {book !== undefined && (
        <Box component="main" sx={{ p: 2, pb: 4 }}>
          <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
            <BookHero tag={book.bookTitle ?? ''} width={150} height={200}>
              <BookCover src={book.imageUrl ?? ''} alt={book.bookTitle ?? ''} radius={15} />
            </BookHero>
            <Box data-testid="book-facts" sx={{ width: '40vw', maxWidth: 192, minWidth: 0 }}>
              {bookFacts(book).map(([label, value]) => (
                <Box key={label} sx={{ mb: 1.25 }}>
                  <Typography sx={{ fontFamily: montserrat, fontSize: 13, fontStyle: 'italic', color: text }}>
                    {label}
                  </Typography>
                  <Typography
                    sx={{
                      fontFamily: montserrat,
                      fontSize: 14,
                      fontWeight: 700,
                      color: text,
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {value}
                  </Typography>
                </Box>
              ))}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 2, mt: 2.5, justifyContent: 'space-evenly' }}>
            {model.downloaded ? (
              <Button
                sx={buttonSx}
                endIcon={<FontAwesomeIcon icon={faBookOpen} />}
                onClick={() => ignore(model, () => model.read())}
              >
                Read
              </Button>
            ) : (
              <Button
                sx={buttonSx}
                endIcon={<FontAwesomeIcon icon={faCloudArrowDown} />}
                onClick={() => ignore(model, () => model.downloadFile(appState))}
              >
                Download
              </Button>
            )}
            <Button
              sx={buttonSx}
              endIcon={<FontAwesomeIcon icon={faBagShopping} />}
              onClick={() => ignore(model, () => model.buyBook())}
            >
              Buy Book
            </Button>
          </Box>
          <Heading colour={text}>Book Description</Heading>
          <Typography sx={{ fontFamily: montserrat, fontSize: 14, lineHeight: 1.6, color: text }}>
            {book.bookDescription ?? ''}
          </Typography>
          <Heading colour={text}>Related Books</Heading>
          <Box data-testid="related-books" sx={{ height: 300, overflowY: 'auto', p: 0.5 }}>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '15px' }}>
              {model.relatedBooks.data.map((related, i) => (
                <ButtonBase
                  key={`${related.categoryId}-${i}`}
                  aria-label={related.bookTitle ?? ''}
                  onClick={() => ignore(model, () => model.showRelatedBook(related))}
                  sx={{ display: 'block', aspectRatio: `${relatedCellRatio}`, borderRadius: '20px' }}
                >
                  <Card
                    elevation={5}
                    sx={{
                      height: '100%',
                      borderRadius: '20px',
                      bgcolor: dark ? bookCardColours.dark : bookCardColours.light,
                    }}
                  >
                    <BookCover src={related.imageUrl ?? ''} alt={related.bookTitle ?? ''} spinner={30} />
                  </Card>
                </ButtonBase>
              ))}
            </Box>
          </Box>
        </Box>
      )}
    </AppBarPage>
  );
}
