import { redirect } from '@tanstack/react-router';
import { selectIsAuthenticated, useAuthStore } from '../stores/authStore';
import { isDeveloperHost } from './developerHost';

export const SIGN_IN_PATH = '/account/signin';
export const HOME_PATH = '/home';

// Guards read the store directly: they run before a route loads, outside any component.
function signedIn(): boolean {
  // An offline session (auth server unreachable, refresh retried) counts: its user keeps working locally.
  return selectIsAuthenticated(useAuthStore.getState());
}

export function requireAuth({ location }: { location: { pathname: string } }): void {
  if (useAuthStore.getState().isLoading || signedIn()) return;
  // The path alone: its search may carry a node id that should not travel through the sign-in page.
  throw redirect({ to: SIGN_IN_PATH, search: { from: location.pathname } });
}

export function requireGuest({ search }: { search: object }): void {
  if (useAuthStore.getState().isLoading) return;
  const addAccount = (search as { addAccount?: unknown }).addAccount === true;
  if (signedIn() && !addAccount) throw redirect({ to: HOME_PATH });
}

export function requireAuthOnDeveloperHost(context: { location: { pathname: string } }, onDeveloperHost: () => boolean = isDeveloperHost): void {
  if (onDeveloperHost()) requireAuth(context);
}
