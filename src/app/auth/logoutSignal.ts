/*
 * Tells the other windows of the app that a user has signed out. A signal goes out over a
 * broadcast channel, or as a brief storage write where the channel is absent or throws.
 * Subscribers listen on both routes, since they cannot know which one the sender took, and both
 * feed the same parser, which drops malformed data.
 */
import { getPageStorage } from '../../utils/pageStorage';

export const LOGOUT_CHANNEL = 'orvel-logout';
export const LOGOUT_SIGNAL_KEY = 'orvel-logout-signal';

export interface LogoutSignal {
  userId: string;
  /** Milliseconds since 1970. */
  at: number;
}

/**
 * Takes the object a channel delivers or the JSON text a storage event carries.
 */
export function parseLogoutSignal(value: unknown): LogoutSignal | null {
  let data = value;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!data || typeof data !== 'object') return null;
  const { userId, at } = data as { userId?: unknown; at?: unknown };
  return typeof userId === 'string' && typeof at === 'number' ? { userId, at } : null;
}

function inWindow(): boolean {
  return typeof window !== 'undefined';
}

export function broadcastLogout(userId: string): void {
  if (!inWindow()) return;
  const signal: LogoutSignal = { userId, at: Date.now() };
  if (typeof BroadcastChannel !== 'undefined') {
    try {
      // A subscriber in this same window hears the signal too, as it holds a different channel
      // object; a storage event reaches other windows only.
      const channel = new BroadcastChannel(LOGOUT_CHANNEL);
      channel.postMessage(signal);
      channel.close();
      // Stops here so that subscribers listening on both routes are not called twice.
      return;
    } catch {
      // fall through to the storage signal
    }
  }
  try {
    // Other windows see the write as a storage event; the key is not meant to stay.
    const storage = getPageStorage();
    storage?.setItem(LOGOUT_SIGNAL_KEY, JSON.stringify(signal));
    storage?.removeItem(LOGOUT_SIGNAL_KEY);
  } catch {
    // nothing more to try
  }
}

export function subscribeLogoutSignal(callback: (signal: LogoutSignal) => void): () => void {
  if (!inWindow()) return () => {};
  let channel: BroadcastChannel | null = null;
  if (typeof BroadcastChannel !== 'undefined') {
    try {
      channel = new BroadcastChannel(LOGOUT_CHANNEL);
      channel.onmessage = (event: MessageEvent) => {
        const signal = parseLogoutSignal(event.data);
        if (signal) callback(signal);
      };
    } catch {
      channel = null;
    }
  }
  const onStorage = (event: StorageEvent) => {
    // The sender's removeItem raises a second event with a null newValue, which is skipped.
    if (event.key !== LOGOUT_SIGNAL_KEY || event.newValue === null) return;
    const signal = parseLogoutSignal(event.newValue);
    if (signal) callback(signal);
  };
  window.addEventListener('storage', onStorage);
  return () => {
    channel?.close();
    window.removeEventListener('storage', onStorage);
  };
}
