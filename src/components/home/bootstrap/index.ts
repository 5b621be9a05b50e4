export { useNavPanelBootstrap } from './useNavPanelBootstrap';
export { NavPanelBootstrap } from './NavPanelBootstrap';
export { useCurrentWorkspaceFallback } from './useCurrentWorkspaceFallback';
export { useCurrentAccountSync } from './useCurrentAccountSync';
export { NAV_BOOTSTRAP_QUERY_PREFIX, navBootstrapQueryKey, type NavBootstrapResult } from './bootstrapQuery';
export { FIRST_SYNC_TIMEOUT_MS } from './firstSyncWait';
// The snapshot store lives with the navigation queries; the bootstrap's callers find it here too.
export { clearNavPanelSnapshots, readNavPanelSnapshot } from '../../../services/navPanel/snapshot';
export { invalidateNavBootstrap } from './invalidate';
