// The page bridge that the desktop shell injects into every application window. Only the members
// the page calls are typed here; the shell answers each one on its own request channel.

export interface DesktopSecureStore {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface DesktopBridge {
  getUserDataPath(): Promise<string>;
  /** Kept by the shell, encrypted at rest in the user-data folder. */
  secureStore: DesktopSecureStore;
}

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
