/*
 * Builds the route tree the router runs on, tying each address to its search validator, its guard
 * and its page. For a match the router validates the search, then calls `beforeLoad`, where a
 * guard stops the navigation by throwing a redirect. Pages are loaded lazily through
 * `ROUTE_PAGES`, and the second argument of `lazyRouteComponent` names the export to draw, so it
 * has to change together with the page module.
 */
import { Navigate, createRootRoute, createRoute, lazyRouteComponent, redirect } from '@tanstack/react-router';
import { RootLayout } from './RootLayout';
import { ROUTE_PAGES } from './routePages';
import { requireAuth, requireAuthOnDeveloperHost, requireGuest } from './guards';
import {
  dropAllSearch,
  validateHomeSearch,
  validatePlaybookSearch,
  validateResetSearch,
  validateSigninSearch,
} from './searchParams';

// An address the application does not know (a mistyped or old link) opens home, which asks for sign-in when needed.
function UnknownAddress() {
  // Replacing the entry keeps the unknown address out of the history; otherwise Back would land on
  // it and be sent home again.
  return <Navigate to="/home" replace />;
}

export const rootRoute = createRootRoute({ component: RootLayout, notFoundComponent: UnknownAddress });

export const IndexRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/',
  beforeLoad: () => {
    // Thrown before anything is drawn, so "/" needs no component. The guard of "/home" then
    // decides about sign-in.
    throw redirect({ to: '/home' });
  },
});

export const HomeRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/home',
  validateSearch: validateHomeSearch,
  beforeLoad: requireAuth,
  component: lazyRouteComponent(ROUTE_PAGES['/home'], 'HomeScreen'),
});

export const DevelopmentRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/development',
  // Wrapped so that only the context is passed and the guard's second parameter keeps its default,
  // `isDeveloperHost`. On any other host the route loads without a session check.
  beforeLoad: (context) => requireAuthOnDeveloperHost(context),
  component: lazyRouteComponent(ROUTE_PAGES['/development'], 'DevelopmentRouteScreen'),
});

export const PlaybookRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/playbook',
  validateSearch: validatePlaybookSearch,
  beforeLoad: (context) => requireAuthOnDeveloperHost(context),
  component: lazyRouteComponent(ROUTE_PAGES['/playbook'], 'PlaybookGate'),
});

export const AccountSigninRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/signin',
  validateSearch: validateSigninSearch,
  beforeLoad: requireGuest,
  component: lazyRouteComponent(ROUTE_PAGES['/account/signin'], 'SignInPage'),
});

export const AccountSignupRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/signup',
  validateSearch: dropAllSearch,
  beforeLoad: requireGuest,
  component: lazyRouteComponent(ROUTE_PAGES['/account/signup'], 'SignUpPage'),
});

export const AccountResetRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/reset',
  validateSearch: validateResetSearch,
  beforeLoad: requireGuest,
  component: lazyRouteComponent(ROUTE_PAGES['/account/reset'], 'ResetPasswordPage'),
});

export const AccountRecoverRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/recover',
  validateSearch: dropAllSearch,
  beforeLoad: requireGuest,
  component: lazyRouteComponent(ROUTE_PAGES['/account/recover'], 'RecoverPasswordPage'),
});

/**
 * Signed out, the guard sends the user to sign-in with `from` set to "/account/change", a path
 * that `safeRedirectTarget` accepts.
 */
export const AccountChangeRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/change',
  beforeLoad: requireAuth,
  component: lazyRouteComponent(ROUTE_PAGES['/account/change'], 'ChangePasswordPage'),
});

export const AccountValidateEmailInfoRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/validate-email-info',
  beforeLoad: requireAuth,
  component: lazyRouteComponent(ROUTE_PAGES['/account/validate-email-info'], 'ValidateEmailInfoPage'),
});

/**
 * A route that is created above but not listed here is unknown to the router, and its address
 * would open home through `UnknownAddress`.
 */
export const routeTree = rootRoute.addChildren([
  IndexRoute,
  HomeRoute,
  DevelopmentRoute,
  PlaybookRoute,
  AccountSigninRoute,
  AccountSignupRoute,
  AccountResetRoute,
  AccountRecoverRoute,
  AccountChangeRoute,
  AccountValidateEmailInfoRoute,
]);
