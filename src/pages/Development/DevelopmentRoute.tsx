import { lazy, Suspense } from 'react';
import { isDeveloperHost } from '../../app/router/developerHost';
import { Forbidden403 } from './Forbidden403';

// Loaded only on a developer host: no other host fetches the catalogue and its runners.
const DevelopmentPage = lazy(() => import('./DevelopmentPage').then((module) => ({ default: module.DevelopmentPage })));

export function DevelopmentGate() {
  if (!isDeveloperHost()) return <Forbidden403 />;
  return (
    <Suspense fallback={null}>
      <DevelopmentPage />
    </Suspense>
  );
}

export function DevelopmentRouteScreen() {
  return <DevelopmentGate />;
}
