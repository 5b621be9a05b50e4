/*
 * Changes what the active tab has selected, then finds or makes a default view for the chosen
 * scope. The selection goes into the tabs store at once, and the view id follows after the
 * database work. Another choice may be made during a wait, so the async steps compare the store
 * with their own choice before they write to it. Nodes skip the view step, and a fixed view first
 * looks up its collection and then takes the same path.
 */
import { getActiveTabSelection, useTabsStore, type FixedView, type SelectionRef } from '../../../app/stores/tabsStore';
import { ensureDefaultBundleView, getDefaultBundleViewId, selectDefaultBundleView } from '../../../services/centralPanel/views';
import type { DatabaseHandle } from '../../../services/core/database';
import { getFixedCollection } from '../../../services/workspaces/collections';

export interface SelectionEnvironment {
  db: DatabaseHandle | null;
  workspaceId: string | null;
  userId: string | null;
  /** The database once it is open; without it, a scope chosen before then gets no view. */
  whenDatabase?: () => Promise<DatabaseHandle>;
}

const activeSelection = () => getActiveTabSelection(useTabsStore.getState());
const update = (patch: Parameters<ReturnType<typeof useTabsStore.getState>['updateActiveSelection']>[0]) =>
  useTabsStore.getState().updateActiveSelection(patch);
/**
 * Compares by kind and id because selections are built as fresh objects; a null first argument
 * matches nothing.
 */
const sameRef = (a: SelectionRef | null, b: SelectionRef) => a?.kind === b.kind && a.id === b.id;

export function createNavPanelSelection(source: { get(): SelectionEnvironment }) {
  const read = () => source.get();
  // Two quick selections of one scope would otherwise both find it without a view and make two.
  const inFlight = new Set<string>();

  // A choice made on the tree painted from the snapshot waits for the database; by the time it has opened,
  // another choice may have won, and then there is nothing to do.
  async function databaseWhile(stillChosen: () => boolean): Promise<DatabaseHandle | null> {
    const db = read().db;
    if (db) return db;
    const opened = (await read().whenDatabase?.()) ?? null;
    return stillChosen() ? opened : null;
  }

  async function prepareDefaultView(selection: SelectionRef): Promise<void> {
    if (selection.kind === 'node') return;
    const db = await databaseWhile(() => sameRef(activeSelection().selected, selection));
    const { workspaceId, userId } = read();
    if (!db || !workspaceId) return;
    const key = `${selection.kind}:${selection.id}`;
    // A second call for the same scope goes straight to the lookup without waiting. If it finds no
    // view yet, the first call sets the id when its own lookup is done.
    if (!inFlight.has(key)) {
      inFlight.add(key);
      try {
        await ensureDefaultBundleView(db, { workspaceId, selection, createdBy: userId });
      } finally {
        // Released on failure too, or the scope could not be tried again.
        inFlight.delete(key);
      }
    }
    const viewId = userId ? await selectDefaultBundleView(db, { userId, workspaceId, selection }) : await getDefaultBundleViewId(db, { selection });
    // Checked again after the awaits: if collection A was chosen and then B, the view of A must
    // not land on B.
    if (viewId && sameRef(activeSelection().selected, selection)) update({ activeBundleViewId: viewId });
  }

  function ensureScopeDefaultView(selection: SelectionRef): Promise<void> {
    // A failure ends here: the selection stands without a view, and callers that do not await get
    // no unhandled rejection.
    return prepareDefaultView(selection).catch(() => undefined);
  }

  function selectItem(kind: SelectionRef['kind'], id: string): void {
    const current = activeSelection();
    const selected = { kind, id };
    if (kind === 'node') {
      if (sameRef(current.selected, selected)) return;
      // Within a fixed view a node opens without leaving it, so just the selection is patched.
      // Elsewhere the bundle and its view are cleared.
      if (current.activeFixedView) update({ selected });
      else update({ selected, activeBundleId: null, activeBundleViewId: null });
      return;
    }
    // The view id is cleared first, so the new scope is not paired with the previous one's view
    // while its own is looked up.
    update({ selected, activeBundleId: null, activeBundleViewId: null, activeFixedView: null });
    void ensureScopeDefaultView(selected);
  }

  async function showFixedCollection(view: FixedView): Promise<void> {
    const db = await databaseWhile(() => activeSelection().activeFixedView === view);
    const { workspaceId } = read();
    if (!db || !workspaceId) return;
    const collection = await getFixedCollection(db, workspaceId, view);
    // The fixed view may have been closed or swapped during the lookup; its collection must not be
    // selected then.
    if (!collection || activeSelection().activeFixedView !== view) return;
    const selected = { kind: 'collection' as const, id: collection.id };
    // activeFixedView is left out of the patch, so the next toggle still finds the view open and
    // can close it.
    update({ selected });
    await ensureScopeDefaultView(selected);
  }

  function toggleFixedView(view: FixedView): void {
    if (!read().workspaceId) return;
    if (activeSelection().activeFixedView === view) {
      update({ selected: null, activeBundleViewId: null, activeFixedView: null });
      return;
    }
    // Nothing is selected until the view's collection has been found.
    update({ selected: null, activeBundleViewId: null, activeFixedView: view });
    void showFixedCollection(view).catch(() => undefined);
  }

  return { selectItem, ensureScopeDefaultView, toggleFixedView };
}
