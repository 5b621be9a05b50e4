/*
 * Hosts the description editor on a real synced database, with the account, workspace and nodes it
 * needs. The section first signs in, then the inner host waits for the database, prepares the
 * nodes and publishes `window.harnessHost`, and only then mounts the editor. Node text reaches the
 * editor through a watched query, and saves go back to the same database unless the chosen save
 * mode delays or refuses them. Editor callbacks are logged on the window object, so the order and
 * outcome of saves can be read from outside. Signing out runs its steps in a fixed order that
 * stores and uploads pending work before local data is cleared.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { AuthGate } from '../app/auth/AuthGate';
import { AppSyncProvider } from '../app/AppSyncProvider';
import { login, register, logout } from '../app/auth/authClient';
import { useAuthStore } from '../app/stores/authStore';
import { useEditorSettingsStore } from '../app/stores/editorSettingsStore';
import { useThemeStore } from '../app/stores/themeStore';
import { runSignInSteps } from '../pages/Account/authMutations';
import { ToastHost } from '../components/kit/ToastHost';
import { usePowerSync } from '../sync/provider/powerSyncContext';
import { createWorkspace } from '../services/workspaces/repository';
import { ensureInboxFolder } from '../services/folders/repository';
import { createNode, updateNode } from '../services/nodes/repository';
import { parseDescriptionBlocks, serializeDescriptionBlocks, type DescriptionBlock } from '../services/descriptions/document';
import { resolveAnchorNode, resolveLinkedNode } from '../services/descriptions/linkTargets';
import { usePendingAnchorStore } from '../editor/anchors/pendingAnchorStore';
import { useCurrentWorkspaceStore } from '../app/stores/currentWorkspaceStore';
import { createTag, listTags, updateTag } from '../services/tags/repository';
import { listWorkspaceAnchorIds } from '../services/descriptions/queries';

// The editor stays out of the page's first chunk, as in the application.
const DescriptionTab = lazy(() => import('../editor/DescriptionTab').then((module) => ({ default: module.DescriptionTab })));
/**
 * Repeated imports yield the same module instance, so the functions reached here see the saves
 * that the editor's own code registered in that module.
 */
const loadSaves = () => import('../editor/saving/descriptionSaver');

/**
 * `stored` writes at once and `slow` writes after a delay. `false` and `reject` both skip the
 * write: the first answers false, the second throws.
 */
type SaveMode = 'stored' | 'slow' | 'false' | 'reject';
const SLOW_SAVE_MS = 1500;

/**
 * The watched query fills all four columns. `loadNodeBlocks` uses the same type but selects the
 * two description columns only, so the ids must not be read there.
 */
interface NodeRow {
  id: string;
  workspace_id: string;
  description: string | null;
  description_content_type: string | null;
}

declare global {
  interface Window {
    /**
     * Present from the end of node preparation until sign-out, which is why the callbacks reach it
     * with `?.`.
     */
    harnessHost?: {
      db: AbstractPowerSyncDatabase;
      nodeIds: string[];
      email: string;
      password: string;
      /**
       * Entries are joined with colons, the kind first: a slow save of node `n1` is `slow:n1`, and
       * clearing the colour of tag `work` is `tagColor:work:`.
       */
      calls: string[];
      /** When each save was called, on the page's clock. */
      callTimes: number[];
      pendingAnchors: typeof usePendingAnchorStore;
      /** Whether every editor has stored its changes and decided about texts from elsewhere. */
      savesSettled: () => Promise<boolean>;
      /** The descriptions the watched query has handed the editor, oldest first. */
      watchedTexts: (string | null)[];
    };
  }
}

const params = new URLSearchParams(window.location.search);

/** Signs in with the given account, or up with a fresh one; answers the credentials used. */
async function signIn(): Promise<{ email: string; password: string }> {
  // Needs the auth store to be initialised first. If a session was restored, neither login nor
  // registration runs and the email comes from that session.
  const known = useAuthStore.getState().user;
  // The random part gives each registration its own address, so repeated runs do not collide on
  // one account.
  const email = params.get('email') ?? `editor-${crypto.randomUUID()}@example.com`;
  const password = params.get('password') ?? 'secret-editor-harness';
  if (known) return { email: known.email, password };
  // The presence of `email` decides between the two: given, the account must already exist;
  // absent, a new one is registered.
  runSignInSteps(params.has('email') ? await login({ email, password }) : await register({ email, password }));
  return { email, password };
}

/** The node as a watched query reads it, as the detail panel does. */
function useWatchedNode(db: AbstractPowerSyncDatabase, nodeId: string): NodeRow | null {
  const [row, setRow] = useState<NodeRow | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    // PowerSync runs the query at the start and again when the table changes. A result without
    // rows sets null, which puts the host back to its loading text.
    db.watch(
      'SELECT id, workspace_id, description, description_content_type FROM nodes WHERE id = ?',
      [nodeId],
      { onResult: (result) => setRow((result.rows?._array[0] as NodeRow | undefined) ?? null) },
      { signal: controller.signal },
    );
    // Ends the watch when the node or database changes, so a late result for the old node cannot
    // overwrite the new one.
    return () => controller.abort();
  }, [db, nodeId]);
  return row;
}

// The user's row arrives with the first sync.
async function readAccountId(db: AbstractPowerSyncDatabase, userId: string): Promise<string> {
  // Polls every 100 ms for up to 15 seconds. A missing row and a row whose account is still null
  // are treated alike: both mean waiting on.
  const deadline = Date.now() + 15_000;
  for (;;) {
    const user = await db.getOptional<{ actual_account_id: string | null }>('SELECT actual_account_id FROM users WHERE id = ?', [userId]);
    if (user?.actual_account_id) return user.actual_account_id;
    // Checked after the read, so the database is asked at least once before giving up.
    if (Date.now() > deadline) throw new Error('The account of the new user never arrived');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Answers the ids of the nodes to edit, in the order of the node buttons. Ids given by `?nodes=`
 * are returned as they are: nothing is created and the current workspace is left alone.
 */
async function prepareNodes(db: AbstractPowerSyncDatabase, userId: string, waitForFirstSync: (ms?: number) => Promise<boolean>): Promise<string[]> {
  const given = params.get('nodes');
  if (given) return given.split(',');
  // The boolean answer is not used, because the account lookup that follows has its own deadline
  // and error.
  await waitForFirstSync(15_000);
  const accountId = await readAccountId(db, userId);
  // The order is forced by the ids: the workspace needs the account, the inbox needs the
  // workspace, and the nodes need both workspace and inbox.
  const workspace = await createWorkspace(db, { account_id: accountId, user_id: userId, name: 'Editor harness' });
  const inbox = await ensureInboxFolder(db, workspace.id);
  // The node pickers of the editor read the current workspace's tree.
  useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspace.id);
  // An empty `plain` is stored as null, so the nodes start without a description rather than with
  // an empty one.
  const plain = params.get('plain') ?? '';
  const ids: string[] = [];
  // `extra` names further nodes (comma-separated), for the pickers to find.
  const extra = params.get('extra')?.split(',').filter(Boolean) ?? [];
  // Nodes are created one after another, so ids keep the order of the titles. With `?extra=A,,B`
  // the empty name is dropped and four nodes result: First at index 0, Second at 1, A at 2 and B
  // at 3.
  for (const title of ['First', 'Second', ...extra]) {
    const node = await createNode(db, { workspace_id: workspace.id, folder_id: inbox.id, title, description: plain || null }, userId);
    ids.push(node.id);
  }
  return ids;
}

async function loadNodeBlocks(db: AbstractPowerSyncDatabase, nodeId: string): Promise<DescriptionBlock[] | null> {
  const row = await db.getOptional<NodeRow>('SELECT description, description_content_type FROM nodes WHERE id = ?', [nodeId]);
  // Null means that the node does not exist. A node whose description is null still goes through
  // the parser.
  return row ? parseDescriptionBlocks(row.description, row.description_content_type) : null;
}

/** The workspace's tags, and its anchor ids as they are stored. */
function useWorkspaceTagsAndAnchors(db: AbstractPowerSyncDatabase, workspaceId: string | undefined) {
  const [tags, setTags] = useState<{ name: string; color: string | null }[]>([]);
  const [anchorIds, setAnchorIds] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    // The workspace is unknown until the node's row has arrived; the effect runs again once it is.
    if (!workspaceId) return;
    const controller = new AbortController();
    // `triggerImmediate` fills both lists at the start; without it they would stay empty until the
    // first change. A change to either table reloads both.
    db.onChangeWithCallback(
      {
        onChange: () => {
          // The two reads are independent, so tags and anchor ids may arrive in separate renders.
          void listTags(db, workspaceId).then((list) => setTags(list.map((tag) => ({ name: tag.name ?? '', color: tag.color ?? null }))));
          void listWorkspaceAnchorIds(db, workspaceId).then(setAnchorIds);
        },
      },
      { tables: ['tags', 'nodes'], signal: controller.signal, triggerImmediate: true },
    );
    return () => controller.abort();
  }, [db, workspaceId]);
  return { tags, anchorIds };
}

/**
 * Connects one node to the tab: the watched row flows in as props, and edits, link clicks and tag
 * colours come back through callbacks. The tab is keyed by node id, so changing the node mounts a
 * fresh editor instead of reusing the old one.
 */
function HostedEditor({ db, nodeId, mode, disabled }: { db: AbstractPowerSyncDatabase; nodeId: string; mode: SaveMode; disabled: boolean }) {
  const row = useWatchedNode(db, nodeId);
  // After the editor's own effects: the text has reached it.
  useEffect(() => {
    // The effect depends on the row object, not its text, so a new row with an unchanged
    // description is recorded again.
    if (row) window.harnessHost?.watchedTexts.push(row.description);
  }, [row]);
  const { tags, anchorIds } = useWorkspaceTagsAndAnchors(db, row?.workspace_id);
  const workspaceId = row?.workspace_id;
  const onChangeTagColor = useCallback(
    (name: string, color: string | null) => {
      // Logged before the workspace check, so the entry appears even when nothing is written.
      window.harnessHost?.calls.push(`tagColor:${name}:${color ?? ''}`);
      if (!workspaceId) return;
      void listTags(db, workspaceId).then((list) => {
        const known = list.find((tag) => tag.name === name);
        // A known tag takes the new colour, null included. An unknown tag is created only when a
        // colour is set, so clearing its colour writes nothing.
        if (known) return updateTag(db, known.id, { color });
        if (color) return createTag(db, { workspace_id: workspaceId, name, color });
      });
    },
    [db, workspaceId],
  );
  // Lets `onSave` read the current mode without depending on it. The callback keeps its identity
  // when the mode changes, and the next save uses the new mode.
  const modeRef = useRef(mode);
  useEffect(() => {
    modeRef.current = mode;
  }, [mode]);
  const onSave = useCallback(
    async (blocks: DescriptionBlock[]) => {
      const calls = window.harnessHost?.calls;
      // Read once at the start, so a mode change during a slow save does not alter that save.
      const chosen = modeRef.current;
      calls?.push(`${chosen}:${nodeId}`);
      // Calls and times are recorded before the outcome, so refused saves count too. `callTimes`
      // holds saves only, while `calls` also holds link and tag events, so their indexes agree
      // only while no other event is logged.
      window.harnessHost?.callTimes.push(performance.now());
      if (chosen === 'reject') throw new Error('The harness refused the save');
      if (chosen === 'false') return false;
      // The blocks are those passed at the time of the call; edits made during the wait are not
      // part of this write.
      if (chosen === 'slow') await new Promise((resolve) => setTimeout(resolve, SLOW_SAVE_MS));
      // This host's database, bound when the change was made.
      await updateNode(db, nodeId, serializeDescriptionBlocks(blocks));
      return true;
    },
    [db, nodeId],
  );
  if (!row) return <p data-testid="loading">Loading…</p>;
  return (
    <Suspense fallback={<p data-testid="loading">Loading…</p>}>
      <div className="overflow-hidden rounded border border-background-800" style={{ height: '70vh' }}>
      <DescriptionTab
        key={nodeId}
        nodeId={nodeId}
        description={row.description}
        descriptionContentType={row.description_content_type}
        onSave={onSave}
        disabled={disabled}
        onOpenNode={(id, anchorId, name, blockId) => {
          window.harnessHost?.calls.push(`open:${id}:${anchorId}:${blockId}`);
          // Only a link to an anchor or block leaves a pending target. Opening a link does not
          // switch the node shown here; the node buttons do that.
          if (anchorId || blockId) usePendingAnchorStore.getState().setPending(id, anchorId, blockId);
        }}
        onOpenNodeNewTab={(id, anchorId) => window.harnessHost?.calls.push(`newTab:${id}:${anchorId}`)}
        onOpenNodeInLightbox={(id) => window.harnessHost?.calls.push(`lightbox:${id}`)}
        onResolveNode={(id) => resolveLinkedNode(db, id)}
        loadNodeBlocks={(id) => loadNodeBlocks(db, id)}
        loadTemplateBlocks={(id) => loadNodeBlocks(db, id)}
        existingTags={tags}
        existingAnchorIds={anchorIds}
        onChangeTagColor={onChangeTagColor}
        // This host places no anchors in other nodes.
        onEnsureAnchorInNode={async () => null}
        onResolveAnchorNode={(anchorId) => resolveAnchorNode(db, row.workspace_id, anchorId)}
      />
      </div>
    </Suspense>
  );
}

/**
 * Must be rendered inside the sync provider. It prepares the nodes once database and user are
 * there, and owns the node choice, save mode and reading switch passed to the editor.
 */
function Host({ email, password }: { email: string; password: string }) {
  const sync = usePowerSync();
  const user = useAuthStore((state) => state.user);
  const [nodeIds, setNodeIds] = useState<string[] | null>(null);
  const [current, setCurrent] = useState(0);
  // The cast does not check the value: a `save` parameter that names no mode passes every test in
  // `onSave` and is stored like `stored`.
  const [mode, setMode] = useState<SaveMode>((params.get('save') as SaveMode | null) ?? 'stored');
  const [disabled, setDisabled] = useState(params.get('disabled') === '1');
  const [signedOut, setSignedOut] = useState(false);
  const { db, isDbReady, waitForFirstSync } = sync;

  useEffect(() => {
    // `nodeIds` is both a dependency and a guard: setting it runs the effect again, which then
    // leaves here instead of creating more nodes.
    if (!db || !isDbReady || !user || nodeIds) return;
    void prepareNodes(db, user.id, waitForFirstSync).then((ids) => {
      // The tab follows the applied theme, as in the application; set once the user's own theme has synced.
      useThemeStore.getState().setPreference(params.get('theme') === 'dark' ? 'dark' : 'light');
      // Must be set before `setNodeIds`, since that mounts the editor, whose effects push to
      // `watchedTexts` through this object.
      window.harnessHost = {
        db,
        nodeIds: ids,
        email,
        password,
        calls: [],
        callTimes: [],
        pendingAnchors: usePendingAnchorStore,
        savesSettled: async () => (await loadSaves()).descriptionSavesSettled(),
        watchedTexts: [],
      };
      setNodeIds(ids);
    });
  }, [db, isDbReady, user, nodeIds, waitForFirstSync, email, password]);

  // Sign-out keeps unsynced work: the editors' waiting saves first, then the upload queue.
  const signOut = async () => {
    const { flushPendingDescriptionSaves } = await loadSaves();
    await flushPendingDescriptionSaves();
    // Comes after the flush, which may add new writes to the queue, and before the local database
    // is cleared, which would drop what has not been uploaded.
    const left = await sync.drainUploadQueue();
    const token = useAuthStore.getState().accessToken;
    // A failed server logout is ignored so that the local database and tokens are still cleared.
    if (token) await logout(token).catch(() => undefined);
    await sync.clearLocalDatabaseOnLogout();
    useAuthStore.getState().clearTokens();
    setSignedOut(true);
    window.harnessHost = undefined;
    // Written after all other steps, so its presence shows that sign-out has run through. It holds
    // the answer of the queue drain as text.
    document.body.dataset.signedOut = String(left);
  };

  // Tested first, because `nodeIds` stays set after sign-out and the editor would otherwise be
  // rendered again.
  if (signedOut) return <p data-testid="signed-out">Signed out</p>;
  if (!db || !nodeIds) return <p data-testid="loading">Preparing…</p>;
  return (
    <section className="flex flex-col gap-3 bg-background-500" data-section="editor" data-nodes={nodeIds.join(',')}>
      <div className="flex flex-wrap items-center gap-3 text-sm">
        {nodeIds.map((id, index) => (
          <button key={id} type="button" data-testid={`open-${index}`} onClick={() => setCurrent(index)} aria-pressed={current === index}>
            Node {index + 1}
          </button>
        ))}
        <label>
          Save{' '}
          <select data-testid="save-mode" value={mode} onChange={(event) => setMode(event.target.value as SaveMode)}>
            <option value="stored">stores</option>
            <option value="slow">stores slowly</option>
            <option value="false">answers false</option>
            <option value="reject">rejects</option>
          </select>
        </label>
        <label>
          <input type="checkbox" data-testid="disabled" checked={disabled} onChange={(event) => setDisabled(event.target.checked)} /> Reading
        </label>
        <button type="button" data-testid="sign-out" onClick={() => void signOut()}>
          Sign out
        </button>
      </div>
      <HostedEditor db={db} nodeId={nodeIds[current]} mode={mode} disabled={disabled} />
    </section>
  );
}

/**
 * Kept outside the component so that renders and remounts share one client and its cache.
 */
const queryClient = new QueryClient();

/** The description editor as the detail panel hosts it, on a new user's own synced database. */
export function EditorHostSection() {
  const [account, setAccount] = useState<{ email: string; password: string } | null>(null);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    // Turned on only by `1`; any other value leaves the stored setting as it is.
    if (params.get('lineNumbers') === '1') useEditorSettingsStore.getState().setShowLineNumbers(true);
    const pairing = params.get('autoPair');
    // Unlike line numbers, a given value can also switch this off: `autoPair=0` disables both
    // kinds, while a missing parameter changes neither.
    if (pairing !== null) {
      useEditorSettingsStore.getState().setAutoPairBrackets(pairing === '1');
      useEditorSettingsStore.getState().setAutoPairMarkdown(pairing === '1');
    }

  }, []);
  useEffect(() => {
    // Initialising comes first because `signIn` looks for a restored user. An error in either step
    // reaches the second handler and is shown as the failure text.
    void useAuthStore
      .getState()
      .initialize()
      .then(signIn)
      .then(setAccount, (error: unknown) => setFailure(String(error)));
  }, []);
  // The providers mount only once an account is known, so the host below always receives
  // credentials.
  if (failure) return <p data-testid="failure">{failure}</p>;
  if (!account) return <p data-testid="loading">Signing in…</p>;
  return (
    <QueryClientProvider client={queryClient}>
      <AuthGate>
        <AppSyncProvider>
          <Host email={account.email} password={account.password} />
        </AppSyncProvider>
      </AuthGate>
      <ToastHost />
    </QueryClientProvider>
  );
}
