// The page's view of the desktop shell. The shell defines `window.desktopBridge` before any page
// script runs, and only in the top frame of its own application pages.

/** The answer of the desktop Google sign-in: exchanging the code is left to the caller. */
export interface GoogleDesktopSignInResult {
  code: string;
  codeVerifier: string;
  redirectUri: string;
}

/** Files cached on disk below the user-data folder; contents cross as standard base64 text. */
export interface DesktopFileCache {
  save(key: string, base64: string): Promise<string>;
  read(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
  exists(key: string): Promise<boolean>;
  getFilePath(key: string): Promise<string | null>;
  getUsedSpace(): Promise<number>;
  clearSubdirectory(name: string): Promise<void>;
}

/** Short secrets (tokens) that the shell keeps encrypted at rest. Keys: 1–100 of A–Z a–z 0–9 . _ : - */
export interface DesktopSecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface DesktopBridge {
  getUserDataPath(): Promise<string>;
  fileCache: DesktopFileCache;
  openWindowWithNode(nodeId: string): Promise<void>;
  googleDesktopSignIn(clientId: string): Promise<GoogleDesktopSignInResult>;
  secureStore: DesktopSecureStore;
}

/** The global name under which the page finds the bridge. */
export const DESKTOP_BRIDGE_GLOBAL = 'desktopBridge';

declare global {
  interface Window {
    desktopBridge?: DesktopBridge;
  }
}

export function getDesktopBridge(): DesktopBridge | null {
  if (typeof window === 'undefined') return null;
  return window.desktopBridge ?? null;
}

export function hasDesktopBridge(): boolean {
  return getDesktopBridge() !== null;
}

export async function getDesktopUserDataPath(): Promise<string | null> {
  const bridge = getDesktopBridge();
  return bridge ? bridge.getUserDataPath() : null;
}
