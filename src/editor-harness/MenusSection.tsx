/*
 * Signs up a user where none is present, fills a workspace for them and shows a ribbon whose
 * buttons open menus over the selected item's view. Control runs in stages: `MenusSection` signs
 * in and mounts the providers, `Host` waits for the database and prepares the data, and `Ribbon`
 * renders once a fixture exists. The fixture's ids then drive selection, and the tabs store holds
 * the selected item and its view, without which no view or column menu opens. A failed sign-up or
 * workspace preparation is shown as text in place of the ribbon.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { useTranslation } from 'react-i18next';
import { AuthGate } from '../app/auth/AuthGate';
import { AppSyncProvider } from '../app/AppSyncProvider';
import { register } from '../app/auth/authClient';
import { useAuthStore } from '../app/stores/authStore';
import { useCurrentWorkspaceStore } from '../app/stores/currentWorkspaceStore';
import { getActiveTabSelection, useTabsStore, type SelectionRef } from '../app/stores/tabsStore';
import { useThemeStore } from '../app/stores/themeStore';
import { runSignInSteps } from '../pages/Account/authMutations';
import { ToastHost } from '../components/kit/ToastHost';
import { showToast } from '../sync/toastStore';
import { useIsMobileLayout } from '../components/kit/mobileLayout';
import { ViewMenu, VIEW_MENU_WIDTH } from '../components/menus/view/ViewMenu';
import { PropertyEditorDialog } from '../components/menus/propertyEditor/PropertyEditorDialog';
import { useCurrentAccountStore } from '../app/stores/currentAccountStore';
import { HARD_DELETE_CONFIRM_PARTS } from '../components/kit/objectEditor/HardDeleteConfirm';
import { CreateNodeMenuLayer } from '../components/menus/createNode/CreateNodeMenuLayer';
import { useNodeTypes } from '../services/nodeTypes/useNodeTypes';
import { usePowerSync } from '../sync/provider/powerSyncContext';
import { actionsOfEntry, useUserActionStore } from '../sync/undo/userActionStore';
import { createWorkspace } from '../services/workspaces/repository';
import { createFolder } from '../services/folders/repository';
import { createCollection } from '../services/workspaces/collections';
import { createTag } from '../services/tags/repository';
import { createNode } from '../services/nodes/repository';
import { createBundleView } from '../services/bundleViews/repository';
import { selectDefaultBundleView } from '../services/centralPanel/views';
import { FilterPanelsFixture } from './FilterPanelsFixture';
import { ViewColumnMenu, VIEW_COLUMN_MENU_KEYS, seedCustomSelect, type ViewColumnMenuKey } from './viewColumnMenus';

/**
 * Ids of the rows made by `prepareWorkspace`. The same object is passed to `FilterPanelsFixture`
 * as its scope, so the fields that component needs must keep their names.
 */
interface MenusFixture {
  accountId: string;
  workspaceId: string;
  userId: string;
  folderId: string;
  otherFolderId: string;
  collectionId: string;
  tagId: string;
  nodeId: string;
}

declare global {
  interface Window {
    /**
     * Published after the first selection is made and just before the ribbon renders, so whoever
     * finds it set can rely on the ids and an open tab.
     */
    harnessMenus?: MenusFixture & {
      db: AbstractPowerSyncDatabase;
      tabs: typeof useTabsStore;
      undo: () => Promise<boolean>;
      actionKinds: () => string[];
    };
  }
}

/**
 * Read once at load; changing the query string later without a reload has no effect on `theme` or
 * `filterPanels`.
 */
const params = new URLSearchParams(window.location.search);

// Every recorded action, merged ones too, oldest first.
const actionKinds = () => useUserActionStore.getState().pastStack.flatMap((entry) => actionsOfEntry(entry).map((action) => action.kind));

async function signUp(): Promise<void> {
  // A user already present after `initialize` is kept, and no second account is registered.
  if (useAuthStore.getState().user) return;
  // The random part keeps each address unique, so registering again does not collide with an
  // earlier run.
  runSignInSteps(await register({ email: `menus-${crypto.randomUUID()}@example.com`, password: 'secret-menus-harness' }));
}

// The user's row, and with it the account, arrives with the first sync.
async function readAccountId(db: AbstractPowerSyncDatabase, userId: string): Promise<string> {
  const deadline = Date.now() + 15_000;
  // Polls every 100 ms for up to 15 seconds. The deadline is checked after the query, so at least
  // one read takes place however late the loop starts.
  for (;;) {
    const user = await db.getOptional<{ actual_account_id: string | null }>('SELECT actual_account_id FROM users WHERE id = ?', [userId]);
    // A row whose account id is still null counts as not arrived, and polling goes on.
    if (user?.actual_account_id) return user.actual_account_id;
    if (Date.now() > deadline) throw new Error('The account of the new user never arrived');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const BOARD_LAYOUT = JSON.stringify({ layout: 'board' });
const GRID_LAYOUT = JSON.stringify({ layout: 'grid' });

/** A workspace of its own with two folders, a collection, a tag, a node and a few views. */
async function prepareWorkspace(db: AbstractPowerSyncDatabase, userId: string, waitForFirstSync: (ms?: number) => Promise<boolean>): Promise<MenusFixture> {
  // The boolean result is not used: `readAccountId` does its own waiting and throws if the account
  // fails to appear.
  await waitForFirstSync(15_000);
  const accountId = await readAccountId(db, userId);
  const workspace = await createWorkspace(db, { account_id: accountId, user_id: userId, name: 'Menus harness' });
  const folder = await createFolder(db, { workspace_id: workspace.id, name: 'Projects' });
  const other = await createFolder(db, { workspace_id: workspace.id, name: 'Archive' });
  // Puts the views the folder already has at position 0, ahead of Board at 1 and Grid at 2.
  await db.execute('UPDATE bundle_views SET ui_order = 0 WHERE folder_id = ?', [folder.id]);
  await createBundleView(db, { workspace_id: workspace.id, folder_id: folder.id, name: 'Board', ui_order: 1, ui_layout: BOARD_LAYOUT, created_by: userId });
  await createBundleView(db, { workspace_id: workspace.id, folder_id: folder.id, name: 'Grid', ui_order: 2, ui_layout: GRID_LAYOUT, created_by: userId });
  const collection = await createCollection(db, { workspace_id: workspace.id, name: 'Reading list' });
  const tag = await createTag(db, { workspace_id: workspace.id, name: 'urgent' });
  const node = await createNode(db, { workspace_id: workspace.id, folder_id: folder.id, title: 'Plan' }, userId);
  await seedCustomSelect(db, accountId, workspace.id);
  return {
    accountId,
    workspaceId: workspace.id,
    userId,
    folderId: folder.id,
    otherFolderId: other.id,
    collectionId: collection.id,
    tagId: tag.id,
    nodeId: node.id,
  };
}

/** Selects an item in the active tab and opens its default view, as the navigation panel does. */
async function selectInTab(db: AbstractPowerSyncDatabase, fixture: MenusFixture, selected: SelectionRef | null): Promise<void> {
  const tabs = useTabsStore.getState();
  // A node is shown through the view of its folder, so the folder is recorded as the bundle. Other
  // kinds are their own bundle and leave this null.
  const activeBundleId = selected?.kind === 'node' ? fixture.folderId : null;
  // The old view id is cleared before the lookup below is awaited; otherwise the new selection
  // would for a moment be paired with the view of the previous one.
  tabs.updateActiveSelection({ selected, activeBundleId, activeBundleViewId: null });
  if (!selected) return;
  // Views are looked up for the folder when a node is selected, so `node` and `folder` in this
  // fixture ask for the same default view.
  const scope = selected.kind === 'node' ? { kind: 'folder', id: fixture.folderId } : selected;
  const viewId = await selectDefaultBundleView(db, { userId: fixture.userId, workspaceId: fixture.workspaceId, selection: scope });
  tabs.updateActiveSelection({ activeBundleViewId: viewId });
}

/** Under its button on the desktop, kept 8 px inside the window; closed by a press outside it. */
interface MenuPlaceProps {
  onClose: () => void;
  menu?: 'view' | ViewColumnMenuKey;
  /**
   * Receives the id of the property to edit, or `new` to create one.
   */
  onPropertyEditor?: (target: string) => void;
}

function FloatingMenu({ anchor, onClose, menu = 'view', onPropertyEditor }: MenuPlaceProps & { anchor: HTMLElement }) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  // Runs before the browser paints. The first render puts the box at -9999, where it can be
  // measured without being seen, and this then moves it into place.
  useLayoutEffect(() => {
    const rect = anchor.getBoundingClientRect();
    const width = box.current?.offsetWidth ?? 223;
    // With a 1000 px window, a 223 px box and a button at 900, the left edge becomes min(900, 769)
    // = 769. If the window is narrower than the box, the outer maximum holds it at 8 and the box
    // runs over the right side instead.
    setPlace({ top: rect.bottom + 4, left: Math.max(8, Math.min(rect.left, window.innerWidth - width - 8)) });
  }, [anchor]);
  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      const target = event.target as Element | null;
      // A press on the anchor is left to the button's own click. Closing here would set the menu
      // to null first, and the click that follows would open it again.
      if (!target || box.current?.contains(target) || anchor.contains(target)) return;
      // The row's own editor menu floats above the page but belongs to the menu.
      if (target.closest(`[data-name="ObjectEditorContextMenuPopover"], ${HARD_DELETE_CONFIRM_PARTS}`)) return;
      onClose();
    };
    // Listens in the capture phase, so a press is noticed even when an element inside the page
    // stops the event from bubbling.
    document.addEventListener('mousedown', onPress, true);
    return () => document.removeEventListener('mousedown', onPress, true);
  }, [anchor, onClose]);
  return (
    <div ref={box} data-name="RibbonMenuBox" className="fixed z-50" style={{ top: place?.top ?? -9999, left: place?.left ?? -9999, minWidth: VIEW_MENU_WIDTH }}>
      {menu === 'view' ? <ViewMenu onClose={onClose} /> : <ViewColumnMenu menu={menu} onPropertyEditor={onPropertyEditor} />}
    </div>
  );
}

/**
 * The mobile counterpart of `FloatingMenu`. It needs no anchor or document listener, since the
 * backdrop is a full-size button behind the sheet that takes the presses outside it.
 */
function BottomSheet({ onClose, menu = 'view', onPropertyEditor }: MenuPlaceProps) {
  return (
    <div className="fixed inset-0 z-50 flex flex-col justify-end" data-name="RibbonBottomSheet">
      <button type="button" aria-label="Close sheet" className="absolute inset-0 bg-black/30" onClick={onClose} />
      <div className="relative flex h-[60vh] flex-col rounded-t-[12px] bg-background-500 pb-4 shadow-[var(--shadow-default)]">
        <div className="mx-auto my-2 h-1 w-10 rounded-full bg-divider-500" />
        {menu === 'view' ? <ViewMenu isMobile onClose={onClose} /> : <ViewColumnMenu menu={menu} isMobile onPropertyEditor={onPropertyEditor} />}
      </div>
    </div>
  );
}

// Read as the menu opens, like the ribbon's list after a sync.
function OpenCreateNodeMenu({ workspaceId, ...props }: { workspaceId: string } & Omit<Parameters<typeof CreateNodeMenuLayer>[0], 'nodeTypes'>) {
  const { nodeTypes } = useNodeTypes(workspaceId);
  return <CreateNodeMenuLayer nodeTypes={nodeTypes} {...props} />;
}

/** The create-node menu under its button; the chosen type is only shown, no node is made. */
function CreateNodeMenuFixture({ workspaceId, isMobile }: { workspaceId: string; isMobile: boolean }) {
  // Holds the menu's position and its open state in one value: null means closed.
  const [open, setOpen] = useState<{ x: number; y: number } | null>(null);
  const [chosen, setChosen] = useState('');
  return (
    <div className="flex items-center gap-2">
      <button
        type="button"
        data-testid="ribbon-createNode"
        onClick={(event) => {
          // Measured at the click, so the menu starts at the button's current left edge, 4 px
          // below it. The position is not updated if the page scrolls while the menu is open.
          const rect = event.currentTarget.getBoundingClientRect();
          setOpen({ x: rect.left, y: rect.bottom + 4 });
        }}
      >
        createNode
      </button>
      <span data-testid="created-node-type">{chosen}</span>
      {open && <OpenCreateNodeMenu workspaceId={workspaceId} isMobile={isMobile} position={open} onCreate={(type) => setChosen(type.name ?? '')} onClose={() => setOpen(null)} />}
    </div>
  );
}

/**
 * Gives the selection buttons their labels and test ids. `refOf` is keyed by these names, so a
 * name added here does not compile until it has a reference there.
 */
const SCOPES = ['folder', 'otherFolder', 'collection', 'tag', 'node', 'none'] as const;

function Ribbon({ db, fixture }: { db: AbstractPowerSyncDatabase; fixture: MenusFixture }) {
  const { t } = useTranslation();
  const isMobile = useIsMobileLayout();
  const [open, setOpen] = useState<'view' | ViewColumnMenuKey | null>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // An empty string means the dialog is closed, `new` opens it with a null `editId`, and any other
  // value is the id of the property to edit.
  const [propertyEditor, setPropertyEditor] = useState('');
  const openPropertyEditor = (target: string) => {
    // The menu closes as the dialog opens, so the two are not on screen together.
    setOpen(null);
    setPropertyEditor(target);
  };
  const selection = useTabsStore((state) => getActiveTabSelection(state));
  const refOf: Record<(typeof SCOPES)[number], SelectionRef | null> = {
    folder: { kind: 'folder', id: fixture.folderId },
    otherFolder: { kind: 'folder', id: fixture.otherFolderId },
    collection: { kind: 'collection', id: fixture.collectionId },
    tag: { kind: 'tag', id: fixture.tagId },
    node: { kind: 'node', id: fixture.nodeId },
    none: null,
  };
  const toggleView = (button: HTMLElement, menu: 'view' | ViewColumnMenuKey = 'view') => {
    // Checked before the selection, so an open menu can still be closed after its item was
    // deselected. Pressing a different menu's button falls through and switches to that one.
    if (open === menu) return setOpen(null);
    // Reached after `none` is chosen, and also while `selectInTab` is still looking up the view of
    // a new selection.
    if (!selection.selected || !selection.activeBundleViewId) {
      showToast({ message: t('toast.ribbon.noViewSelected', 'No view selected.'), status: 'alert' });
      return;
    }
    // The anchor and the menu are set in the same event, so the floating menu is placed under the
    // button that opened it.
    setAnchor(button);
    setOpen(menu);
  };
  return (
    <section className="flex flex-col gap-3" data-section="menus" data-active-view={selection.activeBundleViewId ?? ''}>
      <div className="flex flex-wrap gap-2 text-sm">
        {SCOPES.map((name) => (
          <button key={name} type="button" data-testid={`select-${name}`} onClick={() => void selectInTab(db, fixture, refOf[name])}>
            {name}
          </button>
        ))}
        <button type="button" data-testid="undo" onClick={() => void useUserActionStore.getState().undo(db)}>
          Undo
        </button>
      </div>
      <div className="flex flex-wrap items-center gap-2 border-b border-divider-500 pb-2">
        <button type="button" data-testid="ribbon-view" className="rounded-[4px] px-2 py-1 text-font-500 hover:bg-background-700" onClick={(event) => toggleView(event.currentTarget)}>
          {t('centralPanel.layout.feature.view', 'View')}
        </button>
        {VIEW_COLUMN_MENU_KEYS.map((menu) => (
          <button key={menu} type="button" data-testid={`ribbon-${menu}`} className="rounded-[4px] px-2 py-1 text-font-500 hover:bg-background-700" onClick={(event) => toggleView(event.currentTarget, menu)}>
            {menu}
          </button>
        ))}
      </div>
      <CreateNodeMenuFixture workspaceId={fixture.workspaceId} isMobile={isMobile} />
      {params.has('filterPanels') && <FilterPanelsFixture db={db} scope={fixture} />}
      <p data-testid="property-editor-entry">{propertyEditor}</p>
      {propertyEditor && (
        <PropertyEditorDialog editId={propertyEditor === 'new' ? null : propertyEditor} isMobile={isMobile} onClose={() => setPropertyEditor('')} />
      )}
      {open &&
        (isMobile ? (
          <BottomSheet menu={open} onClose={() => setOpen(null)} onPropertyEditor={openPropertyEditor} />
        ) : (
          anchor && <FloatingMenu menu={open} anchor={anchor} onClose={() => setOpen(null)} onPropertyEditor={openPropertyEditor} />
        ))}
    </section>
  );
}

function Host() {
  const { db, isDbReady, waitForFirstSync } = usePowerSync();
  const user = useAuthStore((state) => state.user);
  const [fixture, setFixture] = useState<MenusFixture | null>(null);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    // Waits for the database and the user, whichever comes last. `fixture` is among the
    // dependencies, so its arrival runs the effect once more and this check ends it there.
    if (!db || !isDbReady || !user || fixture) return;
    void prepareWorkspace(db, user.id, waitForFirstSync).then(async (made) => {
      useThemeStore.getState().setPreference(params.get('theme') === 'dark' ? 'dark' : 'light');
      // The workspace and account stores are filled before `Ribbon` mounts, so its menus find both
      // set from their first render.
      useCurrentWorkspaceStore.getState().setCurrentWorkspace(made.workspaceId);
      useCurrentAccountStore.getState().setCurrentAccount(made.accountId);
      // The selection below is written to the active tab, so one has to exist first.
      if (useTabsStore.getState().tabs.length === 0) useTabsStore.getState().openTab(null, 'Home');
      // Awaited so that the folder's default view has been looked up by the time the ribbon
      // appears.
      await selectInTab(db, made, { kind: 'folder', id: made.folderId });
      window.harnessMenus = { ...made, db, tabs: useTabsStore, undo: () => useUserActionStore.getState().undo(db), actionKinds };
      setFixture(made);
    }, (error: unknown) => setFailure(String(error)));
  }, [db, isDbReady, user, fixture, waitForFirstSync]);
  if (failure) return <p data-testid="failure">{failure}</p>;
  if (!db || !fixture) return <p data-testid="loading">Preparing…</p>;
  return <Ribbon db={db} fixture={fixture} />;
}

/**
 * Created once at module level, so re-renders and remounts share one query cache.
 */
const queryClient = new QueryClient();

/** The ribbon's view menus over a new user's own synced workspace. */
export function MenusSection() {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    // The steps must run in this order: `signUp` looks at the user left by `initialize`, and the
    // gate and sync provider mount only when both have finished. A rejection in either step ends
    // up in `failure`.
    void useAuthStore
      .getState()
      .initialize()
      .then(signUp)
      .then(() => setReady(true), (error: unknown) => setFailure(String(error)));
  }, []);
  if (failure) return <p data-testid="failure">{failure}</p>;
  if (!ready) return <p data-testid="loading">Signing up…</p>;
  return (
    <QueryClientProvider client={queryClient}>
      <AuthGate>
        <AppSyncProvider>
          <Host />
        </AppSyncProvider>
      </AuthGate>
      <ToastHost />
    </QueryClientProvider>
  );
}
