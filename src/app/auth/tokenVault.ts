import { getDesktopBridge, type DesktopSecureStore } from '../../utils/desktopBridge';

// On the desktop the tokens live in the shell's encrypted store, shared by all windows. On the web
// there is no vault: the refresh token is the auth server's HttpOnly cookie and the access token
// stays in memory.

export const SECURE_TOKENS_KEY = 'orvel-auth-tokens';

export interface StoredTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

function secureStore(): DesktopSecureStore | null {
  return getDesktopBridge()?.secureStore ?? null;
}

export function usesSecureTokenStore(): boolean {
  return secureStore() !== null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export async function readSecureTokens(): Promise<StoredTokens | null> {
  const store = secureStore();
  if (!store) return null;
  await pendingWrites;
  try {
    const raw = await store.get(SECURE_TOKENS_KEY);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as Partial<StoredTokens>;
    return { accessToken: textOrNull(parsed.accessToken), refreshToken: textOrNull(parsed.refreshToken) };
  } catch (error) {
    console.error('[tokenVault] could not read the stored tokens', error);
    return null;
  }
}

// Writes go out in order, so a slow earlier write never lands after a later one.
let pendingWrites: Promise<void> = Promise.resolve();

function enqueue(write: (store: DesktopSecureStore) => Promise<void>): Promise<void> {
  const store = secureStore();
  if (!store) return Promise.resolve();
  pendingWrites = pendingWrites.then(
    () => write(store).catch((error) => console.error('[tokenVault] could not update the stored tokens', error)),
  );
  return pendingWrites;
}

export function writeSecureTokens(tokens: StoredTokens): Promise<void> {
  if (!tokens.accessToken && !tokens.refreshToken) return clearSecureTokens();
  return enqueue((store) => store.set(SECURE_TOKENS_KEY, JSON.stringify(tokens)));
}

export function clearSecureTokens(): Promise<void> {
  return enqueue((store) => store.delete(SECURE_TOKENS_KEY));
}

export function whenSecureWritesSettled(): Promise<void> {
  return pendingWrites;
}
