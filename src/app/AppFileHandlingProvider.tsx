import { useCallback, useEffect, type ReactNode } from 'react';
import { FileHandlingProvider } from '../services/files/FileHandlingProvider';
import { publishFileHandling, useFileHandling } from '../services/files/fileHandlingContext';
import { clearFileUrlCaches } from '../services/files/fileUrlCaches';
import { usePowerSync } from '../sync/provider/powerSyncContext';
import { useAuth } from './stores/authStore';

function PublishedFileHandling() {
  const value = useFileHandling();
  useEffect(() => publishFileHandling(value), [value]);
  return null;
}

/** Feeds the file handling from the database and the sign-in state. */
export function AppFileHandlingProvider({ children }: { children: ReactNode }) {
  const { db, isDbReady } = usePowerSync();
  const { user, isAuthenticated, accessToken } = useAuth();
  const userId = isAuthenticated ? (user?.id ?? null) : null;
  // A new function on every new token: storage and worker are replaced with it.
  const getAccessToken = useCallback(() => accessToken, [accessToken]);
  useEffect(() => {
    if (userId === null) clearFileUrlCaches();
  }, [userId]);
  return (
    <FileHandlingProvider db={db} isDbReady={isDbReady} getAccessToken={getAccessToken} userId={userId}>
      <PublishedFileHandling />
      {children}
    </FileHandlingProvider>
  );
}
