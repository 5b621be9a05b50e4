import { Navigate, createRootRoute, createRoute, lazyRouteComponent, redirect } from '@tanstack/react-router';
import { RootLayout } from './RootLayout';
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
  return <Navigate to="/home" replace />;
}

export const rootRoute = createRootRoute({ component: RootLayout, notFoundComponent: UnknownAddress });

export const IndexRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/',
  beforeLoad: () => {
    throw redirect({ to: '/home' });
  },
});

export const HomeRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/home',
  validateSearch: validateHomeSearch,
  beforeLoad: requireAuth,
  component: lazyRouteComponent(() => import('../../pages/Home/HomeScreen'), 'HomeScreen'),
});

export const DevelopmentRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/development',
  beforeLoad: (context) => requireAuthOnDeveloperHost(context),
  component: lazyRouteComponent(() => import('../../pages/Development/DevelopmentRoute'), 'DevelopmentRouteScreen'),
});

export const PlaybookRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/playbook',
  validateSearch: validatePlaybookSearch,
  beforeLoad: (context) => requireAuthOnDeveloperHost(context),
  component: lazyRouteComponent(() => import('../../pages/Playbook/PlaybookGate'), 'PlaybookGate'),
});

export const AccountSigninRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/signin',
  validateSearch: validateSigninSearch,
  beforeLoad: requireGuest,
  component: lazyRouteComponent(() => import('../../pages/Account/SignInPage'), 'SignInPage'),
});

export const AccountSignupRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/signup',
  validateSearch: dropAllSearch,
  beforeLoad: requireGuest,
  component: lazyRouteComponent(() => import('../../pages/Account/SignUpPage'), 'SignUpPage'),
});

export const AccountResetRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/reset',
  validateSearch: validateResetSearch,
  beforeLoad: requireGuest,
  component: lazyRouteComponent(() => import('../../pages/Account/ResetPasswordPage'), 'ResetPasswordPage'),
});

export const AccountRecoverRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/recover',
  validateSearch: dropAllSearch,
  beforeLoad: requireGuest,
  component: lazyRouteComponent(() => import('../../pages/Account/RecoverPasswordPage'), 'RecoverPasswordPage'),
});

export const AccountChangeRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/change',
  beforeLoad: requireAuth,
  component: lazyRouteComponent(() => import('../../pages/Account/ChangePasswordPage'), 'ChangePasswordPage'),
});

export const AccountValidateEmailInfoRoute = createRoute({
  getParentRoute: () => rootRoute,
  path: '/account/validate-email-info',
  beforeLoad: requireAuth,
  component: lazyRouteComponent(() => import('../../pages/Account/ValidateEmailInfoPage'), 'ValidateEmailInfoPage'),
});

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
