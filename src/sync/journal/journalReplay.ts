import { runInWriteTransaction, type DatabaseHandle } from '../../services/core/database';
import { SCHEMA_TABLES, type SchemaTableName } from '../database/schemaTables';
import { remakeAction } from '../actions/registry';
import type { AffectedTarget, AffectedTargetKind } from '../undo/userAction';
import { forgetJournalEntries, readJournal, type JournalEntry } from './actionJournal';
import { actionStoredAt, ensureStoredActions, forgetStoredActionsBefore } from './storedActions';
import { ownWindowId, whenWindowGone } from './windowPresence';

/**
 * What a replay did with an entry: `stored` it found stored already (by its own window or another replay),
 * `exists` found a row it makes there already, `changed` found a row it changes changed after it was asked
 * for, `nothing` ran it and it had nothing to do, `replayed` stored it now.
 */
export type ReplayOutcome = 'stored' | 'exists' | 'changed' | 'nothing' | 'replayed';

const TABLE_OF: Record<AffectedTargetKind, SchemaTableName> = {
  folder: 'folders',
  collection: 'collections',
  node: 'nodes',
  bundleView: 'bundle_views',
  nodeType: 'node_types',
  customProperty: 'custom_properties',
  tag: 'tags',
  assignee: 'assignees',
  workspace: 'workspaces',
};

function tableOf(target: AffectedTarget): SchemaTableName | null {
  return Object.prototype.hasOwnProperty.call(TABLE_OF, target.kind) ? TABLE_OF[target.kind] : null;
}

async function rowExists(db: DatabaseHandle, target: AffectedTarget): Promise<boolean> {
  const table = tableOf(target);
  return table !== null && (await db.getOptional(`SELECT id FROM ${table} WHERE id = ?`, [target.id])) !== null;
}

/** A table without `updated_at` tells no time: there the action's own rules decide. */
async function changedAfter(db: DatabaseHandle, target: AffectedTarget, since: string): Promise<boolean> {
  const table = tableOf(target);
  if (!table || !('updated_at' in SCHEMA_TABLES[table].columns)) return false;
  const row = await db.getOptional<{ updated_at: string | null }>(`SELECT updated_at FROM ${table} WHERE id = ?`, [target.id]);
  return row !== null && (row.updated_at ?? '') > since;
}

export interface EntryReplay {
  outcome: ReplayOutcome;
  /** When the action was stored, by whoever stored it; null when it was not. */
  storedAt: string | null;
}

/**
 * Makes the entry's action again and runs it, in one write transaction with the checks, so that two windows
 * replaying at once store it once. `since` is when the action would have run: a row changed after that holds a
 * later change, which the replay leaves alone.
 */
export async function replayEntry(db: DatabaseHandle, entry: JournalEntry, since: string = entry.at): Promise<EntryReplay> {
  await ensureStoredActions(db);
  return runInWriteTransaction(db, async (tx): Promise<EntryReplay> => {
    const storedAt = await actionStoredAt(tx, entry.id);
    if (storedAt !== null) return { outcome: 'stored', storedAt };
    for (const target of entry.creates) if (await rowExists(tx, target)) return { outcome: 'exists', storedAt: null };
    for (const target of entry.targets) if (await changedAfter(tx, target, since)) return { outcome: 'changed', storedAt: null };
    const action = remakeAction(entry.kind, entry.args, tx);
    // Under its first id, so that its mark answers for the entry; at the place it was made.
    action.id = entry.id;
    action.anchorContext = { ...action.anchorContext, ...entry.anchor };
    if ((await action.do({ db: tx })) === false) return { outcome: 'nothing', storedAt: null };
    return { outcome: 'replayed', storedAt: await actionStoredAt(tx, entry.id) };
  });
}

function isClosed(db: DatabaseHandle): boolean {
  return (db as { closed?: unknown }).closed === true;
}

const later = (left: string | null, right: string) => (left !== null && left > right ? left : right);

/**
 * Replays one window's entries in the order it made them. An action waiting behind an earlier one would have
 * run once that one was done, so it leaves alone only what changed after both. Each entry is tried once: a
 * refused one would only be refused again. A closed database stops the run, and the rest waits for the next.
 */
export async function replayWindowEntries(db: DatabaseHandle, userId: string, owner: string): Promise<ReplayOutcome[]> {
  const outcomes: ReplayOutcome[] = [];
  let done: string | null = null;
  for (const entry of readJournal(userId).filter((candidate) => candidate.owner === owner)) {
    if (isClosed(db)) break;
    try {
      const replay = await replayEntry(db, entry, later(done, entry.at));
      outcomes.push(replay.outcome);
      if (replay.storedAt !== null) done = later(done, replay.storedAt);
    } catch (error) {
      if (isClosed(db)) break;
      console.error('[ActionJournal] replay failed', entry.kind, error);
    }
    forgetJournalEntries(userId, [entry.id]);
  }
  return outcomes;
}

const waiting = new Set<string>();

/**
 * Replays the user's entries of every other window, each window's once it is gone (at a start, the windows of
 * the page that went). A window already waited for is not waited for twice.
 */
export function replayJournal(db: DatabaseHandle, userId: string, signal?: AbortSignal): Promise<void> {
  const owners = new Set(readJournal(userId).map((entry) => entry.owner));
  owners.delete(ownWindowId);
  const runs = [...owners].map(async (owner) => {
    const key = `${userId}\u0000${owner}`;
    if (waiting.has(key)) return;
    waiting.add(key);
    try {
      await whenWindowGone(owner, async () => void (await replayWindowEntries(db, userId, owner)), signal);
    } catch (error) {
      console.error('[ActionJournal] replay failed', error);
    } finally {
      waiting.delete(key);
    }
  });
  return Promise.all(runs).then(() => undefined);
}

const MARKS_KEPT_MS = 24 * 60 * 60 * 1000;

/** Marks older than a day and than every journaled entry can answer for nothing any more. */
export async function forgetOldStoredMarks(db: DatabaseHandle, userId: string, now = Date.now()): Promise<void> {
  const dayAgo = new Date(now - MARKS_KEPT_MS).toISOString();
  const oldest = readJournal(userId).reduce((min, entry) => (entry.at < min ? entry.at : min), dayAgo);
  await forgetStoredActionsBefore(db, oldest);
}
