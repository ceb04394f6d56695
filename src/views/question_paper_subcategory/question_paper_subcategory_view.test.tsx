/*
 * Checks the sub-category list as a user sees it: the form its rows take, a failing backend, the
 * step into the mock-test tabs and the colours of both themes. Most tests load the same category,
 * qp-prelims, and vary the title, so a difference in row form can come from the title alone. Rows
 * arrive after the page is mounted, so each test waits for them, or for the request, before it
 * checks anything.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { categoryRouteArguments } from '../../core/models/category_route_arguments';
import { backgroundOf, useLibraryPageSuite } from '../../../test_support/library_test_support';
import { QuestionPaperSubcategoryView } from './question_paper_subcategory_view';

const suite = useLibraryPageSuite();

async function open(categoryId: string, title: string) {
  return suite.mount(() => <QuestionPaperSubcategoryView args={categoryRouteArguments(categoryId, title)} />);
}

/**
 * The queryAll form returns an empty array where getAll would throw, which the backend failure
 * test needs in order to expect no rows.
 */
const rows = (el: HTMLElement) => within(el).queryAllByRole('listitem');

describe('QuestionPaperSubcategoryView', () => {
  it('lists the sub-categories by name under the title, with the icon form', async () => {
    const { top } = await open('qp-prelims', 'Prelims Papers');
    expect(within(top()).getByRole('heading').textContent).toBe('Prelims Papers');
    await waitFor(() => expect(rows(top())).toHaveLength(3));
    // Compares order as well as text. Each row's text is the name alone, because the icon form
    // leaves the sub-category out.
    expect(rows(top()).map((r) => r.textContent)).toEqual([
      'General Studies Paper I',
      'Aptitude Paper II',
      'Prelims Mock Paper Series',
    ]);
    // Font Awesome icons are drawn as svg, so an img element would mean the picture form.
    expect(top().querySelectorAll('img')).toHaveLength(0);
  });

  it('shows every row in the picture form, sub-category over name, when the title holds "Mock"', async () => {
    const { top } = await open('qp-prelims', 'Prelims Mock Tests');
    await waitFor(() => expect(rows(top())).toHaveLength(3));
    expect(top().querySelectorAll('img')).toHaveLength(3);
    // textContent joins the two boxes without a space: "Objective, 100 questions" runs straight
    // into "General Studies Paper I".
    expect(rows(top())[0].textContent).toBe('Objective, 100 questionsGeneral Studies Paper I');
    expect(getComputedStyle(within(rows(top())[0]).getByText('Objective, 100 questions')).fontWeight).toBe(
      '700',
    );
  });

  it('keeps the icon form for a title with "mock" in lower case', async () => {
    const { top } = await open('qp-prelims', 'prelims mock tests');
    await waitFor(() => expect(rows(top())).toHaveLength(3));
    expect(top().querySelectorAll('img')).toHaveLength(0);
  });

  it('shows the title bar over an empty page when the backend fails', async () => {
    suite.server.setKnob('/api/v1/questionpapercategory', { status: 500, body: 'oops' });
    const { top } = await open('qp-prelims', 'Prelims Papers');
    // Waits until the request has gone out. The list is empty before any load too, so checking for
    // no rows at once would prove nothing.
    await waitFor(() =>
      expect(suite.server.requests.at(-1)).toBe('/api/v1/questionpapercategory?categoryId=qp-prelims'),
    );
    // The request being logged does not mean its answer has been handled. These 50 ms let the
    // failure arrive, and act applies the state updates it causes before the checks.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rows(top())).toHaveLength(0);
    expect(within(top()).getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('opens the mock-test tabs from a "Mock Paper" row, titled with its name', async () => {
    const { top } = await open('qp-prelims', 'Prelims Papers');
    await waitFor(() => expect(rows(top())).toHaveLength(3));
    // This name holds "Mock Paper" while the page title does not, so the row's own name is what
    // leads to the tabs.
    fireEvent.click(within(top()).getByText('Prelims Mock Paper Series'));
    await waitFor(() =>
      expect(within(top()).getByRole('heading').textContent).toBe('Prelims Mock Paper Series'),
    );
    expect(
      within(top())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['2020', '2019', '2018']);
    // The papers load after the tabs are drawn, hence a second wait.
    await waitFor(() => expect(within(top()).getByText('Full Mock 1, 2020')).toBeTruthy());
  });

  it('paints black and dark grey cards with white text in the dark theme, grey and white in the light', async () => {
    const { top, setDark } = await open('qp-prelims', 'Prelims Papers');
    await waitFor(() => expect(rows(top())).toHaveLength(3));
    // The name, card and page colour are functions, so they are looked up again after the theme
    // change.
    const name = () => within(top()).getByText('Aptitude Paper II');
    const card = () => name().closest('.MuiCard-root')!;
    // The page colour is taken from the list element around the rows, not from a card.
    const pageColour = () => backgroundOf(rows(top())[0].parentElement!);
    expect([pageColour(), backgroundOf(card()), getComputedStyle(name()).color]).toEqual([
      'rgb(238, 238, 238)',
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
    ]);
    await setDark(true);
    // The cards stay distinct from the page in both themes: 48 on 0 here, 255 on 238 in the light
    // one.
    expect([pageColour(), backgroundOf(card()), getComputedStyle(name()).color]).toEqual([
      'rgb(0, 0, 0)',
      'rgb(48, 48, 48)',
      'rgb(255, 255, 255)',
    ]);
  });
});
