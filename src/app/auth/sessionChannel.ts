import type { AuthUser } from './authClient';

// Windows of the web build keep their access token in memory only. After one window refreshes it
// hands the new token to the others over this same-origin channel, so they neither refresh again
// nor rotate the cookie under each other.

export const SESSION_CHANNEL = 'orvel-auth-session';

export interface SharedSession {
  accessToken: string;
  user: AuthUser | null;
}

type SessionMessage = { type: 'request'; requestId: string } | ({ type: 'session'; requestId?: string } & SharedSession);

export interface SessionChannel {
  /** Hands a fresh session to the other windows. */
  announce(session: SharedSession): void;
  /** Asks the other windows for their session; null when none answers in time. */
  ask(timeoutMs: number): Promise<SharedSession | null>;
  close(): void;
}

export interface SessionChannelHandlers {
  /** What this window can share when asked, or null. */
  currentSession(): SharedSession | null;
  /** A session another window announced without being asked. */
  onSession(session: SharedSession): void;
}

function isSessionMessage(value: unknown): value is SessionMessage {
  if (!value || typeof value !== 'object') return false;
  const message = value as { type?: unknown; accessToken?: unknown; requestId?: unknown };
  if (message.type === 'request') return typeof message.requestId === 'string';
  return message.type === 'session' && typeof message.accessToken === 'string';
}

/** The page's channel to the other windows; none outside a window or without broadcast channels. */
export function openSessionChannel(handlers: SessionChannelHandlers): SessionChannel | null {
  if (typeof window === 'undefined' || typeof BroadcastChannel === 'undefined') return null;
  return connectSessionChannel(new BroadcastChannel(SESSION_CHANNEL), handlers);
}

/** Speaks the session messages over a broadcast channel that is already open. */
export function connectSessionChannel(channel: BroadcastChannel, handlers: SessionChannelHandlers): SessionChannel {
  const waiting = new Map<string, (session: SharedSession) => void>();

  channel.onmessage = (event: MessageEvent) => {
    const message: unknown = event.data;
    if (!isSessionMessage(message)) return;
    if (message.type === 'request') {
      const session = handlers.currentSession();
      if (session) channel.postMessage({ type: 'session', requestId: message.requestId, ...session });
      return;
    }
    const session: SharedSession = { accessToken: message.accessToken, user: message.user ?? null };
    const answer = message.requestId ? waiting.get(message.requestId) : undefined;
    if (answer) answer(session);
    else handlers.onSession(session);
  };

  return {
    announce(session) {
      channel.postMessage({ type: 'session', ...session });
    },
    ask(timeoutMs) {
      const requestId = crypto.randomUUID();
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          waiting.delete(requestId);
          resolve(null);
        }, timeoutMs);
        waiting.set(requestId, (session) => {
          clearTimeout(timer);
          waiting.delete(requestId);
          resolve(session);
        });
        channel.postMessage({ type: 'request', requestId });
      });
    },
    close() {
      channel.close();
    },
  };
}
