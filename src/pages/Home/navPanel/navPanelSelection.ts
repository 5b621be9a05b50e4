import { getActiveTabSelection, useTabsStore, type FixedView, type SelectionRef } from '../../../app/stores/tabsStore';
import { ensureDefaultBundleView, getDefaultBundleViewId, selectDefaultBundleView } from '../../../services/centralPanel/views';
import type { DatabaseHandle } from '../../../services/core/database';
import { getFixedCollection } from '../../../services/workspaces/collections';

export interface SelectionEnvironment {
  db: DatabaseHandle | null;
  workspaceId: string | null;
  userId: string | null;
}

const activeSelection = () => getActiveTabSelection(useTabsStore.getState());
const update = (patch: Parameters<ReturnType<typeof useTabsStore.getState>['updateActiveSelection']>[0]) =>
  useTabsStore.getState().updateActiveSelection(patch);
const sameRef = (a: SelectionRef | null, b: SelectionRef) => a?.kind === b.kind && a.id === b.id;

export function createNavPanelSelection(source: { get(): SelectionEnvironment }) {
  const read = () => source.get();
  // Two quick selections of one scope would otherwise both find it without a view and make two.
  const inFlight = new Set<string>();
  // The tree can be painted from its snapshot before the database is open: what is chosen there gets its
  // view once the database is here.
  let waiting: { selection: SelectionRef } | { fixedView: FixedView } | null = null;

  async function prepareDefaultView(selection: SelectionRef): Promise<void> {
    const { db, workspaceId, userId } = read();
    if (selection.kind === 'node') return;
    if (!db || !workspaceId) {
      waiting = { selection };
      return;
    }
    const key = `${selection.kind}:${selection.id}`;
    if (!inFlight.has(key)) {
      inFlight.add(key);
      try {
        await ensureDefaultBundleView(db, { workspaceId, selection, createdBy: userId });
      } finally {
        inFlight.delete(key);
      }
    }
    const viewId = userId ? await selectDefaultBundleView(db, { userId, workspaceId, selection }) : await getDefaultBundleViewId(db, { selection });
    if (viewId && sameRef(activeSelection().selected, selection)) update({ activeBundleViewId: viewId });
  }

  function ensureScopeDefaultView(selection: SelectionRef): Promise<void> {
    return prepareDefaultView(selection).catch(() => undefined);
  }

  function selectItem(kind: SelectionRef['kind'], id: string): void {
    const current = activeSelection();
    const selected = { kind, id };
    if (kind === 'node') {
      if (sameRef(current.selected, selected)) return;
      if (current.activeFixedView) update({ selected });
      else update({ selected, activeBundleId: null, activeBundleViewId: null });
      return;
    }
    update({ selected, activeBundleId: null, activeBundleViewId: null, activeFixedView: null });
    void ensureScopeDefaultView(selected);
  }

  async function showFixedCollection(view: FixedView): Promise<void> {
    const { db, workspaceId } = read();
    if (!db || !workspaceId) {
      waiting = { fixedView: view };
      return;
    }
    const collection = await getFixedCollection(db, workspaceId, view);
    if (!collection || activeSelection().activeFixedView !== view) return;
    const selected = { kind: 'collection' as const, id: collection.id };
    update({ selected });
    await ensureScopeDefaultView(selected);
  }

  function toggleFixedView(view: FixedView): void {
    if (!read().workspaceId) return;
    if (activeSelection().activeFixedView === view) {
      update({ selected: null, activeBundleViewId: null, activeFixedView: null });
      return;
    }
    update({ selected: null, activeBundleViewId: null, activeFixedView: view });
    void showFixedCollection(view).catch(() => undefined);
  }

  /** Gives a choice made before the database was open its view, if it is still the one shown. */
  function resumeWaitingChoice(): void {
    const choice = waiting;
    if (!choice || !read().db || !read().workspaceId) return;
    waiting = null;
    const current = activeSelection();
    if ('fixedView' in choice) {
      if (current.activeFixedView === choice.fixedView && !current.selected) void showFixedCollection(choice.fixedView).catch(() => undefined);
    } else if (sameRef(current.selected, choice.selection) && !current.activeBundleViewId) void ensureScopeDefaultView(choice.selection);
  }

  return { selectItem, ensureScopeDefaultView, toggleFixedView, resumeWaitingChoice };
}
