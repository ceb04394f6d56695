// Places the one AppStateNotifier above the views; views read the dark-theme flag through
// `useAppState`, which re-renders them on each change.
import { createContext, useContext, type ReactNode } from 'react';
import { AppStateNotifier } from './app_state_notifier';
import { useChangeNotifier } from '../base/view_model_binding';

const AppStateContext = createContext<AppStateNotifier | null>(null);

export function AppStateProvider({
  notifier,
  children,
}: {
  notifier: AppStateNotifier;
  children: ReactNode;
}) {
  return <AppStateContext.Provider value={notifier}>{children}</AppStateContext.Provider>;
}

/** The notifier without a subscription; throws when no provider is above the caller. */
export function useAppStateNotifier(): AppStateNotifier {
  const notifier = useContext(AppStateContext);
  if (notifier === null) throw new Error('useAppState needs an AppStateProvider above the view');
  return notifier;
}

/** The notifier, re-rendering the caller on each of its notifications. */
export function useAppState(): AppStateNotifier {
  return useChangeNotifier(useAppStateNotifier());
}
