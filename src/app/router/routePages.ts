// The page module of each route, in one table: the router loads a page from here when it draws
// it, and the start of the page fetches the current address's page while the rest boots. This is the
// one module outside the pages that imports a page.

export const ROUTE_PAGES = {
  '/home': () => import('../../pages/Home/HomeScreen'),
  '/development': () => import('../../pages/Development/DevelopmentRoute'),
  '/playbook': () => import('../../pages/Playbook/PlaybookGate'),
  '/account/signin': () => import('../../pages/Account/SignInPage'),
  '/account/signup': () => import('../../pages/Account/SignUpPage'),
  '/account/reset': () => import('../../pages/Account/ResetPasswordPage'),
  '/account/recover': () => import('../../pages/Account/RecoverPasswordPage'),
  '/account/change': () => import('../../pages/Account/ChangePasswordPage'),
  '/account/validate-email-info': () => import('../../pages/Account/ValidateEmailInfoPage'),
} as const;

/** The phone's bar and its panels, drawn over every page of a signed-in user. */
export const loadMobileLayout = () => import('../../pages/Home/mobile/MobileLayout');

type RoutePath = keyof typeof ROUTE_PAGES;

/** Starts fetching the page of an address; a failure is left to the router, which loads it again. */
export function preloadRoutePage(pathname: string): void {
  const path = pathname.replace(/\/+$/, '') || '/home';
  if (!Object.prototype.hasOwnProperty.call(ROUTE_PAGES, path)) return;
  ROUTE_PAGES[path as RoutePath]().catch(() => undefined);
}
