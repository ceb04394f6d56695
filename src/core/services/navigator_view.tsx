// Renders the root page stack. Every page stays mounted while it is covered, so its state (a half
// written note, a running quiz, a scroll position) survives; a covered page is inert (no focus, no
// clicks, hidden from assistive technology) and, once a page has fully entered over it, not painted.
// Each page is its own scroll container, and each has its own error boundary, so a page that fails
// to build shows the error page in its place while the pages below keep working.
import {
  Component,
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { useChangeNotifier } from '../base/view_model_binding';
import type { NavigatorController, PageEntry } from './navigator_controller';
import type { PageRoute, PageTransition } from './page_route';

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<PageRoute | null>(null);

/** The navigator that holds the calling page. */
export function useNavigator(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (controller === null) throw new Error('useNavigator needs a Navigator above the view');
  return controller;
}

/** The route of the page that holds the calling view, or null for a view outside any page. */
export function useOptionalRoute(): PageRoute | null {
  return useContext(RouteContext);
}

/** The route of the page that holds the calling view. */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useRoute needs a page of the Navigator above the view');
  return route;
}

const keyframes: Record<PageTransition, Keyframe[]> = {
  // One page width from the right edge into place; the page underneath does not move.
  slide: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  // The standard page transition: a short rise with a fade.
  material: [
    { transform: 'translateY(8%)', opacity: 0 },
    { transform: 'translateY(0)', opacity: 1 },
  ],
};

const easing: Record<PageTransition, string> = {
  slide: 'linear',
  material: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

function animate(el: HTMLElement, route: PageRoute, direction: 'normal' | 'reverse'): void {
  // jsdom has no Web Animations; the controller's timers end the transition either way.
  if (typeof el.animate !== 'function') return;
  el.animate(keyframes[route.transition], {
    duration: route.durationMs,
    easing: easing[route.transition],
    direction,
    fill: direction === 'reverse' ? 'forwards' : 'none',
  });
}

export type ErrorView = (error: unknown) => ReactNode;

interface BoundaryProps {
  errorView: ErrorView;
  children: ReactNode;
}

class PageErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A page failed to build', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.errorView(this.state.error) : this.props.children;
  }
}

function RouteBody({ route }: { route: PageRoute }): ReactNode {
  return route.builder();
}

interface PageLayerProps {
  entry: PageEntry;
  covered: boolean;
  painted: boolean;
  errorView: ErrorView;
}

function PageLayer({ entry, covered, painted, errorView }: PageLayerProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { route, phase } = entry;
  const enteredOnMount = useRef(phase === 'entering');

  useLayoutEffect(() => {
    if (enteredOnMount.current && ref.current) animate(ref.current, route, 'normal');
  }, [route]);

  useLayoutEffect(() => {
    if (phase === 'exiting' && ref.current) animate(ref.current, route, 'reverse');
  }, [phase, route]);

  return (
    <Box
      ref={ref}
      data-page={route.id}
      data-route-name={route.name}
      data-phase={phase}
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        // Each page stacks its own app bars and overlays, so a bar of a covered page never shows through.
        isolation: 'isolate',
        overflowX: 'hidden',
        overflowY: 'auto',
        bgcolor: 'background.default',
        visibility: painted ? 'visible' : 'hidden',
        willChange: phase === 'idle' ? undefined : 'transform',
      }}
    >
      <RouteContext.Provider value={route}>
        <PageErrorBoundary errorView={errorView}>
          <RouteBody route={route} />
        </PageErrorBoundary>
      </RouteContext.Provider>
    </Box>
  );
}

export interface NavigatorProps {
  controller: NavigatorController;
  errorView: ErrorView;
}

export function Navigator({ controller, errorView }: NavigatorProps): ReactNode {
  useChangeNotifier(controller);
  const entries = controller.entries;
  const top = controller.topRoute;
  // The highest page that is fully in place hides everything under it.
  let paintedFrom = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.phase === 'idle' && entry.replacedBy === undefined && !entry.waiting) {
      paintedFrom = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={controller}>
      <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
        {entries.map((entry, i) =>
          // A page whose screen is loading is not drawn: its transition starts once it can be.
          entry.waiting ? null : (
            <PageLayer
              key={entry.route.id}
              entry={entry}
              covered={entry.route !== top || entry.phase === 'exiting'}
              painted={i >= paintedFrom}
              errorView={errorView}
            />
          ),
        )}
      </Box>
    </NavigatorContext.Provider>
  );
}
