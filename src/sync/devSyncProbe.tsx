// The sync provider under the real sign-in state, mounted apart from the screens, for browser tests
// on developer hosts. It hands its context to the test on `window.orvelSyncProbe`.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { useAuth } from '../app/stores/authStore';
import { PowerSyncProvider, usePowerSync } from './PowerSyncProvider';
import type { PowerSyncContextValue } from './powerSyncContext';

declare global {
  interface Window {
    orvelSyncProbe?: PowerSyncContextValue;
  }
}

function SyncProbe() {
  const sync = usePowerSync();
  useEffect(() => {
    window.orvelSyncProbe = sync;
  }, [sync]);
  return <output data-sync-state={sync.syncStatus.state}>{sync.syncStatus.state}</output>;
}

function SignedInSync() {
  const { user, isAuthenticated, isLoading, accessToken } = useAuth();
  return (
    <PowerSyncProvider isAuthenticated={isAuthenticated} accessToken={accessToken} isAuthLoading={isLoading} userId={user?.id ?? null}>
      <SyncProbe />
    </PowerSyncProvider>
  );
}

/** Mounts the probe into a container of its own; returns the function that removes it. */
export function mountSyncProbe(): () => void {
  const container = document.createElement('div');
  container.dataset.name = 'sync-probe';
  document.body.append(container);
  const root = createRoot(container);
  root.render(<SignedInSync />);
  return () => {
    root.unmount();
    container.remove();
    delete window.orvelSyncProbe;
  };
}
