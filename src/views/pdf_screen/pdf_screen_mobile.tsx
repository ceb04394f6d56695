// The reader's page: the red app bar with the title (its arrow closes the reader), the PDF page view
// of the file, and the bottom bar "Start", "Jump", "End". Black page and near-black bar in the dark
// theme, white page and bar in the light one; the pages themselves are always drawn as printed.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faArrowRight } from '@fortawesome/free-solid-svg-icons/faArrowRight';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { appBar } from '../../Widgets/app_bars';
import { useAppState } from '../../core/providers/app_state_provider';
import { useChangeNotifier } from '../../core/base/view_model_binding';
import { montserrat, readableText, brandRed, darkColours } from '../../theme.provider';
import type { FileSystem } from '../../platform/fs/file_system';
import { PdfPageView } from './pdf_page_view';
import type { PdfOpener } from './pdf_document';
import { barItems, type _PDFScreenState } from './pdf_screen_state';
import { JumpToPageDialog } from './jump_to_page_dialog';

/**
 * Page and bar colours for each theme. Both light values are white, so there only the bar's shadow
 * sets it off from the page.
 */
const readerColours = {
  darkPage: '#000000',
  darkBar: darkColours.barSurface,
  lightPage: '#FFFFFF',
  lightBar: '#FFFFFF',
} as const;

/**
 * Matched to barItems by position: 0 is "Start" with the left arrow, 1 "Jump" with the book, 2
 * "End" with the right arrow. The same position goes to state.onTabTapped, so reordering one list
 * means changing the other list and that method's branches too.
 */
const barIcons = [faArrowLeft, faBookOpen, faArrowRight];

export interface PdfScreenMobileProps {
  title: string;
  path: string;
  /**
   * One object serves both directions: the page view reports into it through the callbacks, and
   * the bar and the dialog are drawn from its fields.
   */
  state: _PDFScreenState;
  fileSystem: FileSystem;
  /**
   * Handed on to PdfPageView unchanged; PDFScreen leaves it out.
   */
  open?: PdfOpener;
}

export function PdfScreenMobile({ title, path, state, fileSystem, open }: PdfScreenMobileProps): ReactNode {
  // The state's fields are plain properties that React does not watch, so a redraw depends on its
  // notifyListeners calls, made when the document renders, a bar item is tapped or the dialog
  // opens or closes.
  useChangeNotifier(state);
  const dark = useAppState().isDarkMode;
  // Used for the surrounding box and as the page view's background, so no seam shows between them.
  const page = dark ? readerColours.darkPage : readerColours.lightPage;
  const bar = dark ? readerColours.darkBar : readerColours.lightBar;
  // Read once per render, so the null check and onClose work on the same request. The picker
  // counts from 1 and the controller from 0: in a 30-page document highest is 30, and picking 30
  // ends in setPage(29).
  const dialog = state.jumpDialog;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: page }}>
      {appBar(title)}
      <PdfPageView
        fileSystem={fileSystem}
        path={path}
        open={open}
        background={page}
        onViewCreated={(c) => state.onViewCreated(c)}
        onRender={(pages) => state.onRender(pages)}
        onPageChanged={(p, total) => state.onPageChanged(p, total)}
        onError={(e) => state.onError(e)}
        onPageError={(p, e) => state.onPageError(p, e)}
      />
      <BottomNavigation
        showLabels
        value={state.currentIndex}
        onChange={(_, index: number) => state.onTabTapped(index)}
        sx={{ flex: 'none', bgcolor: bar, boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.2)' }}
      >
        {barItems.map((label, i) => (
          <BottomNavigationAction
            key={label}
            label={label}
            value={i}
            icon={<FontAwesomeIcon icon={barIcons[i]} style={{ fontSize: 20 }} />}
            sx={{
              color: readableText.grey(dark),
              '&.Mui-selected': { color: brandRed },
              '& .MuiBottomNavigationAction-label': { fontFamily: montserrat },
            }}
          />
        ))}
      </BottomNavigation>
      {dialog !== null && (
        <JumpToPageDialog
          open
          lowest={1}
          highest={dialog.highest}
          initial={1}
          dark={dark}
          onClose={(n) => dialog.close(n)}
        />
      )}
    </Box>
  );
}
