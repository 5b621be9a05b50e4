/*
 * Fills the window with a centred logo, marked busy for assistive technology.
 */
import { OrvelLogo } from '../../components/kit/OrvelLogo';

export function AuthSplash() {
  return (
    <div data-name="auth-splash" role="status" aria-busy="true" className="flex h-screen w-screen items-center justify-center bg-background-500">
      <OrvelLogo size={55} />
    </div>
  );
}
