import { createBrowserHistory, createHashHistory, createRouter, type RouterHistory } from '@tanstack/react-router';
import { keepOverlayMark, trackOwnHistoryBacks } from '../../components/kit/overlayBackButton';
import { usesHashHistory } from './historyKind';
import { routeTree } from './routes';

export { usesHashHistory };

/** The router's own rewrites of an entry that an overlay pushed (the home address follows its state) keep the overlay's mark. */
export function keepingOverlayMarks(history: RouterHistory): RouterHistory {
  const replace = history.replace;
  history.replace = (path, state, options) => replace(path, keepOverlayMark(state, window.history.state), options);
  return history;
}

export function createAppHistory(): RouterHistory {
  // Before the router listens: an overlay's own back step, and what it restores, is not a navigation for it.
  trackOwnHistoryBacks();
  return keepingOverlayMarks(usesHashHistory() ? createHashHistory() : createBrowserHistory());
}

function RethrowRouteError({ error }: { error: unknown }): never {
  throw error;
}

export function createAppRouter(history: RouterHistory = createAppHistory()) {
  return createRouter({
    routeTree,
    history,
    // Route data fetched ahead of a navigation is never treated as fresh.
    defaultPreloadStaleTime: 0,
    // A screen that fails to render takes the whole page to the recovery card, not a route-level notice.
    defaultErrorComponent: RethrowRouteError,
    disableGlobalCatchBoundary: true,
  });
}

export const router = createAppRouter();

declare module '@tanstack/react-router' {
  interface Register {
    router: typeof router;
  }
}
