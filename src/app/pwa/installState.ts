import { useSyncExternalStore } from 'react';
import { readPageStorage, writePageStorage } from '../../utils/pageStorage';
import { getPlatform } from '../platform';

export type InstallStatus = 'available' | 'installed' | 'unsupported';
export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export const INSTALL_DISMISSED_KEY = 'orvel-pwa-install-dismissed';

interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export interface InstallState {
  status: InstallStatus;
  dismissed: boolean;
}

// Only the web build can be installed; the browser says so by offering its install prompt.
let deferredPrompt: BeforeInstallPromptEvent | null = null;
let state: InstallState = { status: 'unsupported', dismissed: readPageStorage(INSTALL_DISMISSED_KEY) === '1' };
const listeners = new Set<() => void>();

function update(next: Partial<InstallState>) {
  state = { ...state, ...next };
  for (const listener of listeners) listener();
}

function runsStandalone(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
}

let watching = false;

/** Starts listening for the browser's install offer; a no-op outside the web build. */
export function watchInstallState(): void {
  if (watching || typeof window === 'undefined' || getPlatform() !== 'web') return;
  watching = true;
  if (runsStandalone()) update({ status: 'installed' });
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    deferredPrompt = event as BeforeInstallPromptEvent;
    if (state.status !== 'installed') update({ status: 'available' });
  });
  window.addEventListener('appinstalled', () => {
    deferredPrompt = null;
    update({ status: 'installed' });
  });
}

export async function promptInstall(): Promise<InstallOutcome> {
  const prompt = deferredPrompt;
  if (!prompt) return 'unavailable';
  deferredPrompt = null;
  await prompt.prompt();
  // One prompt per offer: after a refusal the banner stays, and the browser offers again when it wants to.
  const { outcome } = await prompt.userChoice;
  return outcome;
}

/** Kept in page storage, so the banner stays away after reloads. */
export function rememberInstallDismissal(): void {
  writePageStorage(INSTALL_DISMISSED_KEY, '1');
  update({ dismissed: true });
}

export function subscribeInstallState(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getInstallState(): InstallState {
  return state;
}

export function useInstallState(): InstallState {
  return useSyncExternalStore(subscribeInstallState, getInstallState, getInstallState);
}

/** For tests: puts the facility in a given state. */
export function setInstallStateForTest(next: Partial<InstallState>, prompt: BeforeInstallPromptEvent | null = null): void {
  deferredPrompt = prompt;
  update(next);
}
