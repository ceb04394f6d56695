import { useEffect, useReducer, type ReactNode } from 'react';
import type { BoxBase } from './src/box/box';

export interface WatchBoxBuilderProps<B extends BoxBase<unknown>> {
  /** The open box to follow. */
  box: B;
  /** Builds the view from the box's current contents. */
  builder: (box: B) => ReactNode;
}

/**
 * Shows `builder(box)` and builds it again after every change event of the box. Several events
 * before a render give one render; a new box object means a new subscription; unmounting ends it.
 * Subscribing to a closed box throws "Box has already been closed." into the error boundary.
 */
export function WatchBoxBuilder<B extends BoxBase<unknown>>({
  box,
  builder,
}: WatchBoxBuilderProps<B>): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = box.watch().listen(() => rebuild());
    return () => subscription.cancel();
  }, [box]);
  return builder(box);
}
