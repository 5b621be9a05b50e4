import { create } from 'zustand';
import { UNDO_STACK_MAX } from '../../app/settings';
import { supportsWriteTransaction, type DatabaseHandle } from '../../services/core/database';
import { holdAction } from '../journal/actionJournal';
import { deleteUndoJournalEntries } from './journal';
import {
  actionsOfEntry,
  affectedTargetsOfEntry,
  DEFAULT_COALESCE_WINDOW_MS,
  type AffectedTarget,
  type UserAction,
  type UserActionStackEntry,
} from './userAction';

export * from './userAction';
export { captureAnchorContext, restoreAnchorContext } from './anchorContext';

export const DEFAULT_MAX_UNDO_STACK = 100;

/** The cap in use: the build setting when it is a positive whole number, else 100. */
export function getMaxUndoStackSize(setting: string | number = UNDO_STACK_MAX): number {
  const text = String(setting).trim();
  if (!/^\d+$/.test(text)) return DEFAULT_MAX_UNDO_STACK;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_MAX_UNDO_STACK;
}

/** A queued step that a `clear` overtook: it was not run. */
export class UndoHistoryClearedError extends Error {
  override readonly name = 'UndoHistoryClearedError';
  constructor() {
    super('The undo history was cleared before this step could run.');
  }
}

export interface UserActionState {
  /** Oldest first; the last entry is the next to undo. */
  pastStack: readonly UserActionStackEntry[];
  /** The first entry is the next to redo. */
  futureStack: readonly UserActionStackEntry[];
  /** True while a step started by the store runs or waits in its queue. */
  isApplying: boolean;
  /**
   * Runs the action and records it. Steps asked for while another runs wait their turn. Resolves to
   * true when the action was applied, false when its `do` found nothing to do.
   */
  dispatch(action: UserAction, db: DatabaseHandle): Promise<boolean>;
  /** Reverts the newest entry; resolves to false when there was nothing to revert. */
  undo(db: DatabaseHandle): Promise<boolean>;
  /** Re-applies the entry undone last; resolves to false when there was nothing to re-apply. */
  redo(db: DatabaseHandle): Promise<boolean>;
  /** Forgets both stacks; with a database it also empties that database's undo journal. */
  clear(db?: DatabaseHandle | null): Promise<void>;
  canUndo(): boolean;
  canRedo(): boolean;
}

export interface UserActionStoreOptions {
  now?: () => number;
  maxUndoStackSize?: () => number;
}

/** Screens that want to hear which entities an applied step touched register here. */
export const affectedTargetListeners = new Set<(targets: AffectedTarget[]) => void>();

export function notifyAffectedTargets(targets: AffectedTarget[]): void {
  for (const listener of affectedTargetListeners) {
    try {
      listener(targets);
    } catch (error) {
      console.warn('[UserActionStore] affected-target listener failed', error);
    }
  }
}

/** Deletes the journal rows of every action of the entries, in order; a failing one is skipped. */
export async function deleteJournalOfActions(stack: readonly UserActionStackEntry[], db: DatabaseHandle): Promise<void> {
  for (const entry of stack) {
    for (const action of actionsOfEntry(entry)) {
      try {
        await deleteUndoJournalEntries(db, action.id);
      } catch {
        // The rows go with the next clear.
      }
    }
  }
}

function forgetJournalInBackground(stack: readonly UserActionStackEntry[], db: DatabaseHandle): void {
  if (stack.length > 0) void deleteJournalOfActions(stack, db).catch(() => undefined);
}

/** Keeps the newest `cap` entries; the journal rows of the dropped ones are deleted in the background. */
export function trimUndoStack(
  stack: readonly UserActionStackEntry[],
  cap: number,
  db: DatabaseHandle,
): readonly UserActionStackEntry[] {
  if (stack.length <= cap) return stack;
  const cut = stack.length - cap;
  forgetJournalInBackground(stack.slice(0, cut), db);
  return stack.slice(cut);
}

function coalescesWith(top: UserActionStackEntry | undefined, action: UserAction, now: number): top is UserActionStackEntry {
  if (!top || !action.coalesceKey || top.action.coalesceKey !== action.coalesceKey) return false;
  return now - top.appliedAtMs <= (action.coalesceWindowMs ?? DEFAULT_COALESCE_WINDOW_MS);
}

const applied = (result: boolean | void) => result !== false;

/**
 * Runs the steps of an entry with more than one action in one write transaction, so that a merged
 * step is reverted or re-applied whole or not at all.
 */
async function runEntrySteps(
  db: DatabaseHandle,
  actions: readonly UserAction[],
  step: (action: UserAction, db: DatabaseHandle) => Promise<boolean | void> | boolean | void,
): Promise<boolean> {
  const runAll = async (handle: DatabaseHandle) => {
    let anyApplied = false;
    for (const action of actions) {
      if (applied(await step(action, handle))) anyApplied = true;
    }
    return anyApplied;
  };
  if (actions.length > 1 && supportsWriteTransaction(db)) return db.writeTransaction(runAll);
  return runAll(db);
}

interface StepOutcome<T> {
  result: T;
  stacks?: Pick<UserActionState, 'pastStack' | 'futureStack'>;
  afterwards?: () => void;
}

export function createUserActionStore(options: UserActionStoreOptions = {}) {
  const now = options.now ?? Date.now;
  const maxUndoStackSize = options.maxUndoStackSize ?? (() => getMaxUndoStackSize());

  return create<UserActionState>()((set, get) => {
    // One step at a time per window: later commands wait in line behind the running one.
    let tail: Promise<void> = Promise.resolve();
    let queued = 0;
    // A clear starts a new generation; steps of an older one are not run, and finished ones not recorded.
    let generation = 0;

    async function runInTurn<T>(step: (isCurrent: () => boolean) => Promise<StepOutcome<T>>): Promise<T> {
      const ticket = generation;
      const isCurrent = () => ticket === generation;
      queued += 1;
      if (!get().isApplying) set({ isApplying: true });
      const previous = tail;
      let release!: () => void;
      tail = new Promise<void>((resolve) => {
        release = resolve;
      });
      await previous;
      let settled = false;
      try {
        if (!isCurrent()) throw new UndoHistoryClearedError();
        const outcome = await step(isCurrent);
        queued -= 1;
        settled = true;
        set({ ...(isCurrent() ? outcome.stacks : undefined), isApplying: queued > 0 });
        outcome.afterwards?.();
        return outcome.result;
      } catch (error) {
        if (!settled) {
          queued -= 1;
          set({ isApplying: queued > 0 });
        }
        throw error;
      } finally {
        release();
      }
    }

    const runDispatch = (action: UserAction, db: DatabaseHandle) =>
      runInTurn<boolean>(async (isCurrent) => {
        if (!applied(await action.do({ db }))) return { result: false };
        const afterwards = () => notifyAffectedTargets(action.affectedTargets);
        // A one-way command is done but never offered for undo.
        if (typeof action.undo !== 'function') return { result: true, afterwards };
        if (!isCurrent()) {
          forgetJournalInBackground([{ action, appliedAtMs: now() }], db);
          return { result: true, afterwards };
        }
        const appliedAtMs = now();
        const cap = maxUndoStackSize();
        const { pastStack, futureStack } = get();
        forgetJournalInBackground(futureStack, db);
        const top = pastStack[pastStack.length - 1];
        const entry: UserActionStackEntry = coalescesWith(top, action, appliedAtMs)
          ? { action, appliedAtMs, coalescedActions: actionsOfEntry(top) }
          : { action, appliedAtMs };
        const below = entry.coalescedActions ? pastStack.slice(0, -1) : pastStack;
        return {
          result: true,
          stacks: { pastStack: trimUndoStack([...below, entry], cap, db), futureStack: [] },
          afterwards,
        };
      });

    // Held from the moment it is asked for, while it waits its turn too: a page that goes meanwhile journals it.
    const dispatchStep = (action: UserAction, db: DatabaseHandle) => {
      const release = holdAction(action);
      return runDispatch(action, db).finally(release);
    };

    const undoStep = (db: DatabaseHandle) =>
      runInTurn<boolean>(async () => {
        const { pastStack } = get();
        const entry = pastStack[pastStack.length - 1];
        if (!entry) return { result: false };
        const newestFirst = [...actionsOfEntry(entry)].reverse();
        const reverted = await runEntrySteps(db, newestFirst, (action, handle) => action.undo({ db: handle }));
        const { pastStack: past, futureStack: future } = get();
        const below = past.filter((candidate) => candidate !== entry);
        if (!reverted) {
          // Nothing left to revert (the data moved on): the entry goes, so the ones below it stay reachable.
          forgetJournalInBackground([entry], db);
          return { result: false, stacks: { pastStack: below, futureStack: future } };
        }
        return {
          result: true,
          stacks: { pastStack: below, futureStack: [entry, ...future] },
          afterwards: () => notifyAffectedTargets(affectedTargetsOfEntry(entry)),
        };
      });

    const redoStep = (db: DatabaseHandle) =>
      runInTurn<boolean>(async () => {
        const entry = get().futureStack[0];
        if (!entry) return { result: false };
        const reapplied = await runEntrySteps(db, actionsOfEntry(entry), (action, handle) => action.do({ db: handle }));
        const { pastStack: past, futureStack: future } = get();
        const rest = future.filter((candidate) => candidate !== entry);
        if (!reapplied) {
          forgetJournalInBackground([entry], db);
          return { result: false, stacks: { pastStack: past, futureStack: rest } };
        }
        const redone: UserActionStackEntry = { ...entry, appliedAtMs: now() };
        return {
          result: true,
          stacks: { pastStack: trimUndoStack([...past, redone], maxUndoStackSize(), db), futureStack: rest },
          afterwards: () => notifyAffectedTargets(affectedTargetsOfEntry(entry)),
        };
      });

    return {
      pastStack: [],
      futureStack: [],
      isApplying: false,
      dispatch: dispatchStep,
      undo: undoStep,
      redo: redoStep,
      clear: async (db) => {
        generation += 1;
        const { pastStack, futureStack } = get();
        set({ pastStack: [], futureStack: [] });
        if (!db) return;
        try {
          // Every window's rows go, not only this one's: the signed-in user is changing or leaving.
          await db.execute('DELETE FROM undo_journal');
        } catch {
          await deleteJournalOfActions([...pastStack, ...futureStack], db);
        }
      },
      canUndo: () => get().pastStack.length > 0,
      canRedo: () => get().futureStack.length > 0,
    };
  });
}

/** The undo engine of this window; its stacks live in memory only. */
export const useUserActionStore = createUserActionStore();
export const UserActionStore = useUserActionStore;

/** What the sync provider calls when the signed-in user changes: the previous user's database, or none. */
export function clearUndoHistory(db: DatabaseHandle | null | undefined): Promise<void> {
  return useUserActionStore.getState().clear(db);
}
