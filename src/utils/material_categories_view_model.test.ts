/*
 * Runs both concrete screens against the suite's test server, using a real ApiService pointed at
 * its origin, so that request, parsing and storing are exercised together. Navigation goes to a
 * stub that only records its calls. The load cases go through getStudyMaterial and then read the
 * list and the busy flag. The tap cases call openSubCategory with an item built in place, so they
 * need no load first, and compare the route and arguments that were pushed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../core/services/api_service';
import type { NavigatorService } from '../core/services/navigator_service';
import { StudyMaterialSubCategory } from '../core/models/studyMaterialSUbCategory';
import { useLibraryTestServer } from '../../test_support/library_test_server';
import type { CategoryListServices, MaterialCategoriesViewModel } from './material_categories_view_model';
import { StudyMaterialSubcategoryViewModel } from '../views/study_material_subcategory/study_material_subcategory_view_model';
import { NotesCategoryViewModel } from '../views/notes_category/notes_category_view_model';

const suite = useLibraryTestServer();

/**
 * Each call makes a new spy, so pushes recorded in one case cannot satisfy another. The stub holds
 * navigateTo alone; a view model that called another navigator method would throw here.
 */
function make(create: (services: CategoryListServices) => MaterialCategoriesViewModel) {
  const navigateTo = vi.fn(async () => undefined);
  const navigatorService = { navigateTo } as unknown as NavigatorService;
  return { vm: create({ apiService: new ApiService(suite.server.origin), navigatorService }), navigateTo };
}

const screens = [
  ['study-material category', (s: CategoryListServices) => new StudyMaterialSubcategoryViewModel(s)],
  ['notes sub-category', (s: CategoryListServices) => new NotesCategoryViewModel(s)],
] as const;

describe.each(screens)('the %s screen', (_, create) => {
  it('loads the sub-categories of its category with the one backend call', async () => {
    const { vm } = make(create);
    // The log may already hold earlier requests, so only the entries added after this count are
    // compared. A second request during the load would fail the comparison too.
    const before = suite.server.requests.length;
    await vm.getStudyMaterial('sm-history');
    expect(suite.server.requests.slice(before)).toEqual([
      '/api/v1/studymaterialcategory?categoryId=sm-history',
    ]);
    expect(vm.studyMaterialSubCategory.data.map((d) => d.name)).toEqual([
      'Freedom Struggle',
      'Reform Movements',
    ]);
  });

  it('keeps the empty list when the backend fails', async () => {
    // The body is readable JSON without a list. Whatever form the answer takes, the list must stay
    // empty and busy must be cleared.
    suite.server.setKnob('/api/v1/studymaterialcategory', { body: '{"success": true}' });
    const { vm } = make(create);
    await vm.getStudyMaterial('sm-history');
    expect(vm.studyMaterialSubCategory.data).toEqual([]);
    expect(vm.busy).toBe(false);
  });
});

describe('taps', () => {
  // In these rows a capitalised "Notes" in the name or the category leads to the notes list, while
  // the lower-case word leads to the documents.
  it.each([
    ['Polity Notes', 'Polity', '/notescategory'],
    ['Ethics', 'Coaching Notes 2024', '/notescategory'],
    ['class notes', 'Polity', '/studymaterialepubs'],
    ['Freedom Struggle', 'coaching notes', '/studymaterialepubs'],
  ])('on the category screen, "%s" of "%s" opens %s', (name, category, route) => {
    const { vm, navigateTo } = make((s) => new StudyMaterialSubcategoryViewModel(s));
    vm.openSubCategory(new StudyMaterialSubCategory.Datum({ name, category, categoryId: 'x1' }));
    expect(navigateTo).toHaveBeenCalledWith(route, {
      arguments: { categoryId: 'x1', appBarCategoryId: name },
    });
  });

  it('on the notes screen, every item opens its document list', () => {
    const { vm, navigateTo } = make((s) => new NotesCategoryViewModel(s));
    vm.openSubCategory(
      new StudyMaterialSubCategory.Datum({
        name: 'More Notes',
        category: 'Coaching Notes',
        categoryId: 'n2',
      }),
    );
    // Both name and category contain "Notes" here, yet the route is the document list: this screen
    // does not branch on the wording.
    expect(navigateTo).toHaveBeenCalledWith('/studymaterialepubs', {
      arguments: { categoryId: 'n2', appBarCategoryId: 'More Notes' },
    });
  });
});
