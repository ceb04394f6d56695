// The values the root places above the whole app. Views below look a value up by its type.
import { createContext, useContext, type Context, type ReactNode } from 'react';
import { locator } from '../locator/locator';
import { NavigatorService } from '../services/navigator_service';

/** One value offered to the views below it. */
export interface ValueProvider<T> {
  readonly context: Context<T | null>;
  readonly value: T;
}

function valueProvider<T>(context: Context<T | null>, value: T): ValueProvider<T> {
  return { context, value };
}

export const NavigatorServiceContext = createContext<NavigatorService | null>(null);

/** The `NavigatorService` offered by the root's providers. */
export function useNavigatorService(): NavigatorService {
  const service = useContext(NavigatorServiceContext);
  if (service === null) throw new Error('useNavigatorService needs the root providers above the view');
  return service;
}

type AnyProvider = ValueProvider<never>;

let independent: AnyProvider[] | undefined;
let dependent: AnyProvider[] | undefined;
let consumable: AnyProvider[] | undefined;
let all: readonly AnyProvider[] | undefined;

export const ProviderInjector = {
  get _independentServices(): AnyProvider[] {
    return (independent ??= [
      valueProvider(NavigatorServiceContext, locator(NavigatorService)) as unknown as AnyProvider,
    ]);
  },
  get _dependentServices(): AnyProvider[] {
    return (dependent ??= []);
  },
  get _consumableServices(): AnyProvider[] {
    return (consumable ??= []);
  },
  /** Built once, at the first use: the same list on every build of the root. */
  get providers(): readonly AnyProvider[] {
    return (all ??= [
      ...ProviderInjector._independentServices,
      ...ProviderInjector._dependentServices,
      ...ProviderInjector._consumableServices,
    ]);
  },
  /** Forgets the built lists (tests start from a fresh locator). */
  reset(): void {
    independent = dependent = consumable = all = undefined;
  },
};

/** Nests the providers, the first outermost, around `children`. */
export function MultiProvider({
  providers,
  children,
}: {
  providers: readonly AnyProvider[];
  children: ReactNode;
}): ReactNode {
  return providers.reduceRight<ReactNode>(
    (inner, { context, value }) => <context.Provider value={value}>{inner}</context.Provider>,
    children,
  );
}
