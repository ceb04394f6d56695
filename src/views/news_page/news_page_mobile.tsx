// The article page on a phone: the article in a web view under the red app bar, and a bottom bar
// with the reading-mode switch (scripts off, the light reading, or on, the page as its site serves
// it), share and bookmark.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faBookmark as faBookmarkOutlined } from '@fortawesome/free-regular-svg-icons/faBookmark';
import { faNewspaper } from '@fortawesome/free-regular-svg-icons/faNewspaper';
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt';
import { faBookmark } from '@fortawesome/free-solid-svg-icons/faBookmark';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons/faShareNodes';
import { useAppState } from '../../core/providers/app_state_provider';
import type { KivoNewsDataApi } from '../../core/models/KIVONEWSDATAAPI';
import { appBar } from '../../Widgets/app_bars';
import {
  addFailedSnackBar,
  addSnackBar,
  messageSnackBar,
  removeFailedSnackBar,
  removeSnackBar,
} from '../../Widgets/snack_bars';
import { NotAWebPageNotice, WebFrame, type WebFrameController } from '../../Widgets/web_frame';
import { isWebAddress } from '../../Widgets/web_address';
import { copiedToClipboardText, shareText } from '../../utils/share_text';
import { montserrat, brandRed, themeColours } from '../../theme.provider';
import type { NewsPageViewModel } from './news_page_view_model';
import { newsShareText } from './news_share';
import { isStorageFull } from '../../core/database/storage_full';

export const viewOriginalText = 'View Original Article';
export const readInstantText = 'Read Instant Article';
/**
 * Stands in for the reading-mode button while there is no controller: until the web frame has
 * handed one over, and throughout for an address that is not a web page, as no frame is mounted
 * then.
 */
export const noControllerText = 'unable to';
/**
 * Used for the footer's height and for the lower edge of the notice layer; the two must agree, or
 * notices would cover the buttons or float too high.
 */
const bottomBarHeight = 56;
export const notAWebAddressText = 'This article cannot be shown: its address is not a web page.';

export interface NewsPageMobileProps {
  article: KivoNewsDataApi;
  model: NewsPageViewModel;
}

/**
 * Loads the article into a `WebFrame`, which hands back a controller through `onCreated`; only
 * then does the reading-mode button appear. The bookmark state is read from the model once per
 * article and afterwards follows the writes made here. `notice` holds a single snack bar element,
 * so a new message replaces the one before.
 */
export function NewsPageMobile({ article, model }: NewsPageMobileProps): ReactNode {
  const dark = useAppState().isDarkMode;
  // False until the model has answered, so a stored article shows the outlined icon for a moment.
  const [saved, setSaved] = useState(false);
  const [javascriptEnabled, setJavascriptEnabled] = useState(false);
  const [controller, setController] = useState<WebFrameController | null>(null);
  const [notice, setNotice] = useState<ReactElement | null>(null);
  // A ref and not state, because it has to take effect at once: two taps before the next render
  // would both read the old state value.
  const changing = useRef(false);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has closed, or after
    // `article` has changed, is dropped and cannot set the icon for the wrong article.
    let open = true;
    model.isSave(article).then(
      (value) => open && setSaved(value),
      (error: unknown) => model.log.warning(`isSave: ${String(error)}`),
    );
    return () => {
      open = false;
    };
  }, [model, article]);

  const ink = dark ? '#FFFFFF' : '#000000';
  const url = article.url;
  // Decides between the web frame and the notice. Sharing and bookmarking stay available either
  // way.
  const showable = isWebAddress(url);

  // Asks the frame to reload and flips the script setting that it receives as `scripts`. The
  // button's label names the mode a tap leads to: with scripts off it offers the original article,
  // with scripts on the instant one.
  const switchReadingMode = () => {
    controller?.reload();
    setJavascriptEnabled((on) => !on);
  };

  // The icon and the notice tell what the file holds: both follow the write, and a tap while a change
  // is still being written does nothing.
  const toggleBookmark = async () => {
    if (changing.current) return;
    changing.current = true;
    // Fixed before the write begins, so the icon, the notice and a failure text all speak of the
    // same action even if `saved` changes during the wait.
    const adding = !saved;
    try {
      await (adding ? model.addToFav(article) : model.removeBookMark(article));
      // Reached only when the write has succeeded; a rejection jumps to the `catch`, and the icon
      // keeps its former state.
      setSaved(adding);
      setNotice(adding ? addSnackBar() : removeSnackBar());
    } catch (error) {
      model.log.warning(`bookmark: ${String(error)}`);
      // A full device gets its own wording, for a failed removal as well as for a failed add.
      const full = isStorageFull(error);
      setNotice(adding ? addFailedSnackBar(full) : removeFailedSnackBar(full));
    } finally {
      // Released after a failure too, otherwise the bookmark button would ignore taps until the
      // page is opened again.
      changing.current = false;
    }
  };

  const share = async () => {
    // Only the clipboard result needs a message, since copying shows nothing by itself; other
    // results of `shareText` end without a notice.
    if ((await shareText(newsShareText(url))) === 'copied') setNotice(messageSnackBar(copiedToClipboardText));
  };

  return (
    <Box
      data-testid="news-page"
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#000000' : '#FFFFFF',
      }}
    >
      {appBar(article.source?.name ?? '')}
      <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {showable ? (
          <WebFrame
            url={url}
            title={article.title ?? 'Article'}
            scripts={javascriptEnabled}
            onCreated={setController}
            placeholder={<CircularProgress aria-label="Loading article" sx={{ color: brandRed }} />}
          />
        ) : (
          <NotAWebPageNotice text={notAWebAddressText} />
        )}
      </Box>
      <Box
        component="footer"
        sx={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: bottomBarHeight,
          boxSizing: 'border-box',
          px: 1.5,
          color: ink,
          bgcolor: themeColours(dark).barSurface,
          boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        {controller === null ? (
          <Typography sx={{ fontFamily: montserrat, fontSize: 14, color: ink }}>
            {noControllerText}
          </Typography>
        ) : (
          <ButtonBase
            data-testid="reading-mode"
            onClick={switchReadingMode}
            sx={{
              width: 180,
              height: 40,
              gap: 0.75,
              px: 1.25,
              borderRadius: '20px',
              border: 1,
              borderColor: ink,
              color: ink,
              justifyContent: 'space-between',
            }}
          >
            <Typography
              sx={{ fontFamily: montserrat, fontSize: 12, fontWeight: 500, color: ink, whiteSpace: 'nowrap' }}
            >
              {javascriptEnabled ? readInstantText : viewOriginalText}
            </Typography>
            <FontAwesomeIcon
              data-testid={javascriptEnabled ? 'icon-bolt' : 'icon-newspaper'}
              icon={javascriptEnabled ? faBolt : faNewspaper}
              style={{ fontSize: 16 }}
            />
          </ButtonBase>
        )}
        <Box sx={{ display: 'flex' }}>
          <IconButton aria-label="Share" onClick={() => void share()} sx={{ color: ink }}>
            <FontAwesomeIcon icon={faShareNodes} style={{ fontSize: 20 }} />
          </IconButton>
          <IconButton
            aria-label="Bookmark"
            aria-pressed={saved}
            onClick={() => void toggleBookmark()}
            sx={{ color: ink }}
          >
            <FontAwesomeIcon
              data-testid={saved ? 'bookmark-filled' : 'bookmark-outlined'}
              icon={saved ? faBookmark : faBookmarkOutlined}
              style={{ fontSize: 20 }}
            />
          </IconButton>
        </Box>
      </Box>
      {/* The notices float above the bottom bar, not over its buttons: the transform makes this box,
          not the window, the place of their fixed position. */}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bottom: bottomBarHeight,
          transform: 'translateZ(0)',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        {notice}
      </Box>
    </Box>
  );
}
