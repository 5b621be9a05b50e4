import { isPhoneBuild } from './platform';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export function normalizeConnectionType(value: unknown): ConnectionType {
  return value === 'wifi' || value === 'cellular' || value === 'none' ? value : 'unknown';
}

interface NavigatorConnection {
  type?: string;
}

export function getNetworkStatus(): NetworkStatus {
  // A phone build reads its network plugin here; this build has none (isPhoneBuild is false).
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const connected = typeof nav?.onLine === 'boolean' ? nav.onLine : true;
  const connection = (nav as (Navigator & { connection?: NavigatorConnection }) | undefined)?.connection;
  return { connected, connectionType: normalizeConnectionType(connection?.type) };
}

/** Calls back at once and on every online or offline event; returns the function that ends it. */
export function subscribeNetworkStatus(callback: (status: NetworkStatus) => void): () => void {
  if (isPhoneBuild() || typeof window === 'undefined') return () => {};
  const notify = () => callback(getNetworkStatus());
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
  notify();
  return () => {
    window.removeEventListener('online', notify);
    window.removeEventListener('offline', notify);
  };
}
