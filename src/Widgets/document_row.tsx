// One row of the download-and-read lists: a card with the PDF mark, the document's name and
// subtitle, and a "Read" or "Download" button. The whole row is the tap target; which action it
// runs was decided when the row was built.
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import Box from '@mui/material/Box';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faFilePdf } from '@fortawesome/free-regular-svg-icons/faFilePdf';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faCloudArrowDown } from '@fortawesome/free-solid-svg-icons/faCloudArrowDown';
import { DownloadAndRead } from './download_and_read';
import { useLibraryColours } from './library_colours';
import { WindowedList } from './windowed_list';
import { useAppState, useAppStateNotifier } from '../core/providers/app_state_provider';
import { useNavigator } from '../core/services/navigator_view';
import type { DocumentItem, DocumentListViewModel, RowContext } from '../utils/document_list_view_model';
import type { DownloadRecord } from '../core/models/data-model/download-record';
import { montserrat, readableText, brandRed } from '../theme.provider';

export const readLabel = 'Read';
export const downloadLabel = 'Download';

export interface DocumentRowProps {
  /**
   * When undefined, the name line is simply empty and the row can still be tapped.
   */
  name: string | undefined;
  /** Left out in rows without a second line. */
  subtitle?: string;
  /**
   * Selects the tap handler and the label together, so what the row says and what it does cannot
   * differ.
   */
  downloaded: boolean;
  /** The PDF mark sits in a (transparent) circle, as in the lists without tabs. */
  iconInCircle: boolean;
  onRead: () => void;
  onDownload: () => void;
}

export function DocumentRow(props: DocumentRowProps): ReactNode {
  const { name, subtitle, downloaded, iconInCircle, onRead, onDownload } = props;
  const dark = useAppState().isDarkMode;
  const colours = useLibraryColours();
  const icon = <FontAwesomeIcon icon={faFilePdf} style={{ fontSize: 24, color: brandRed }} />;
  return (
    <Box sx={{ mx: '4px' }}>
      <Card elevation={5} sx={{ bgcolor: dark ? '#000000' : '#FFFFFF', color: colours.text }}>
        <ListItemButton
          onClick={downloaded ? onRead : onDownload}
          sx={{ minHeight: 72, px: 2, py: 1, gap: 2, alignItems: 'center' }}
        >
          {iconInCircle ? (
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                bgcolor: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              {icon}
            </Box>
          ) : (
            <Box sx={{ width: 24, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{icon}</Box>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontFamily: montserrat, fontSize: 15, fontWeight: 500, color: colours.text }}>
              {name}
            </Box>
            {subtitle !== undefined && subtitle !== '' && (
              <Box sx={{ fontFamily: montserrat, fontSize: 13, color: colours.secondaryText, mt: '2px' }}>
                {subtitle}
              </Box>
            )}
          </Box>
          {downloaded ? (
            <DownloadAndRead icon={faBookOpen} text={readLabel} color={colours.text} />
          ) : (
            <DownloadAndRead icon={faCloudArrowDown} text={downloadLabel} color={readableText.grey(dark)} />
          )}
        </ListItemButton>
      </Card>
    </Box>
  );
}

/** The context a row hands to its list's actions. */
function useRowContext(): RowContext {
  return { appState: useAppStateNotifier(), navigator: useNavigator() };
}

/**
 * The type parameter ties the model to the items, so the list's read and download actions accept
 * exactly the kind of document shown.
 */
export interface DocumentListProps<Item extends DocumentItem> {
  model: DocumentListViewModel<Item, DownloadRecord>;
  items: readonly Item[];
  iconInCircle: boolean;
  /**
   * When false, subtitles are withheld even from items that have one.
   */
  withSubtitle: boolean;
}

/** The rows of one list of documents, in the order given; drawn as they scroll into view. */
export function DocumentRows<Item extends DocumentItem>(props: DocumentListProps<Item>): ReactNode {
  const { model, items, iconInCircle, withSubtitle } = props;
  const context = useRowContext();
  return (
    <WindowedList
      count={items.length}
      estimateSize={() => rowHeight}
      gap={rowSpacing}
      paddingStart={rowSpacing}
      paddingEnd={rowSpacing + 8}
      renderRow={(i) => {
        const item = items[i];
        return (
          <DocumentRow
            name={item.name}
            subtitle={withSubtitle ? item.subtitle : undefined}
            downloaded={model.isDownloaded(item)}
            iconInCircle={iconInCircle}
            onRead={() => void model.read(context, item)}
            onDownload={() => model.downloadBookEpubs(context, item)}
          />
        );
      }}
    />
  );
}

/** A card's height with one line of name and one of subtitle, before it is measured. */
const rowHeight = 72;
/** The space around each card (4 pixels, as between the cards of the other library lists). */
const rowSpacing = 4;
