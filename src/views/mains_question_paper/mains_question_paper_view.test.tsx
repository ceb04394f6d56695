/*
 * Mounts the main-exam papers page over a box that already holds one paper, then checks the tab
 * labels, the text of the panels and what a tab tap changes. Panels are queried with the hidden
 * ones included, so the content of each tab is checked without opening it.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { categoryRouteArguments } from '../../core/models/category_route_arguments';
import { QuestionPaper } from '../../core/models/data-model/question-paper';
import { Vesk } from '../../box_store/src/vesk';
import { useLibraryPageSuite } from '../../../test_support/library_test_support';
import { MainsQuestionPaperView } from './mains_question_paper_view';

const suite = useLibraryPageSuite();

describe('MainsQuestionPaperView', () => {
  it('shows four tabs of papers without subtitles, marks stored ones and switches on a tab tap', async () => {
    const page = await suite.mount(
      () => (
        <MainsQuestionPaperView args={categoryRouteArguments('qp-mains-archive', 'Mains Paper Archive')} />
      ),
      async () => {
        // This single stored record is what makes the second panel end in "Read" below, while the
        // three papers not in the box end in "Download".
        await Vesk.box('QUESTION_PAPER').add(
          new QuestionPaper({ id: 'qp-mains-archive-8', type: 'QUESTION_PAPER' }),
        );
      },
    );
    const top = page.top;
    const tabs = () => within(top()).getAllByRole('tab');
    expect(tabs().map((t) => t.textContent)).toEqual([
      'GS Papers',
      'Optional',
      'Compulsory \nLanguage',
      'Optional \nLanguage',
    ]);
    const panels = () => within(top()).getAllByRole('tabpanel', { hidden: true });
    // The view starts its load without awaiting it, so the papers may appear after the mount.
    await waitFor(() =>
      expect(panels().map((p) => p.textContent)).toEqual([
        'General Studies Paper, 2023Download',
        'Optional Subject Paper, 2023Read',
        'Compulsory Language Paper, 2023Download',
        'Optional Language Paper, 2023Download',
      ]),
    );
    // The shown panel has no `aria-hidden` attribute at all, hence null and not "false".
    expect(panels().map((p) => p.getAttribute('aria-hidden'))).toEqual([null, 'true', 'true', 'true']);
    fireEvent.click(tabs()[2]);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    expect(panels()[2].getAttribute('aria-hidden')).toBeNull();
  });
});
