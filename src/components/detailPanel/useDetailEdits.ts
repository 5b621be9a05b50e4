/*
 * Takes the edits of one panel and writes them to the node, to a whole recurring series, or to a
 * draft that is created on the first write. A title is shown optimistically until the stored row
 * matches it or the edit fails. Description text that cannot be written is kept in a ref and tried
 * again by a later save, a chosen scope or the retry effect. The callbacks read node, id and scope
 * from a ref refreshed after each render, so a call made late still sees the current panel.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { serializeDescriptionBlocks, type DescriptionBlock } from '../../services/descriptions/document';
import type { Node } from '../../services/nodes/reads';
import { getNode, updateNode } from '../../services/nodes/repository';
import { updateRecurringRulePropertyForSeries } from '../../services/recurring/repository';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { showFailureToast, showNoTargetToast } from './failureToast';
import type { RecurringEditScope } from './recurringScope';
import type { useDraftNode } from './useDraftNode';
import type { NodeMutations } from './useNodeMutations';

interface DetailEditsInput {
  /** The effective node id; none while the panel is a draft. */
  nodeId: string | null;
  /** The loaded node, only once it is the effective one. */
  node: Node | null;
  /**
   * Used here just to decide when a waiting draft is tried again; the creation gets its workspace
   * from the draft hook.
   */
  workspaceId: string | null;
  mutations: NodeMutations;
  draft: ReturnType<typeof useDraftNode>;
  /** Makes a node the draft created current. */
  adopt: (nodeId: string) => void;
}

/**
 * A null node id marks a title typed into a draft; it is replaced by the real id once the note
 * exists.
 */
interface OptimisticTitle {
  title: string;
  nodeId: string | null;
}

/**
 * Title, completion, flag and description edits of one panel. Nothing typed is dropped without a
 * word: a text that cannot be written yet stays pending and goes with the next save or retry.
 */
export function useDetailEdits({ nodeId, node, workspaceId, mutations, draft, adopt }: DetailEditsInput) {
  const { t } = useTranslation();
  const { db } = usePowerSync();
  const untitled = t('detail.title.placeholder', 'Untitled');
  const [optimistic, setOptimistic] = useState<OptimisticTitle | null>(null);
  const [scope, setScope] = useState<RecurringEditScope>(null);
  const [scopeDialogOpen, setScopeDialogOpen] = useState(false);
  const pendingBlocks = useRef<DescriptionBlock[] | null>(null);
  const pendingTitle = useRef<string | null>(null);
  const toastShown = useRef(false);
  // Read by callbacks that may run long after the render that made them. `chooseScope` also writes
  // it directly.
  const latest = useRef({ nodeId, node, scope });
  useEffect(() => {
    latest.current = { nodeId, node, scope };
  });

  const keepPending = useCallback((blocks: DescriptionBlock[] | null, toast: () => void) => {
    // Null means there is no new text and leaves text held earlier in place.
    if (blocks) pendingBlocks.current = blocks;
    if (toastShown.current) return;
    toastShown.current = true;
    toast();
  }, []);

  // Also lets the next failure show a toast again. The pending title is not touched here;
  // `writeDraft` clears it itself.
  const written = useCallback(() => {
    pendingBlocks.current = null;
    toastShown.current = false;
  }, []);

  /** A refused or failed structural edit: the stored state is shown again, with a word why. Resolves whether it holds. */
  const structural = useCallback(
    async (id: string, edit: () => Promise<boolean>, stillMeant: (stored: Node) => boolean): Promise<boolean> => {
      try {
        // The optimistic title stays after a success, because the loaded row may still carry the
        // old one; the title effect below removes it on a match.
        if (await edit()) return true;
        // Nothing changed: fine when the node already is as meant, a refusal otherwise.
        const stored = db ? await getNode(db, id) : null;
        if (stored && !stored.deleted_at && stillMeant(stored)) return true;
        setOptimistic(null);
        showFailureToast();
      } catch (error) {
        setOptimistic(null);
        showFailureToast(error);
      }
      return false;
    },
    [db],
  );

  const writeDraft = useCallback(
    async (blocks: DescriptionBlock[] | null): Promise<boolean> => {
      if (!db) return false;
      const outcome = await draft.createDraft({ title: pendingTitle.current ?? undefined });
      if (outcome.nodeId === null) {
        keepPending(blocks, outcome.reason === 'noInbox' ? showNoTargetToast : () => undefined);
        return false;
      }
      // The title is written again although creation got it too. If a description save began the
      // creation and the title came while it ran, both share that creation and its options lack
      // the title.
      const patch = {
        ...(blocks ? serializeDescriptionBlocks(blocks) : {}),
        ...(pendingTitle.current !== null ? { title: pendingTitle.current } : {}),
      };
      if (Object.keys(patch).length > 0) await updateNode(db, outcome.nodeId, patch);
      pendingTitle.current = null;
      written();
      // Must come before `adopt`. Once the node id changes, the effect below drops an optimistic
      // title whose id differs, and the typed title would vanish until the row loads.
      setOptimistic((current) => (current && current.nodeId === null ? { ...current, nodeId: outcome.nodeId } : current));
      adopt(outcome.nodeId);
      return true;
    },
    [db, draft, keepPending, written, adopt],
  );

  // Lets the retry effect call the newest `writeDraft` without depending on it; as a dependency,
  // each new function would start another retry.
  const writeDraftRef = useRef(writeDraft);
  useEffect(() => {
    writeDraftRef.current = writeDraft;
  });

  const changeTitle = useCallback(
    async (text: string) => {
      const id = latest.current.nodeId;
      if (id) {
        // An empty text is passed on as it is but shown as the untitled word, and the stored title
        // is compared with that word.
        const shown = text || untitled;
        setOptimistic({ title: shown, nodeId: id });
        await structural(id, () => mutations.renameNode(text), (stored) => stored.title === shown);
        return;
      }
      // An empty title on a draft creates nothing.
      if (!text || !db) return;
      setOptimistic({ title: text, nodeId: null });
      // Set before `writeDraft`, which reads it. A description save running at the same time can
      // then pick it up too.
      pendingTitle.current = text;
      try {
        await writeDraft(pendingBlocks.current);
      } catch (error) {
        keepPending(null, () => showFailureToast(error));
      }
    },
    [db, untitled, mutations, structural, writeDraft, keepPending],
  );

  // Resolves false on a draft: unlike a title or a text, completing or flagging creates no note.
  const toggleCompleted = useCallback(
    async (completed: boolean) =>
      nodeId ? structural(nodeId, () => mutations.toggleCompleted(completed), (stored) => (stored.completed_at !== null) === completed) : false,
    [nodeId, mutations, structural],
  );

  // A node counts as flagged when its importance is `high`; any other value counts as not flagged.
  const toggleFlag = useCallback(
    async (flagged: boolean) =>
      nodeId ? structural(nodeId, () => mutations.toggleFlag(flagged), (stored) => (stored.importance === 'high') === flagged) : false,
    [nodeId, mutations, structural],
  );

  // Starts an edit nobody waits for and turns a rejection into a toast, so it does not end as an
  // unhandled one.
  const detach = useCallback(
    (run: () => Promise<boolean>) => {
      void run().catch((error: unknown) => showFailureToast(error));
    },
    [],
  );

  const writeToNode = useCallback(
    async (blocks: DescriptionBlock[], chosen: RecurringEditScope): Promise<boolean> => {
      const { node: shown } = latest.current;
      const ruleId = shown?.recurring_rule_id ?? null;
      try {
        // The series is written when the scope, a rule id and a database are all there; otherwise
        // the text goes to this one node.
        if (chosen === 'thisAndFollowing' && ruleId && db) {
          await updateRecurringRulePropertyForSeries(db, ruleId, { ...serializeDescriptionBlocks(blocks) });
        } else if (!(await mutations.saveDescription(blocks))) {
          keepPending(blocks, () => showFailureToast());
          return false;
        }
        written();
        return true;
      } catch (error) {
        keepPending(blocks, () => showFailureToast(error));
        return false;
      }
    },
    [db, mutations, keepPending, written],
  );

  const saveDescription = useCallback(
    async (blocks: DescriptionBlock[]): Promise<boolean> => {
      const { nodeId: id, node: shown, scope: chosen } = latest.current;
      if (id && shown?.recurring_rule_id && !chosen) {
        // Held until a scope is chosen; asked again at the next change when the dialog is closed without one.
        pendingBlocks.current = blocks;
        setScopeDialogOpen(true);
        return false;
      }
      if (id) return writeToNode(blocks, chosen);
      try {
        return await writeDraft(blocks);
      } catch (error) {
        keepPending(blocks, () => showFailureToast(error));
        return false;
      }
    },
    [writeToNode, writeDraft, keepPending],
  );

  const chooseScope = useCallback(
    (chosen: Exclude<RecurringEditScope, null>) => {
      setScope(chosen);
      // State reaches the ref after the next render. A save arriving before that would still find
      // no scope and open the dialog again.
      latest.current = { ...latest.current, scope: chosen };
      setScopeDialogOpen(false);
      const blocks = pendingBlocks.current;
      // Not awaited: `writeToNode` catches its own failures and keeps the text pending.
      if (blocks) void writeToNode(blocks, chosen);
    },
    [writeToNode],
  );

  // A change of node: a new scope question, and a stale optimistic title goes.
  useEffect(() => {
    setScope(null);
    setScopeDialogOpen(false);
    // With a title held for node `a`, a move to node `b` drops it. A draft's title survives its
    // own adoption, since it already carries the new id.
    setOptimistic((current) => (current && nodeId && current.nodeId !== nodeId ? null : current));
  }, [nodeId]);

  const storedTitle = node?.title ?? null;
  useEffect(() => {
    if (optimistic && storedTitle !== null && optimistic.nodeId === nodeId && storedTitle === optimistic.title) setOptimistic(null);
  }, [optimistic, storedTitle, nodeId]);

  // What could not be written for want of a database, a workspace or an Inbox is tried again once they are there.
  useEffect(() => {
    if (nodeId || !db || !workspaceId) return;
    if (pendingBlocks.current === null && pendingTitle.current === null) return;
    // Errors are swallowed because nothing is lost: the pending text and title are cleared after a
    // successful write.
    void writeDraftRef.current(pendingBlocks.current).catch(() => undefined);
  }, [nodeId, db, workspaceId]);

  return {
    optimisticTitle: optimistic?.title ?? null,
    changeTitle,
    toggleCompleted,
    toggleFlag,
    detach,
    saveDescription,
    scope,
    scopeDialogOpen,
    chooseScope,
    closeScopeDialog: () => setScopeDialogOpen(false),
  };
}
