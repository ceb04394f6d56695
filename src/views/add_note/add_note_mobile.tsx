// The notes-and-tasks tab: "My Tasks", a row of task-list cards that follows box "tasks", "My Notes",
// a four-column staggered grid of note previews that follows box "notes", and the add button over
// them. Records are shown in key order and opened by the key they were read under.
import { memo, useLayoutEffect, useMemo, useState, type FocusEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faClock } from '@fortawesome/free-regular-svg-icons/faClock';
import type { Box as StoreBox } from '../../box_store/src/box/box';
import { WatchBoxBuilder } from '../../box_store/watch_box_builder';
import { useAppState } from '../../core/providers/app_state_provider';
import { useNavigator } from '../../core/services/navigator_view';
import type { MainCategory } from '../../core/models/MainCategory';
import type { Notes } from '../../core/models/Notes';
import { montserrat, readableText, brandRed, darkColours } from '../../theme.provider';
import { removeAllHtmlTags } from './note_preview';
import { shownRecords } from '../../core/database/shown_record';
import { AddnewnoteFabView } from './addnewnote_fab_view';
import type { AddNoteViewModel } from './add_note_view_model';
import type { BoxKey } from '../../box_store/src/binary/box_key';
import { WindowedStrip } from '../../Widgets/windowed_list';
import { focusedRow, useElementWidth, useWindowedRows } from '../../Widgets/windowed_rows';
import { placeTiles, tilesInRows } from './staggered_placement';

export const myTasksTitle = 'My Tasks';
/**
 * Also the accessible name of the grid's list, so a change here alters what screen readers
 * announce.
 */
export const myNotesTitle = 'My Notes';
export const noTasksText = 'No Tasks added!!';
export const noNotesText = 'No Notes added!!';

/**
 * In pixels. It separates neighbouring tiles, joins the two cells of a tall tile and pads the end
 * of the grid; the row arithmetic holds only while these uses share one value.
 */
const gridGap = 4;

interface Colours {
  text: string;
  card: string;
}

/**
 * Returns a new object on each call. Renders that start inside NoteGrid, from scrolling or focus,
 * keep the object they were given, so this prop does not make the memoised tiles redraw.
 */
function colours(dark: boolean): Colours {
  return dark ? { text: '#FFFFFF', card: darkColours.raisedCard } : { text: '#000000', card: '#FFFFFF' };
}

function SectionTitle({ children, colour }: { children: string; colour: string }): ReactNode {
  return (
    <Typography
      component="h2"
      sx={{
        fontFamily: montserrat,
        fontWeight: 700,
        fontSize: 18,
        textAlign: 'center',
        color: colour,
        my: 1,
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Centres its text in the full height of the parent, so it relies on the section around it having
 * a definite height.
 */
function EmptyText({ children }: { children: string }): ReactNode {
  const dark = useAppState().isDarkMode;
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ color: readableText.grey(dark), fontFamily: montserrat }}>{children}</Typography>
    </Box>
  );
}

/** Cards take three tenths of the row inside its padding, 8 pixels apart. */
const taskCardGap = 8;
/**
 * The horizontal padding is taken off twice, once per side, before the card width is worked out. A
 * row 368 wide leaves 360, so a card is 108; three cards with their gaps take 348, and the fourth
 * begins 12 pixels before the padding.
 */
const taskRowPadding = { x: 4, y: 4 };

function TaskRow({
  box,
  c,
  model,
}: {
  box: StoreBox<MainCategory>;
  c: Colours;
  model: AddNoteViewModel;
}): ReactNode {
  const navigator = useNavigator();
  // Comes after useNavigator, so the hook order is the same for an empty and a filled box.
  if (box.length === 0) return <EmptyText>{noTasksText}</EmptyText>;
  const shown = shownRecords(box);
  return (
    <WindowedStrip
      count={shown.length}
      itemWidth={(width) => 0.3 * (width - 2 * taskRowPadding.x)}
      gap={taskCardGap}
      padding={taskRowPadding}
      sx={{ height: '100%' }}
      renderItem={(i) => {
        // The strip's index is a position in the shown records, not a box key; the page needs the
        // key that came with the record.
        const { key, record: task } = shown[i];
        return (
          <Card sx={{ flex: 1, borderRadius: 3, bgcolor: c.card }} elevation={3}>
            <ButtonBase
              data-testid="task-list-card"
              onClick={() => void navigator.push(model.pages.mytasks(task, key))}
              sx={{ width: '100%', height: '100%', flexDirection: 'column', gap: 1, p: 1, color: c.text }}
            >
              <FontAwesomeIcon icon={faClock} style={{ fontSize: 28, color: brandRed }} />
              <Typography
                data-testid="task-list-name"
                sx={{
                  fontFamily: montserrat,
                  fontWeight: 600,
                  textAlign: 'center',
                  overflowWrap: 'anywhere',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {task.taskname}
              </Typography>
            </ButtonBase>
          </Card>
        );
      }}
    />
  );
}

/**
 * The square boxes in normal flow give the card its height, and the button is laid over them, so
 * long text is clipped and cannot stretch a tile out of the grid. The memo compares props one by
 * one: a tile that stays in view while scrolling is skipped as long as its record, key, cells,
 * colours and model are the same.
 */
const NoteTile = memo(function NoteTile({
  note,
  noteKey,
  cells,
  c,
  model,
}: {
  note: Notes;
  noteKey: BoxKey;
  cells: number;
  c: Colours;
  model: AddNoteViewModel;
}) {
  const navigator = useNavigator();
  return (
    <Card
      data-cells={cells}
      elevation={2}
      sx={{ position: 'relative', borderRadius: 2, bgcolor: c.card, overflow: 'hidden' }}
    >
      {/* A tall tile spans two square cells and the gap between them, so it lines up with two
          short tiles beside it. */}
      {Array.from({ length: cells }, (_, cell) => (
        <Box key={cell} aria-hidden sx={{ aspectRatio: '1', mt: cell > 0 ? `${gridGap}px` : 0 }} />
      ))}
      <ButtonBase
        data-testid="note-tile"
        onClick={async () => {
          await navigator.push(model.pages.createNote(note, noteKey));
        }}
        sx={{ position: 'absolute', inset: 0, p: 0.5, color: c.text, overflow: 'hidden' }}
      >
        <Typography
          sx={{
            fontSize: 11,
            textAlign: 'center',
            overflow: 'hidden',
            maxHeight: '100%',
            wordBreak: 'break-word',
            whiteSpace: 'pre-wrap',
          }}
        >
          {removeAllHtmlTags(note.note ?? '')}
        </Typography>
      </ButtonBase>
    </Card>
  );
});

/**
 * Placement, row height, left offset and tile width all divide by this, so the columns stay
 * aligned when it changes.
 */
const gridColumns = 4;

/**
 * The staggered grid, drawn for the rows in view: tiles are placed by arithmetic (their heights are
 * whole cells), so no tile needs to be drawn to know where the others go.
 */
function NoteGrid({
  box,
  c,
  model,
}: {
  box: StoreBox<Notes>;
  c: Colours;
  model: AddNoteViewModel;
}): ReactNode {
  // Kept in state and not in a ref, so that attaching the element causes a render in which the
  // width and windowing hooks receive it.
  const [list, setList] = useState<HTMLElement | null>(null);
  // A position in the shown records, not a key or a grid row. It keeps its last value after focus
  // leaves.
  const [focused, setFocused] = useState<number | null>(null);
  const shown = shownRecords(box);
  // Heights alternate by position: five notes get 2, 1, 2, 1, 2 cells. Only the number of notes
  // matters, so editing a note's text does not place the tiles again.
  const placement = useMemo(
    () =>
      placeTiles(
        Array.from({ length: shown.length }, (_, i) => (i % 2 === 0 ? 2 : 1)),
        gridColumns,
      ),
    [shown.length],
  );
  // Each column is a quarter of the width; a tile sits in it with half a gap on either side.
  const width = useElementWidth(list) || window.innerWidth;
  // A square cell plus one gap is as high as a column is wide. At width 400 a column is 100 and a
  // tile 96; a two-cell tile is 96 + 4 + 96 = 196 high. Placed at row 1 it runs from 102 to 298,
  // and the tile below starts at 302. The window's width stands in until the list has a measured
  // one.
  const rowHeight = width / gridColumns;
  // Counts grid rows, not notes. Focus is passed as null because the focused index is a tile's,
  // which would be taken for a row; the range below handles it.
  const virtualizer = useWindowedRows({
    count: placement.rows,
    estimateSize: () => rowHeight,
    paddingEnd: gridGap,
    list,
    focused: null,
  });
  // Tile tops use rowHeight directly, so the virtualizer has to follow each width change, or the
  // list's height and the rows in view would disagree with them. A layout effect does this before
  // the browser paints.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  // Must stay below the hooks: returning earlier would change their number when the first note is
  // added.
  if (box.length === 0) return <EmptyText>{noNotesText}</EmptyText>;
  const rows = virtualizer.getVirtualItems();
  // The range is half-open, with `to` excluded. With no rows in view it is empty, which also
  // avoids reading the index of a missing row.
  let { from, to } =
    rows.length === 0
      ? { from: 0, to: 0 }
      : tilesInRows(placement, rows[0].index, rows[rows.length - 1].index);
  // Keeps the focused tile and its neighbours drawn, since removing a focused element loses the
  // focus and Tab needs a next one. With 50 notes, focus on 40 and a range of 20 to 32, `to`
  // becomes 42, so tiles 40 and 41 are drawn as well. An index left over from a longer list is
  // ignored.
  if (focused !== null && focused < shown.length) {
    from = Math.min(from, Math.max(0, focused - 1));
    to = Math.max(to, Math.min(shown.length, focused + 2));
  }
  const tiles: ReactNode[] = [];
  for (let index = from; index < to; index++) {
    // One index serves both arrays because the placement was built from the number of shown
    // records.
    const { key, record } = shown[index];
    const place = placement.tiles[index];
    tiles.push(
      <Box
        key={String(key)}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={shown.length}
        data-index={index}
        sx={{
          position: 'absolute',
          top: place.row * rowHeight + gridGap / 2,
          left: `calc(${(place.column * 100) / gridColumns}% + ${gridGap / 2}px)`,
          width: `calc(${100 / gridColumns}% - ${gridGap}px)`,
        }}
      >
        <NoteTile note={record} noteKey={key} cells={place.cells} c={c} model={model} />
      </Box>,
    );
  }
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        ref={setList}
        role="list"
        aria-label={myNotesTitle}
        onFocus={(event: FocusEvent) => {
          // React's focus events bubble, so one handler on the list covers the tiles. A null
          // result leaves the remembered index alone.
          const index = focusedRow(event.target, list);
          if (index !== null) setFocused(index);
        }}
        sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {tiles}
      </Box>
    </Box>
  );
}

/**
 * Both sections have set heights because the strip and the grid fill their parent by percentage.
 * The add button sits outside the scrolling box, so it stays in place while the sections move.
 */
export function AddNoteMobile({ model }: { model: AddNoteViewModel }): ReactNode {
  const c = colours(useAppState().isDarkMode);
  return (
    <Box data-testid="notes-tab" sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'auto', p: 1 }}>
        <SectionTitle colour={c.text}>{myTasksTitle}</SectionTitle>
        <Box data-testid="tasks-section" sx={{ width: '100%', height: '20dvh' }}>
          <WatchBoxBuilder box={model.taskBox} builder={(box) => <TaskRow box={box} c={c} model={model} />} />
        </Box>
        <SectionTitle colour={c.text}>{myNotesTitle}</SectionTitle>
        <Box data-testid="notes-section" sx={{ width: '100%', height: 180 }}>
          <WatchBoxBuilder
            box={model.noteBox}
            builder={(box) => <NoteGrid box={box} c={c} model={model} />}
          />
        </Box>
      </Box>
      <AddnewnoteFabView />
    </Box>
  );
}
