// Three tabs, one per download box, each following its box: a change of the box (a download stored
// elsewhere, a removal here) shows at once. Rows are the box's records in key order, oldest first;
// each row removes the record it shows, by its key, never the one that has moved into its place.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { Vesk } from '../../box_store/src/vesk';
import type { Box as StoreBox } from '../../box_store/src/box/box';
import { WatchBoxBuilder } from '../../box_store/watch_box_builder';
import { downloadBoxNames } from '../../core/services/download_service';
import { shownRecords, type ShownRecord } from '../../core/database/shown_record';
import type { DownloadRecord } from '../../core/models/data-model/download-record';
import { useNavigator } from '../../core/services/navigator_view';
import { TabbedPage } from '../../Widgets/tab_pages';
import { WindowedList } from '../../Widgets/windowed_list';
import { DownloadAndRead } from '../../Widgets/download_and_read';
import { useLibraryColours } from '../../Widgets/library_colours';
import { montserrat, swatches } from '../../theme.provider';
import type { DownloadsViewModel } from './downloads_view_model';

export const downloadsTitle = 'Downloads';
export const emptyDownloadsText = 'No Downloads Available';
export const emptyDownloadsImage = 'images/download.png';

/**
 * The order here is the tab order, and labels and pages are both mapped from this list, so one
 * index picks a label and its page together. The tests also find panels by this position. The box
 * name serves as React key, as the box to watch and as the box a removal goes to, so it must be
 * unique per tab.
 */
const downloadTabs: readonly { label: string; boxName: string }[] = [
  { label: 'KIVO Books', boxName: downloadBoxNames.books },
  { label: 'Question Paper', boxName: downloadBoxNames.questionPaper },
  { label: 'Study Materials', boxName: downloadBoxNames.studyMaterial },
];

const unselectedLabel = swatches.grey[500];
/** A row's height before it is measured: one line of name. */
const downloadRowHeight = 64;

/**
 * Holds the selected tab and hands it down with its setter, so the choice lives here and not in
 * the tab widget. Elements for all three tabs are created on each render, whichever is selected,
 * and they share the one view model, which keeps its removal state apart by box name.
 */
export function DownloadsMobile({ model }: { model: DownloadsViewModel }): ReactNode {
  const [index, setIndex] = useState(0);
  const colours = useLibraryColours();
  return (
    <TabbedPage
      title={downloadsTitle}
      labels={downloadTabs.map((tab) => tab.label)}
      index={index}
      onIndexChange={setIndex}
      unselectedColour={unselectedLabel}
      pageColour={colours.page}
      pages={downloadTabs.map((tab) => (
        <TabContentList key={tab.boxName} model={model} boxName={tab.boxName} />
      ))}
    />
  );
}

/**
 * The builder is given the box and picks between the empty state and the rows by its length.
 * Removing the last record therefore swaps the whole list for the empty state, and RecordRows is
 * never rendered with zero records.
 */
function TabContentList({ model, boxName }: { model: DownloadsViewModel; boxName: string }): ReactNode {
  return (
    <WatchBoxBuilder
      box={Vesk.box<DownloadRecord>(boxName)}
      builder={(box) =>
        box.length === 0 ? <EmptyDownloads /> : <RecordRows model={model} boxName={boxName} box={box} />
      }
    />
  );
}

function EmptyDownloads(): ReactNode {
  const colours = useLibraryColours();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        color: colours.text,
      }}
    >
      <img src={emptyDownloadsImage} alt="" width={100} height={100} style={{ objectFit: 'cover' }} />
      <Box sx={{ fontFamily: montserrat, fontWeight: 700, fontSize: 15 }}>{emptyDownloadsText}</Box>
    </Box>
  );
}

interface RecordRowsProps {
  model: DownloadsViewModel;
  boxName: string;
  box: StoreBox<DownloadRecord>;
}

/**
 * Turns the box into a list of key and record pairs and draws one row from each. Read uses the
 * record of the pair, while Delete passes the whole pair on, because the view model needs the key
 * as well to name what is removed.
 */
function RecordRows({ model, boxName, box }: RecordRowsProps): ReactNode {
  const navigator = useNavigator();
  const colours = useLibraryColours();
  // Taken afresh on each render. The count, the row keys and the row contents below all index this
  // one list, so they agree with each other even if the box changes before the next render.
  const rows = shownRecords(box);
  const row = (shown: ShownRecord<DownloadRecord>) => {
    const { record } = shown;
    // Name and path may be missing from a record. They fall back to empty strings, so the reader
    // still opens, with a blank title or path, instead of receiving undefined.
    const read = () => {
      const { name, path } = record;
      void navigator.push(model.pages.pdfScreen(name ?? '', path ?? ''));
    };
    return (
      <>
        <Box sx={{ flex: 1, minWidth: 0, fontFamily: montserrat, fontSize: 15, color: colours.text }}>
          {record.name}
        </Box>
        <DownloadAndRead icon={faBookOpen} text="Read" color={colours.text} onTap={read} />
        <ButtonBase
          aria-label="Delete"
          onClick={() => void model.deleteDownloaded(boxName, shown)}
          sx={{ width: 48, height: 48, borderRadius: '50%', color: colours.text }}
        >
          <FontAwesomeIcon icon={faTrashCan} style={{ fontSize: 20 }} />
        </ButtonBase>
      </>
    );
  };
  // Rows are keyed by store key, not by position. With keys 4, 5 and 6, deleting 5 leaves rows
  // keyed 4 and 6, so the last row keeps its identity while its position goes from 2 to 1. The
  // estimated height equals the minHeight of 64; a name that wraps can make a row taller than
  // that.
  return (
    <WindowedList
      count={rows.length}
      estimateSize={() => downloadRowHeight}
      rowKey={(i) => String(rows[i].key)}
      renderRow={(i) => row(rows[i])}
      rowSx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 64,
        pl: 2,
        pr: 1,
        boxSizing: 'border-box',
        borderBottom: `0.5px solid ${colours.text}`,
      }}
    />
  );
}
