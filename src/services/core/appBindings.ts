import { startupBinding } from '../../utils/startupBinding';
import type { DatabaseHandle } from './database';

// What the services read of the application around them: build settings, the platform, the signed-in
// user's open database and current account and workspace, and the toast queue. The application binds
// them once at its start (src/app/bindServices.ts), before anything runs; so no service imports the
// application, and the application alone decides where each value comes from.

export interface ServiceSettings {
  readonly apiUrl: string;
  readonly apiBaseUrl: string;
  readonly adminPanelUrl: string;
  readonly defaultAdminPanelUrl: string;
  readonly runtimeTarget: string;
  readonly thumbnailPrefetchMax: number;
  readonly centralPanelSearchCacheTtlMinutes: number;
}

/** The signed-in user's database as the screens see it. */
export interface OpenDatabase {
  db: DatabaseHandle | null;
  isDbReady: boolean;
  /** True once the database has completed a sync, false when the time is up or there is none. */
  waitForFirstSync: (timeoutMs?: number) => Promise<boolean>;
}

export interface NetworkStatus {
  connected: boolean;
}

type Unsubscribe = () => void;

export interface AppBindings {
  /** Read on every use: a value is never copied at the start. */
  settings: ServiceSettings;
  useOpenDatabase(): OpenDatabase;
  useCurrentAccountId(): string | null;
  useCurrentWorkspaceId(): string | null;
  isPhoneBuild(): boolean;
  getNetworkStatus(): NetworkStatus;
  /** Calls back at once and on every change; a phone build may hand the ending function over later. */
  subscribeNetworkStatus(callback: (status: NetworkStatus) => void): Unsubscribe | Promise<Unsubscribe>;
  showToast(toast: { message: string; status: 'error' }): unknown;
}

const binding = startupBinding<AppBindings>('The services are');

export const bindApp = binding.bind;
const app = binding.get;

export function serviceSettings(): ServiceSettings {
  return app().settings;
}

export function useOpenDatabase(): OpenDatabase {
  return app().useOpenDatabase();
}

/** The current account id of `CurrentAccountStore`. */
export function useCurrentAccountIdFromStore(): string | null {
  return app().useCurrentAccountId();
}

/** The current workspace id of `CurrentWorkspaceStore`. */
export function useCurrentWorkspaceIdFromStore(): string | null {
  return app().useCurrentWorkspaceId();
}

export function isPhoneBuild(): boolean {
  return app().isPhoneBuild();
}

export function getNetworkStatus(): NetworkStatus {
  return app().getNetworkStatus();
}

export function subscribeNetworkStatus(callback: (status: NetworkStatus) => void): Unsubscribe | Promise<Unsubscribe> {
  return app().subscribeNetworkStatus(callback);
}

export function showErrorToast(message: string): void {
  app().showToast({ message, status: 'error' });
}
