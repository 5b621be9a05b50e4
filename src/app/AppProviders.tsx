import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { AppGoogleOAuthProvider } from './AppGoogleOAuthProvider';
import { AppFileHandlingProvider } from './AppFileHandlingProvider';
import { AppSyncProvider } from './AppSyncProvider';
import { AuthGate } from './auth/AuthGate';
import { GlobalErrorBoundary } from './GlobalErrorBoundary';

export const queryClient = new QueryClient({
  defaultOptions: {
    // Local reads are cheap and change under us through sync; a failed read is shown, not retried blindly.
    queries: { retry: 1, refetchOnWindowFocus: true },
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
