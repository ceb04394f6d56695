// Binds a view to its view model. The binding keeps the first model for the view's lifetime, runs its loading once after the first commit, re-renders on
// each notification and disposes the model when the view goes away.
//
// StrictMode mounts, unmounts and remounts every component once in development. Disposal is therefore
// deferred by a microtask and cancelled when the same view mounts again, and the loading runs only
// once per kept model, so the double mount neither loads twice nor disposes a model still in use.
import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling component on every notification of `notifier`; returns it. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  // A stable subscribe, so that a re-render does not unsubscribe and subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const revision = () => notifier.revision;
  useSyncExternalStore(subscribe, revision, revision);
  return notifier;
}

interface Binding<T> {
  model: T;
  loaded: boolean;
  mounts: number;
}

/**
 * The view model of the calling view: the first model `create` gives is kept for the view's lifetime. `onModelReady` runs once, after the view has first been committed.
 */
export function useViewModel<T extends ChangeNotifier>(
  create: () => T,
  onModelReady?: (model: T) => void,
): T {
  const binding = useRef<Binding<T> | null>(null);
  // Later models would only be dropped, so the factory is not called again once one is kept.
  if (binding.current === null) binding.current = { model: create(), loaded: false, mounts: 0 };
  const current = binding.current;
  const modelReady = useEffectEvent((model: T) => onModelReady?.(model));

  useEffect(() => {
    current.mounts++;
    if (!current.loaded) {
      current.loaded = true;
      modelReady(current.model);
    }
    return () => {
      current.mounts--;
      queueMicrotask(() => {
        if (current.mounts === 0) current.model.dispose();
      });
    };
  }, [current]);

  return useChangeNotifier(current.model);
}

export interface ViewModelBuilderProps<T extends ChangeNotifier> {
  viewModelBuilder: () => T;
  onModelReady?: (model: T) => void;
  builder: (model: T) => ReactNode;
}

/** The component form of `useViewModel`. */
export function ViewModelBuilder<T extends ChangeNotifier>(props: ViewModelBuilderProps<T>): ReactNode {
  const model = useViewModel(props.viewModelBuilder, props.onModelReady);
  return props.builder(model);
}
