/*
 * Checks how the sub-category view model loads the sub-categories of a category and where a tap on
 * one leads. Each case builds a fresh view model over a real ApiService aimed at the suite's test
 * server, while navigation goes to a mock that records its calls. A load is awaited before its
 * outcome is read from the list and the busy flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/services/api_service';
import type { NavigatorService } from '../../core/services/navigator_service';
import { QuestionPaperSubCategory } from '../../core/models/QuestionPaperSubCategory';
import { useLibraryTestServer } from '../../../test_support/library_test_server';
import { QuestionPaperSubcategoryViewModel } from './question_paper_subcategory_view_model';

const suite = useLibraryTestServer();

function model() {
  const navigateTo = vi.fn(async () => undefined);
  const navigatorService = { navigateTo } as unknown as NavigatorService;
  return {
    vm: new QuestionPaperSubcategoryViewModel({
      apiService: new ApiService(suite.server.origin),
      navigatorService,
    }),
    navigateTo,
  };
}

describe('QuestionPaperSubcategoryViewModel', () => {
  it('loads the sub-categories of the category in the backend order', async () => {
    const { vm } = model();
    await vm.getQuestionPaper('qp-prelims');
    expect(vm.questionPaperSubCategory.data.map((d) => d.name)).toEqual([
      'General Studies Paper I',
      'Aptitude Paper II',
      'Prelims Mock Paper Series',
    ]);
    expect(vm.busy).toBe(false);
  });

  it('keeps the empty list when the backend fails', async () => {
    // A 502 with an HTML body covers a failing status and an unusable body at once.
    suite.server.setKnob('/api/v1/questionpapercategory', { status: 502, body: '<html>bad gateway</html>' });
    const { vm } = model();
    const before = vm.questionPaperSubCategory;
    await vm.getQuestionPaper('qp-prelims');
    // Identity, not mere equality: a failed load has to leave the very same object in place rather
    // than swap in another empty one.
    expect(vm.questionPaperSubCategory).toBe(before);
    expect(vm.questionPaperSubCategory.data).toEqual([]);
    expect(vm.busy).toBe(false);
  });

  // The second row holds both words and takes the mains route, so that match goes before the mock
  // one. The lower-case rows fall to the default route, which pins the match as case-sensitive.
  it.each([
    ['Mains Paper 2023', '/mainsquestionpaper'],
    ['Mock Paper and Mains Paper', '/mainsquestionpaper'],
    ['Prelims Mock Papers', 'mockpapers'],
    ['prelims mock paper', '/questionepubs'],
    ['mains paper', '/questionepubs'],
    ['General Studies', '/questionepubs'],
  ])('a tap on "%s" opens %s with its id and name', (name, route) => {
    const { vm, navigateTo } = model();
    vm.openSubCategory(new QuestionPaperSubCategory.Datum({ name, categoryId: 'c-7' }));
    expect(navigateTo).toHaveBeenCalledWith(route, {
      arguments: { categoryId: 'c-7', appBarCategoryId: name },
    });
  });
});
