/*
 * Exercises the question paper list against the suite's server and the QUESTION_PAPER box: a
 * download that succeeds, one that fails, and a paper stored beforehand. Each test mounts the page
 * through open, waits for its rows and then checks what is on screen, the first two also checking
 * the stored records. Server settings are made before the click that triggers the transfer, since
 * they decide how it goes.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DOCUMENTS_PREFIX } from '../../../sample_backend/addresses';
import { categoryRouteArguments } from '../../core/models/category_route_arguments';
import { QuestionPaper } from '../../core/models/data-model/question-paper';
import { Vesk } from '../../box_store/src/vesk';
import { backgroundOf, readerStandIn, useLibraryPageSuite } from '../../../test_support/library_test_support';
import { QuestionPaperEpubsView } from './question_paper_epubs_view';

const suite = useLibraryPageSuite(readerStandIn);

/**
 * The defaults suit the two download tests. The theme test passes its own category and a prepare
 * step that stores a record, so that its row can show Read without a download.
 */
async function open(
  categoryId = 'qp-prelims-gs1',
  title = 'General Studies Paper I',
  prepare?: () => Promise<void>,
) {
  return suite.mount(
    () => <QuestionPaperEpubsView args={categoryRouteArguments(categoryId, title)} />,
    prepare,
  );
}

/**
 * Climbs from the paper's name to its list item. Several rows carry the same Download label, so a
 * label has to be looked up inside one row.
 */
const rowOf = (top: HTMLElement, name: string) => within(top).getByText(name).closest('li')!;
/**
 * Reads the box afresh on each call, so a check sees the records as they are at that moment.
 */
const records = () => [...Vesk.box<QuestionPaper>('QUESTION_PAPER').toMap().values()];

describe('QuestionPaperEpubsView', () => {
  it('downloads a paper through the dialog, turns its row to Read and opens it in the reader', async () => {
    const { top } = await open();
    await waitFor(() => expect(within(top()).getAllByRole('listitem')).toHaveLength(2));
    // A function and not a stored element: the row is looked up again after each redraw.
    const row = () => rowOf(top(), 'GS Paper I, 2023');
    expect(within(row()).getByText('2 hours, 200 marks')).toBeTruthy();
    expect(within(row()).getByText('Download')).toBeTruthy();

    // The delay of 200 ms keeps the transfer running long enough for the "Downloading..." text to
    // be found.
    suite.server.setKnob(`${DOCUMENTS_PREFIX}qp-prelims-gs1-1.pdf`, { delayMs: 200 });
    fireEvent.click(within(row()).getByText('Download'));
    await screen.findByText('Downloading...');
    // The limit of 4000 ms replaces the library's default of one second, leaving room for the
    // delayed transfer.
    await waitFor(() => expect(within(row()).queryByText('Read')).toBeTruthy(), { timeout: 4000 });
    // The other paper must be untouched: a finished download changes its own row only.
    expect(within(rowOf(top(), 'GS Paper I, 2022')).getByText('Download')).toBeTruthy();
    const [record] = records();
    expect([record.id, record.name, record.type, record.path]).toEqual([
      'qp-prelims-gs1-1',
      'GS Paper I, 2023',
      'QUESTION_PAPER',
      '/support/PrelimsGS Paper I, 2023.pdf',
    ]);
    // One decimal is required: "812.0 Bytes" and "1.5 KB" match, "812 Bytes" does not.
    expect(record.sizeText).toMatch(/^\d+\.\d (Bytes|KB)$/);

    // The click lands on the detail line and not on the Read label, so the row itself has to open
    // the paper.
    fireEvent.click(within(row()).getByText('2 hours, 200 marks'));
    await waitFor(() => expect(within(top()).getByRole('heading').textContent).toBe('GS Paper I, 2023'));
    expect(within(top()).getByTestId('pdf-path').textContent).toBe('/support/PrelimsGS Paper I, 2023.pdf');
  });

  it('keeps Download and stores nothing when the transfer fails', async () => {
    suite.server.setKnob(`${DOCUMENTS_PREFIX}qp-prelims-gs1-1.pdf`, { status: 404, body: 'gone' });
    const { top } = await open();
    await waitFor(() => expect(within(top()).getAllByRole('listitem')).toHaveLength(2));
    fireEvent.click(within(rowOf(top(), 'GS Paper I, 2023')).getByText('Download'));
    // The dialog has to be seen first. Otherwise the next wait, for its absence, could pass before
    // it had appeared at all.
    await screen.findByText('Downloading...');
    await waitFor(() => expect(screen.queryByText('Downloading...')).toBeNull(), { timeout: 4000 });
    expect(within(rowOf(top(), 'GS Paper I, 2023')).getByText('Download')).toBeTruthy();
    expect(records()).toEqual([]);
  });

  it('shows Read for a paper stored before, and paints the rows by the theme', async () => {
    const stored = new QuestionPaper({ id: 'qp-prelims-apt-3', path: '/support/x.pdf' });
    const { top, setDark } = await open('qp-prelims-apt', 'Aptitude Paper II', async () => {
      await Vesk.box('QUESTION_PAPER').add(stored);
    });
    // queryByText throws on two matches, so this also holds that just one row says Read.
    await waitFor(() => expect(within(top()).queryByText('Read')).toBeTruthy());
    const title = () => within(top()).getByText('Aptitude Paper II, 2023');
    const label = () => within(top()).getByText('Read');
    expect([backgroundOf(title()), getComputedStyle(title()).color, getComputedStyle(label()).color]).toEqual(
      ['rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
    );
    // The theme changes on the mounted page, so the same row has to repaint without being opened
    // again.
    await setDark(true);
    expect([backgroundOf(title()), getComputedStyle(title()).color, getComputedStyle(label()).color]).toEqual(
      ['rgb(0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    );
  });
});
