import { RouterProvider } from '@tanstack/react-router';
import { ToastHost } from '../components/kit/ToastHost';
import { AppProviders } from './AppProviders';
import { PwaInstallBanner } from './pwa/PwaInstallBanner';
import { router, usesHashHistory } from './router/router';

function goHome() {
  // On a path-history page the fragment does not route, so the router itself goes home there.
  if (usesHashHistory()) window.location.hash = '#/home';
  else void router.navigate({ to: '/home' });
}

export function AppRoot() {
  return (
    <AppProviders onGoHome={goHome}>
      <RouterProvider router={router} />
      <PwaInstallBanner />
      <ToastHost />
    </AppProviders>
  );
}
