import { useMemo } from 'react';
import { getActiveTabSelection, useTabsStore, type TabSelection } from '../../app/stores/tabsStore';
import type { BundleViewScopeKind } from '../../services/bundleViews/properties';

/** The owner of a set of bundle views. */
export interface BundleScope {
  kind: BundleViewScopeKind;
  id: string;
}

/** A selected node shows the views of its folder, which the home screen keeps in `activeBundleId`. */
export function bundleScopeOfSelection(selection: Pick<TabSelection, 'selected' | 'activeBundleId'>): BundleScope | null {
  const { selected, activeBundleId } = selection;
  if (!selected) return null;
  if (selected.kind !== 'node') return { kind: selected.kind, id: selected.id };
  return activeBundleId ? { kind: 'folder', id: activeBundleId } : null;
}

export function useActiveBundleScope(): BundleScope | null {
  // Plain texts out of the store, so an unchanged scope does not re-render the caller.
  const kind = useTabsStore((state) => bundleScopeOfSelection(getActiveTabSelection(state))?.kind ?? null);
  const id = useTabsStore((state) => bundleScopeOfSelection(getActiveTabSelection(state))?.id ?? null);
  return useMemo(() => (kind && id ? { kind, id } : null), [kind, id]);
}
