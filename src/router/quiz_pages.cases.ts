// Browser cases of the quiz pages: mounts the root navigator with the route table and the app's
// themes in the cases page, with the quiz list of a category from the content backend on top, so a
// browser test can run a quiz the way a user does, from the list to the result.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { AppTheme } from '../theme.provider';
import { locator, LocatorInjector } from '../core/locator/locator';
import { ApiService, isApiError } from '../core/services/api_service';
import { NavigatorService } from '../core/services/navigator_service';
import { NavigatorController } from '../core/services/navigator_controller';
import { Navigator } from '../core/services/navigator_view';
import { AppStateProvider, useAppState } from '../core/providers/app_state_provider';
import { AppStateNotifier } from '../core/providers/app_state_notifier';
import { generateRoute } from './router';
import { directPages } from '../core/services/direct_pages';
import { installAppPages } from '../../test_support/app_pages';

let root: Root | undefined;
let notifier: AppStateNotifier | undefined;

/** Follows the dark-theme flag, as the app's root does. */
function ThemedNavigator({ controller }: { controller: NavigatorController }) {
  const theme = useAppState().isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme;
  return createElement(
    ThemeProvider,
    { theme },
    createElement(CssBaseline),
    createElement(Navigator, { controller, errorView: () => createElement('p', null, 'error') }),
  );
}

export const cases = {
  /** Shows the quiz list of the backend's quiz category of that name; completes with the categories. */
  async openQuizList(arg: { category: string; dark: boolean }): Promise<string[]> {
    if (!locator.instance.isRegistered(NavigatorService)) await LocatorInjector.setupLocator();
    if (!locator.instance.isRegistered(ApiService)) {
      locator.instance.registerLazySingleton(ApiService, () => new ApiService());
    }
    const categories = await locator(ApiService).getCurrentAffairsQuiz();
    if (isApiError(categories)) throw new Error(categories);
    const category = categories.data.find((c) => c.category === arg.category);
    if (category === undefined) throw new Error(`No quiz category "${arg.category}"`);

    notifier ??= new AppStateNotifier();
    await notifier.loaded;
    await notifier.updateTheme(arg.dark);
    const controller = new NavigatorController();
    controller.onGenerateRoute = generateRoute;
    await installAppPages();
    await installAppPages();
    locator(NavigatorService).navigatorKey.currentState = controller;
    controller.setInitialRoute(directPages().quizList(category));
    controller.attachHistory();

    root?.unmount();
    document.body.replaceChildren();
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    root.render(
      createElement(AppStateProvider, { notifier, children: createElement(ThemedNavigator, { controller }) }),
    );
    return categories.data.map((c) => c.category ?? '');
  },

  async setDarkMode(dark: boolean): Promise<boolean> {
    await notifier?.updateTheme(dark);
    return notifier?.isDarkMode ?? false;
  },
};
