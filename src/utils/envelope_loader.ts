// The loading step of the library's list screens: set busy, await one backend call, keep the
// answer only when it is the expected envelope (an error text is dropped and logged, and the
// screen keeps what it had), clear busy so that the view rebuilds.
import type { BaseViewModel } from '../core/base/base_view_model';
import type { ApiResult } from '../core/services/api_service';
import type { CategoryRouteArguments } from '../core/models/category_route_arguments';

export async function loadEnvelope<E>(
  model: BaseViewModel,
  call: () => Promise<ApiResult<E>>,
  type: abstract new (...args: never[]) => E,
  keep: (envelope: E) => void,
): Promise<void> {
  model.busy = true;
  try {
    const answer = await call();
    if (answer instanceof type) keep(answer);
    else model.log.warning(`load: ${String(answer)}`);
  } catch (error) {
    model.log.warning(`load: ${String(error)}`);
  }
  model.busy = false;
}

// The route hands its argument over without a type test, so a missing map or key reads as empty.

/** The "categoryId" text of a route argument. */
export function routeCategoryId(args: CategoryRouteArguments | undefined): string {
  const value: unknown = args?.categoryId;
  return typeof value === 'string' ? value : '';
}

/** The "appBarCategoryId" text of a route argument: the screen's title. */
export function routeTitle(args: CategoryRouteArguments | undefined): string {
  const value: unknown = args?.appBarCategoryId;
  return typeof value === 'string' ? value : '';
}
