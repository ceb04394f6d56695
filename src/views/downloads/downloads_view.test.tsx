/*
 * Mounts the whole downloads page over real boxes and checks what the user sees: tabs, empty
 * states, row order, removal, the reader and the colours. Records go in through DownloadService,
 * then the tests read the panels by tab position and click the row buttons. The removal tests spy
 * on the service method to learn when a write has finished, and they wait out the double tap span
 * in real time, since a tap inside it is ignored. Queries are repeated after each change because
 * the rows they found earlier may be gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { QuestionPaper } from '../../core/models/data-model/question-paper';
import { StudyMat } from '../../core/models/data-model/study-mat';
import { KIVOBooksBox } from '../../core/models/data-model/kivo-books-box';
import { DownloadService } from '../../core/services/download_service';
import { Vesk } from '../../box_store/src/vesk';
import { backgroundOf, readerStandIn, useLibraryPageSuite } from '../../../test_support/library_test_support';
import { DownloadsView } from './downloads_view';
import { doubleTapSpanMs } from '../../core/base/quiet_after_change';

const suite = useLibraryPageSuite(readerStandIn);

/**
 * One name fills the id, the name and the file path, so a row, a stored record and an opened path
 * can each be traced back to the paper: 'a' gives /support/a.pdf.
 */
const paper = (name: string, type = 'QUESTION_PAPER') =>
  new QuestionPaper({ id: name, name, type, path: `/support/${name}.pdf`, sizeText: '1.0 KB' });

async function open(prepare?: () => Promise<void>) {
  return suite.mount(() => <DownloadsView />, prepare);
}

/**
 * Waits in real time, without fake timers, so each pause adds its full length to the run.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The panels of unselected tabs are hidden from role queries by default; hidden: true brings them
 * in. That keeps the positions fixed at 0 for books, 1 for question papers and 2 for study
 * materials, whichever tab is selected.
 */
const panels = (top: HTMLElement) => within(top).getAllByRole('tabpanel', { hidden: true });
/**
 * Reads the name from the first element of each list item, so it depends on RecordRows putting the
 * name before the buttons. An empty panel gives an empty array, because queryAllByRole does not
 * throw when nothing matches.
 */
const rowNames = (panel: HTMLElement) =>
  within(panel)
    .queryAllByRole('listitem', { hidden: true })
    .map((li) => li.firstElementChild!.textContent);

describe('DownloadsView', () => {
  it('shows the three tabs, the first selected, each with the empty state when its box is empty', async () => {
    const { top } = await open();
    expect(within(top()).getByRole('heading').textContent).toBe('Downloads');
    const tabs = within(top()).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['KIVO Books', 'true'],
      ['Question Paper', 'false'],
      ['Study Materials', 'false'],
    ]);
    for (const panel of panels(top())) {
      expect(within(panel).getByText('No Downloads Available')).toBeTruthy();
      expect(panel.querySelector('img')!.getAttribute('src')).toBe('images/download.png');
    }
  });

  // The three papers are stored in reverse alphabetical order, so sorting by name would fail here.
  // Their types differ, yet all of them land in the one question paper box. 'Polity' is stored
  // both as a book and as a study material, and each panel must list just its own.
  it('lists each box in the order of download, mock and main-exam papers as ordinary rows', async () => {
    const { top } = await open(async () => {
      const service = new DownloadService();
      await service.addKIVOBooks(
        new KIVOBooksBox({ id: 'b', name: 'Polity', type: 'KIVO_Books_Box', path: '/b.pdf' }),
      );
      await service.addQuestionPaper(paper('GS 2023'));
      await service.addQuestionPaper(paper('Full Mock 1', 'MockPapers'));
      await service.addQuestionPaper(paper('Essay 2023', 'MainsQuestions'));
      await service.addSTudyMaterial(
        new StudyMat({ id: 's', name: 'Polity', type: 'STUDY_MATERIAL_DOWNLOADS' }),
      );
    });
    const [books, papers, materials] = panels(top());
    expect(rowNames(books)).toEqual(['Polity']);
    expect(rowNames(papers)).toEqual(['GS 2023', 'Full Mock 1', 'Essay 2023']);
    expect(rowNames(materials)).toEqual(['Polity']);
    for (const li of within(papers).getAllByRole('listitem', { hidden: true })) {
      // Text queries do not check accessibility, so this one needs no hidden option, unlike the
      // role query for the button beside it.
      expect(within(li).getByText('Read', { exact: true })).toBeTruthy();
      expect(within(li).getByRole('button', { name: 'Delete', hidden: true })).toBeTruthy();
    }
  });

  it('removes the row of a deleted record at once, the rows below moving up, and shows the empty state last', async () => {
    const { top } = await open(async () => {
      // Each add is awaited before the next, which fixes the stored order as a, b, c.
      for (const name of ['a', 'b', 'c']) await new DownloadService().addQuestionPaper(paper(name));
    });
    fireEvent.click(within(top()).getByRole('tab', { name: 'Question Paper' }));
    const papers = () => panels(top())[1];
    // A tap while a removal is written, or within a double tap's span after it, does nothing: each
    // tap here comes after the write before it and that span.
    const removal = vi.spyOn(DownloadService.prototype, 'deleteDownloaded');
    // The spy still runs the real method, so its last result is the promise of the write just
    // started, and awaiting it waits for that write. The pause afterwards lets the double tap span
    // pass. Both run inside act so that the renders they cause are applied before the next query.
    const deleteRow = async (i: number) => {
      fireEvent.click(within(papers()).getAllByRole('button', { name: 'Delete', hidden: true })[i]);
      await act(() => removal.mock.results.at(-1)!.value as Promise<boolean>);
      await act(() => pause(doubleTapSpanMs));
    };
    // Position 1 is used twice on purpose: it first holds b, then c once c has moved up. Position
    // 0 then removes a and empties the box.
    await deleteRow(1);
    await waitFor(() => expect(rowNames(papers())).toEqual(['a', 'c']));
    await deleteRow(1);
    await waitFor(() => expect(rowNames(papers())).toEqual(['a']));
    await deleteRow(0);
    await waitFor(() => expect(within(papers()).getByText('No Downloads Available')).toBeTruthy());
    removal.mockRestore();
  });

  // The second tap of a double tap lands on the row already removed or, once the removal is written
  // and its row gone, on the row that has moved up under the finger.
  it.each([
    ['on the removed row, at once', false],
    ['on the row moved up under it, after the removal is written', true],
  ])('a double tap on a bin removes that row only: the second tap %s', async (_, afterWrite) => {
    const { top } = await open(async () => {
      for (const name of ['a', 'b', 'c']) await new DownloadService().addQuestionPaper(paper(name));
    });
    fireEvent.click(within(top()).getByRole('tab', { name: 'Question Paper' }));
    const papers = () => panels(top())[1];
    const firstBin = () => within(papers()).getAllByRole('button', { name: 'Delete', hidden: true })[0];
    const removal = vi.spyOn(DownloadService.prototype, 'deleteDownloaded');
    // Keeps the element of a's bin. In the first case the second tap goes to this same element; in
    // the other the bin is looked up again after the removal and belongs to b.
    const bin = firstBin();
    fireEvent.click(bin);
    if (afterWrite) {
      // Waits for the write and for the new rows, but not for the double tap span, so the second
      // tap comes while the rows have only just moved.
      await act(() => removal.mock.results[0].value as Promise<boolean>);
      await waitFor(() => expect(rowNames(papers())).toEqual(['b', 'c']));
    }
    fireEvent.click(afterWrite ? firstBin() : bin);
    await waitFor(() => expect(rowNames(papers())).toEqual(['b', 'c']));
    // The wait above passes as soon as b and c are shown. This pause gives an unwanted second
    // removal time to appear before the rows are checked again.
    await act(() => pause(50));
    expect(rowNames(papers())).toEqual(['b', 'c']);
    // Checks the stored records too, since rows that look right would not prove that the box still
    // holds b and c.
    expect([...Vesk.box<QuestionPaper>('QUESTION_PAPER').toMap().values()].map((r) => r.name)).toEqual([
      'b',
      'c',
    ]);
    // A tap after the span is a choice of its own.
    await act(() => pause(doubleTapSpanMs));
    fireEvent.click(firstBin());
    await waitFor(() => expect(rowNames(papers())).toEqual(['c']));
    removal.mockRestore();
  });

  // Nothing is stored before the page is mounted, so the Study Materials panel starts empty. The
  // record arrives through a separate DownloadService instance while that tab is not selected, and
  // its panel must still pick it up.
  it('follows its boxes: a record stored elsewhere appears without a reload', async () => {
    const { top } = await open();
    await act(() => new DownloadService().addSTudyMaterial(new StudyMat({ id: 's', name: 'Ethics' })));
    await waitFor(() => expect(rowNames(panels(top())[2])).toEqual(['Ethics']));
    expect(Vesk.box('STUDY_MATERIAL_DOWNLOADS').length).toBe(1);
  });

  it('opens the reader with the record name and path', async () => {
    const { top } = await open(async () => {
      await new DownloadService().addQuestionPaper(paper('GS 2023'));
    });
    // The click is dispatched straight to the element, so the Question Paper tab need not be
    // selected first.
    fireEvent.click(within(panels(top())[1]).getByText('Read', { exact: true }));
    await waitFor(() => expect(within(top()).getByRole('heading').textContent).toBe('GS 2023'));
    expect(within(top()).getByTestId('pdf-path').textContent).toBe('/support/GS 2023.pdf');
  });

  it('paints a light grey page with black rows, or a black page with white rows', async () => {
    const { top, setDark } = await open(async () => {
      await new DownloadService().addKIVOBooks(new KIVOBooksBox({ id: 'b', name: 'Polity' }));
    });
    // A function, so the element is looked up again after the theme changes and its colours are
    // read from the current page.
    const name = () => within(panels(top())[0]).getByText('Polity');
    expect([backgroundOf(name()), getComputedStyle(name()).color]).toEqual([
      'rgb(238, 238, 238)',
      'rgb(0, 0, 0)',
    ]);
    await setDark(true);
    expect([backgroundOf(name()), getComputedStyle(name()).color]).toEqual([
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255)',
    ]);
  });
});
