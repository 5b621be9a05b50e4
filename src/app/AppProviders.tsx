import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AppGoogleOAuthProvider } from './AppGoogleOAuthProvider';
import { AppFileHandlingProvider } from './AppFileHandlingProvider';
import { AppSyncProvider } from './AppSyncProvider';
import { AuthGate } from './auth/AuthGate';
import { GlobalErrorBoundary } from './GlobalErrorBoundary';

export const queryClient = new QueryClient({
  defaultOptions: {
    // Every query reads the local database: it never waits for the network, and it is read again when
    // its tables change (the query bridge), not on focus. A failed read is shown, not retried blindly.
    queries: { retry: 1, networkMode: 'always', refetchOnWindowFocus: false },
    mutations: { retry: false },
  },
});

export interface AppProvidersProps {
  children: ReactNode;
  onGoHome?: () => void;
}

export function AppProviders({ children, onGoHome }: AppProvidersProps) {
  return (
    <GlobalErrorBoundary onGoHome={onGoHome}>
      <QueryClientProvider client={queryClient}>
        <AppGoogleOAuthProvider>
          <AuthGate>
            <AppSyncProvider>
              <AppFileHandlingProvider>{children}</AppFileHandlingProvider>
            </AppSyncProvider>
          </AuthGate>
        </AppGoogleOAuthProvider>
      </QueryClientProvider>
    </GlobalErrorBoundary>
  );
}
