/*
 * Exercises the sub-category screen through its rendered page: the row form chosen by the title,
 * where taps lead, and the colours of both themes. Every case mounts the screen with `open` and
 * first waits for the expected number of rows, since the list fills only after loading. `top()` is
 * called afresh for each query because after a tap it yields the page that has just opened.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, waitFor, within } from '@testing-library/react';
import { categoryRouteArguments } from '../../core/models/category_route_arguments';
import { backgroundOf, useLibraryPageSuite } from '../../../test_support/library_test_support';
import { StudyMaterialSubcategoryView } from './study_material_subcategory_view';

const suite = useLibraryPageSuite();

/**
 * The id selects the data (three rows for `sm-polity`, two for `sm-toppers`), while the title
 * independently selects the row form.
 */
async function open(categoryId: string, title: string) {
  return suite.mount(() => <StudyMaterialSubcategoryView args={categoryRouteArguments(categoryId, title)} />);
}

/**
 * The `queryAll` form returns an empty array when nothing matches, so the length can be compared
 * while the list is still empty.
 */
const rows = (el: HTMLElement) => within(el).queryAllByRole('listitem');
/**
 * `getByRole` throws unless there is exactly one heading, so this also requires the page to have a
 * single one.
 */
const heading = (el: HTMLElement) => within(el).getByRole('heading').textContent;

describe('StudyMaterialSubcategoryView', () => {
  it('shows picture and name only, unless the title holds "Topper"', async () => {
    const { top } = await open('sm-polity', 'Polity');
    await waitFor(() => expect(rows(top())).toHaveLength(3));
    // Exact equality is what rules out the second line: a sub-category would be appended to the
    // row's text.
    expect(rows(top()).map((r) => r.textContent)).toEqual([
      'The Constitution',
      'Parliament and States',
      'Polity Class Notes',
    ]);
    expect(top().querySelectorAll('img')).toHaveLength(3);
  });

  it('shows each sub-category under its name on a toppers screen', async () => {
    const { top } = await open('sm-toppers', 'Topper Notes');
    await waitFor(() => expect(rows(top())).toHaveLength(2));
    // `textContent` joins the two boxes without a space, hence "Answer Copies" running straight
    // into "GS answers".
    expect(rows(top()).map((r) => r.textContent)).toEqual([
      'Answer CopiesGS answers of rank holders',
      'Essay CopiesTwo essays with examiner remarks',
    ]);
  });

  it('leads from notes through their own level to the document list', async () => {
    const { top } = await open('sm-polity', 'Polity');
    await waitFor(() => expect(rows(top())).toHaveLength(3));
    // The name holds "Notes", so the model opens the notes level instead of the document list.
    fireEvent.click(within(top()).getByText('Polity Class Notes'));
    await waitFor(() => expect(heading(top())).toBe('Polity Class Notes'));
    await waitFor(() =>
      expect(rows(top()).map((r) => r.textContent)).toEqual(['Rights and Duties', 'Union and States']),
    );
    // From the second level a tap reaches the documents, recognised by an entry and its "Download"
    // label.
    fireEvent.click(within(top()).getByText('Union and States'));
    await waitFor(() => expect(heading(top())).toBe('Union and States'));
    await waitFor(() => expect(within(top()).getByText('Centre-State Relations')).toBeTruthy());
    expect(within(top()).getByText('Download')).toBeTruthy();
  });

  it('opens the document list for other sub-categories', async () => {
    const { top } = await open('sm-polity', 'Polity');
    await waitFor(() => expect(rows(top())).toHaveLength(3));
    // This name lacks "Notes", so the tap skips the intermediate level.
    fireEvent.click(within(top()).getByText('The Constitution'));
    await waitFor(() => expect(heading(top())).toBe('The Constitution'));
    await waitFor(() => expect(within(top()).getByText('Fundamental Rights')).toBeTruthy());
  });

  it('paints a black page with white texts in the dark theme, light grey with black in the light', async () => {
    const { top, setDark } = await open('sm-polity', 'Polity');
    await waitFor(() => expect(rows(top())).toHaveLength(3));
    // A function, so that the element is looked up again after the theme has changed.
    const name = () => within(top()).getByText('The Constitution');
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
