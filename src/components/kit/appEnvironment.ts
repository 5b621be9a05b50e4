// The few application-wide values the kit reads: the zoom, the phone's bottom bar, the chosen theme, the toast
// queue and the default icon of a node kind. The application binds them once at its start
// (src/app/bindKit.ts), so the kit imports nothing of the application; the applied theme alone follows the
// root element's class.
import { useSyncExternalStore } from 'react';
import type { IconName } from '@orvel/icons';
import { startupBinding } from '../../utils/startupBinding';
import type { Toast } from '../../utils/toasts';

export type AppliedTheme = 'light' | 'dark';

export interface KitEnvironment {
  /** The application zoom, a percent ("100" by default); read on every use. */
  readZoomPercent(): string | number | null | undefined;
  /** The phone's bottom bar as it measures itself; 0 where it is hidden. */
  useMobileBottomBarHeight(): number;
  useTheme(): { theme: AppliedTheme; toggleTheme(): void };
  useToastQueue(): { toasts: readonly Toast[]; dismiss(id: string): void };
  /** Looks up the default icon of a node kind. */
  useNodeTypeIcon(): (kind: string) => IconName | undefined;
}

const binding = startupBinding<KitEnvironment>('The kit is');

export const bindKitEnvironment = binding.bind;
const environment = binding.get;

export function readAppZoomPercent(): string | number | null | undefined {
  return environment().readZoomPercent();
}

export function useMobileBottomBarHeight(): number {
  return environment().useMobileBottomBarHeight();
}

export function useThemeChoice(): { theme: AppliedTheme; toggleTheme(): void } {
  return environment().useTheme();
}

export function useToastQueue(): { toasts: readonly Toast[]; dismiss(id: string): void } {
  return environment().useToastQueue();
}

export function useNodeTypeIconLookup(): (kind: string) => IconName | undefined {
  return environment().useNodeTypeIcon();
}

function subscribeToRootClass(onChange: () => void): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

export function readAppliedTheme(): AppliedTheme {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('dark') ? 'dark' : 'light';
}

/** The applied theme, following the "dark" class of the root element. */
export function useAppliedTheme(): AppliedTheme {
  return useSyncExternalStore(subscribeToRootClass, readAppliedTheme, () => 'light');
}
