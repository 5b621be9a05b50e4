import { useEffect, type ReactNode } from 'react';
import { readStoredAuthUserId, useAuthStore } from '../stores/authStore';
import { AuthSplash } from './AuthSplash';
import { forgetHomeScreenCopy } from '../prerender/homeScreenCopy';
import { subscribeLogoutSignal } from './logoutSignal';

function reloadPage() {
  window.location.reload();
}

// Without a store write: any write would put this window's user back into page storage, which the
// other window has just emptied or filled with another user, and the reload would sign it in again.
function stopRefreshTimer(): void {
  const id = useAuthStore.getState().refreshTimeoutId;
  if (id !== null) clearTimeout(id);
}

/** Holds the screens back until the stored sign-in is restored, and follows other windows' sign-outs. */
export function AuthGate({ children, onReload = reloadPage }: { children: ReactNode; onReload?: () => void }) {
  const isLoading = useAuthStore((state) => state.isLoading);

  useEffect(() => {
    const store = useAuthStore;
    void store.getState().initialize();

    const endLogoutSignal = subscribeLogoutSignal((signal) => {
      const userId = store.getState().user?.id;
      // The window that signed out has no user left, so its own signal never reloads it.
      if (!userId || signal.userId !== userId) return;
      stopRefreshTimer();
      // A copy this window kept while the other one was clearing is the signed-out user's too.
      forgetHomeScreenCopy(userId);
      onReload();
    });

    const onVisibility = () => {
      if (document.visibilityState !== 'visible') return;
      const userId = store.getState().user?.id;
      const storedUserId = readStoredAuthUserId();
      if (!userId || !storedUserId || storedUserId === userId) return;
      stopRefreshTimer();
      onReload();
    };
    document.addEventListener('visibilitychange', onVisibility);

    return () => {
      endLogoutSignal();
      document.removeEventListener('visibilitychange', onVisibility);
      store.getState().clearRefreshTimeout();
    };
  }, [onReload]);

  return isLoading ? <AuthSplash /> : <>{children}</>;
}
