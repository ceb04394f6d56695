/*
 * Runs the category view model against a local sample server through the real ApiService, with
 * only the navigator faked. It checks the loaded list, the request sent and the busy changes for
 * good and bad answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSampleServer, type SampleServer } from '../../../sample_backend/server';
import { ApiService } from '../../core/services/api_service';
import { KivobooksDetailsViewModel } from './kivobooks_details_view_model';

let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer({ distDir: null });
});
afterAll(() => server.close());
beforeEach(() => server.clearKnobs());

function model() {
  const navigator = { navigateTo: vi.fn(async () => undefined) };
  const m = new KivobooksDetailsViewModel({ api: new ApiService(server.origin), navigator });
  const busy: boolean[] = [];
  // Records busy at each notification, so the array shows how often listeners are told as well as
  // the values.
  m.addListener(() => busy.push(m.busy));
  return { m, navigator, busy };
}

describe('KivobooksDetailsViewModel', () => {
  it('starts with no categories and loads those of the section in the backend order', async () => {
    const { m, busy } = model();
    expect(m.ncertBooks.data).toEqual([]);
    await m.getNcertBooks('bk-basics');
    expect(m.ncertBooks.data.map((d) => [d.name, d.categoryId])).toEqual([
      ['History Readers', 'bk-basics-history'],
      ['Geography Readers', 'bk-basics-geography'],
    ]);
    expect(server.requests.at(-1)).toBe('/api/v1/bookscategory?categoryId=bk-basics');
    // Just two notifications: replacing the list sends none of its own, so listeners learn of it
    // when busy is cleared.
    expect(busy).toEqual([true, false]);
  });

  // Neither answer yields a KivoBooksSubCategory, so both leave the initial list and still end
  // with busy false.
  it.each([
    ['an error status', { status: 500, body: 'oops' }],
    ['a body that is not the envelope', { body: '[1, 2]' }],
  ])('keeps the empty grid on %s and clears busy', async (_, knob) => {
    server.setKnob('/api/v1/bookscategory', knob);
    const { m, busy } = model();
    await m.getNcertBooks('bk-basics');
    expect(m.ncertBooks.data).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  it("opens the book list with the card's id, titled with its name", async () => {
    const { m, navigator } = model();
    await m.navigateToEpubs('bk-basics-history', 'History Readers');
    expect(navigator.navigateTo).toHaveBeenCalledWith('/kivobooksepubs', {
      arguments: { categoryId: 'bk-basics-history', appBarCategoryId: 'History Readers' },
    });
  });
});
