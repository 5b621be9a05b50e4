import { bindApp } from '../services/core/appBindings';
import { showToast } from '../sync/toastStore';
import { usePowerSync } from '../sync/provider/powerSyncContext';
import { getNetworkStatus, subscribeNetworkStatus } from './networkStatus';
import { isPhoneBuild } from './platform';
import {
  ADMIN_PANEL_URL,
  API_BASE_URL,
  API_URL,
  CENTRAL_PANEL_SEARCH_CACHE_TTL_MINUTES,
  DEFAULT_ADMIN_PANEL_URL,
  RUNTIME_TARGET,
  THUMBNAIL_PREFETCH_MAX,
} from './settings';
import { useCurrentAccountStore } from './stores/currentAccountStore';
import { useCurrentWorkspaceStore } from './stores/currentWorkspaceStore';

// Getters and calls rather than copies: each read reaches the module that owns the value as it is then.
const settings = {
  get apiUrl() {
    return API_URL;
  },
  get apiBaseUrl() {
    return API_BASE_URL;
  },
  get adminPanelUrl() {
    return ADMIN_PANEL_URL;
  },
  get defaultAdminPanelUrl() {
    return DEFAULT_ADMIN_PANEL_URL;
  },
  get runtimeTarget() {
    return RUNTIME_TARGET;
  },
  get thumbnailPrefetchMax() {
    return THUMBNAIL_PREFETCH_MAX;
  },
  get centralPanelSearchCacheTtlMinutes() {
    return CENTRAL_PANEL_SEARCH_CACHE_TTL_MINUTES;
  },
};

/** Hands the services what they read of the application; called once at the start of every page of it. */
export function bindServices(): void {
  bindApp({
    settings,
    useOpenDatabase: () => usePowerSync(),
    useCurrentAccountId: () => useCurrentAccountStore((state) => state.currentAccountId),
    useCurrentWorkspaceId: () => useCurrentWorkspaceStore((state) => state.currentWorkspaceId),
    isPhoneBuild: () => isPhoneBuild(),
    getNetworkStatus: () => getNetworkStatus(),
    subscribeNetworkStatus: (callback) => subscribeNetworkStatus(callback),
    showToast: (toast) => showToast(toast),
  });
}
