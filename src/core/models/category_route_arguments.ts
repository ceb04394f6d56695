/**
 * The argument of every category and item-list route: "categoryId" keys the next screen's backend
 * query, "appBarCategoryId" is the title that screen shows.
 */
export type CategoryRouteArguments = { categoryId: string; appBarCategoryId: string };

export function categoryRouteArguments(categoryId: string, appBarCategoryId: string): CategoryRouteArguments {
  return { categoryId, appBarCategoryId };
}
