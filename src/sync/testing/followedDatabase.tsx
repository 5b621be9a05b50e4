import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { useEffect, type ReactNode } from 'react';
import { PowerSyncContext, type PowerSyncContextValue } from '../provider/powerSyncContext';
import { startQueryBridge } from '../queries/queryBridge';
import { isChangeSource } from '../database/tableChanges';

/**
 * What the page gives a screen: a query cache that follows the database through the query bridge, and the
 * sync context with that database. `context` adds to or replaces the context's fields.
 */
export function followedDatabase(db: AbstractPowerSyncDatabase, context: Partial<PowerSyncContextValue> = {}) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
  const value = { db, isDbReady: true, ...context } as PowerSyncContextValue;
  function Bridge() {
    useEffect(() => (value.db && isChangeSource(value.db) ? startQueryBridge(value.db, queryClient) : undefined), []);
    return null;
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <PowerSyncContext.Provider value={value}>
        <Bridge />
        {children}
      </PowerSyncContext.Provider>
    </QueryClientProvider>
  );
  return { wrapper, queryClient, value };
}
