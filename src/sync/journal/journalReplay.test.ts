/*
 * Runs journaled folder actions through the replay code against one test database and checks both
 * the outcome it reports and the rows it leaves. An action becomes an entry through `entryOf`; it
 * is then handed straight to `replayEntry`, or written to localStorage for `replayWindowEntries`
 * to read back. The database and workspace are shared by all the cases, so folders get labels of
 * their own, while storage is installed again before each case. Most rules turn on time: when the
 * action was asked for, when the row last changed and when the action was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHandle } from '../../services/core/database';
import { createFolder, getFolderInAnyState, softDeleteFolderTree, updateFolder } from '../../services/folders/repository';
import { createFolderAction, deleteFolderAction, duplicateFolderAction, pinFolderAction, updateFolderAction } from '../actions/folders';
import { reorderNavPanelAction } from '../actions/navigationOrder';
import { actionRunner, columnOf, seedActionWorkspace, seedFolder } from '../testing/actionFixture';
import { installMemoryStorage } from '../testing/memoryStorage';
import { openTestDatabase, type TestDatabase } from '../testing/openTestDatabase';
import type { UserAction } from '../undo/userAction';
import { journalEntryOf, readJournal, type JournalEntry } from './actionJournal';
import { forgetOldStoredMarks, replayEntry, replayWindowEntries, type ReplayOutcome } from './journalReplay';
import { ensureStoredActions } from './storedActions';

let handle: TestDatabase;
let workspaceId: string;
/**
 * Read at each call, because `handle` is set only in `beforeAll`, after the table of rules below
 * has been built.
 */
const db = () => handle.db as DatabaseHandle;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
});
afterAll(async () => {
  await handle.close();
});
beforeEach(() => {
  installMemoryStorage();
});

/**
 * ISO strings in UTC sort as text in the order of time, which the replay relies on when it
 * compares `updated_at` with `at`.
 */
const shifted = (ms: number) => new Date(Date.now() + ms).toISOString();

/** The action as a window that went journaled it, asked for `atMs` from now. */
function entryOf(action: UserAction, atMs = 0, owner = 'gone-window', seq = 1): JournalEntry {
  const entry = journalEntryOf(action);
  if (!entry) throw new Error(`${action.kind} has no recipe`);
  // The entry keeps its own id, the one a dispatch of the same action leaves its mark under; only
  // the owner, the place in the window's order and the time are replaced.
  return { ...entry, owner, seq, at: shifted(atMs) };
}

function journal(userId: string, entries: JournalEntry[]): void {
  // Replaces the user's whole journal. Entries are keyed by id, so two with the same id would
  // leave only the last.
  localStorage.setItem(`orvel-action-journal:${userId}`, JSON.stringify(Object.fromEntries(entries.map((entry) => [entry.id, entry]))));
}

const name = (id: string) => columnOf(db(), 'folders', id, 'name');

/** A folder last changed long before any action of a case was asked for. */
async function oldFolder(label: string, extra: { navpanel_order?: string } = {}): Promise<string> {
  const id = await seedFolder(db(), workspaceId, label, extra);
  // A row seeded just now would be newer than an entry asked for a second ago, and the replay
  // would answer `changed` where a case expects `replayed`.
  await db().execute("UPDATE folders SET updated_at = '2021-01-01T00:00:00.000Z' WHERE id = ?", [id]);
  return id;
}
/**
 * Counts rows in any state, deleted ones too.
 */
const folderCount = async (label: string) => (await db().getAll('SELECT id FROM folders WHERE name = ?', [label])).length;

/**
 * A delete that ran again would stamp another time, so finding exactly this value shows that the
 * first delete was left alone.
 */
const DELETED_AT = '2020-01-01T00:00:00.000Z';

/**
 * `arrange` gets a backdated folder and returns the entry to replay; `holds` is checked after the
 * first replay and again after the second, so it must be true both times.
 */
interface RuleCase {
  rule: string;
  outcome: ReplayOutcome;
  arrange(folderId: string): Promise<JournalEntry>;
  holds(folderId: string, entry: JournalEntry): Promise<void>;
}

const RULES: RuleCase[] = [
  {
    rule: 'stores a rename that never was',
    outcome: 'replayed',
    arrange: async (id) => entryOf(updateFolderAction(id, { name: 'Plans' }, 'undo.renameFolder'), -1000),
    holds: async (id) => expect(await name(id)).toBe('Plans'),
  },
  {
    rule: 'leaves a rename that was stored, and the later change after it',
    outcome: 'stored',
    arrange: async (id) => {
      const action = updateFolderAction(id, { name: 'Stored' });
      const entry = entryOf(action, -1000);
      // The dispatch leaves the action's mark. The later rename also makes the row newer than the
      // entry, but the mark is looked up first, so the outcome is `stored` and not `changed`.
      await actionRunner(db()).dispatch(action);
      await updateFolder(db(), id, { name: 'Later' });
      return entry;
    },
    holds: async (id) => expect(await name(id)).toBe('Later'),
  },
  {
    rule: 'leaves a row changed after the action was asked for',
    outcome: 'changed',
    arrange: async (id) => {
      // The action is never dispatched, so no mark answers for it. The other rename stamps the row
      // about a second after the entry's time, and that stops the replay.
      const entry = entryOf(updateFolderAction(id, { name: 'Mine' }), -1000);
      await updateFolder(db(), id, { name: 'Theirs' });
      return entry;
    },
    holds: async (id) => expect(await name(id)).toBe('Theirs'),
  },
  {
    rule: 'does not make twice a row that is there already',
    outcome: 'exists',
    arrange: async () => {
      const action = createFolderAction({ workspace_id: workspaceId, name: 'Made once' });
      // The new row's id is chosen when the action is made and travels in `creates`, so a row
      // inserted under that id is recognised as the same one.
      const entry = entryOf(action, -1000);
      // The same row came by another way (the sync of the same action stored on another device).
      await createFolder(db(), { id: entry.creates[0].id, workspace_id: workspaceId, name: 'Made once' });
      return entry;
    },
    holds: async () => expect(await folderCount('Made once')).toBe(1),
  },
  {
    rule: 'does nothing with a delete of a row already deleted',
    outcome: 'nothing',
    arrange: async (id) => {
      await softDeleteFolderTree(db(), id, DELETED_AT, shifted(5000));
      // Dated a second ahead, so that a change stamped now does not count as a later one: the
      // delete itself has to run and report that it had nothing to do.
      return entryOf(deleteFolderAction(id), 1000);
    },
    holds: async (id) => expect((await getFolderInAnyState(db(), id))?.deleted_at).toBe(DELETED_AT),
  },
  {
    rule: 'stores a drop that never was',
    outcome: 'replayed',
    arrange: async (id) => {
      const other = await oldFolder('Other', { navpanel_order: '00000000' });
      // Sets the order alone and leaves `updated_at` in 2021. The folder starts second, at
      // 00000001 behind 00000000, and the drop puts it first, so it must end at 00000000.
      await db().execute("UPDATE folders SET navpanel_order = '00000001' WHERE id = ?", [id]);
      return entryOf(reorderNavPanelAction([{ kind: 'folder', id }, { kind: 'folder', id: other }], 'section'));
    },
    holds: async (id) => expect(await columnOf(db(), 'folders', id, 'navpanel_order')).toBe('00000000'),
  },
];

describe('replaying a journaled action', () => {
  it.each(RULES)('$rule', async ({ rule, outcome, arrange, holds }) => {
    const folderId = await oldFolder(`Before ${rule}`);
    const entry = await arrange(folderId);
    expect((await replayEntry(db(), entry)).outcome).toBe(outcome);
    await holds(folderId, entry);
    // A second replay of the same entry changes nothing more.
    expect(['stored', 'exists', 'changed', 'nothing']).toContain((await replayEntry(db(), entry)).outcome);
    await holds(folderId, entry);
  });

  it('stores an action once when two windows replay it at the same moment, and the window that made it then does nothing', async () => {
    const source = await oldFolder('Copied');
    const action = duplicateFolderAction(source, [source]);
    const entry = entryOf(action, -1000);
    const outcomes = await Promise.all([replayEntry(db(), entry), replayEntry(db(), entry)]);
    // The write transactions run one after the other, and the second finds the mark of the first
    // before it looks for the created row, hence `stored` and not `exists`. Which call wins is not
    // fixed, so the outcomes are sorted.
    expect(outcomes.map((replay) => replay.outcome).sort()).toEqual(['replayed', 'stored']);
    // Still there, the window that made it runs it at last.
    expect(await actionRunner(db()).dispatch(action)).toBe(false);
    expect(await folderCount('Copied 1')).toBe(1);
  });

  it("keeps a window's order, and what waited behind a stored action is stored after it", async () => {
    const folderId = await oldFolder('Chain');
    const rename = updateFolderAction(folderId, { name: 'Renamed' });
    const pin = pinFolderAction(folderId, true, null, 'undo.pinFolder', workspaceId);
    // Asked for one after the other; the rename was stored after the pin was asked for, and then the page went.
    const entries = [entryOf(rename, -2000, 'gone', 1), entryOf(pin, -1999, 'gone', 2), entryOf(updateFolderAction(folderId, { name: 'Elsewhere' }), -1998, 'alive', 1)];
    journal('u1', entries);
    await actionRunner(db()).dispatch(rename);

    // The stored rename made the folder newer than the pin's own time, which alone would give
    // `changed`. The run carries the rename's stored time forward as the limit for the pin, so
    // only a change after that would stop it.
    expect(await replayWindowEntries(db(), 'u1', 'gone')).toEqual(['stored', 'replayed']);
    expect(await columnOf(db(), 'folders', folderId, 'is_pinned')).toBeTruthy();
    expect(await name(folderId)).toBe('Renamed');
    // Replayed entries go; another window's stay for that window.
    expect(readJournal('u1').map((entry) => entry.owner)).toEqual(['alive']);
  });

  it('tries an entry it cannot make again once, and goes on with the next', async () => {
    const folderId = await oldFolder('After');
    // The registry cannot make an action of this kind, so the replay throws inside its
    // transaction.
    const unknown = { ...entryOf(updateFolderAction(folderId, { name: 'x' }), -1000, 'gone', 1), kind: 'folder.teleport' };
    journal('u1', [unknown, entryOf(updateFolderAction(folderId, { name: 'Next' }), -999, 'gone', 2)]);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two entries went in and one outcome comes out: a failed entry is logged and adds none.
    expect(await replayWindowEntries(db(), 'u1', 'gone')).toEqual(['replayed']);
    expect(logged).toHaveBeenCalled();
    expect(await name(folderId)).toBe('Next');
    // The failed entry is forgotten like the replayed one, so a later run does not meet it again.
    expect(readJournal('u1')).toEqual([]);
    logged.mockRestore();
  });
});

describe('the marks of stored actions', () => {
  it('are forgotten once older than a day and than every journaled entry', async () => {
    // The marks are inserted by hand below, so the table must be there even when this case runs
    // alone.
    await ensureStoredActions(db());
    const now = Date.parse('2030-01-10T12:00:00.000Z');
    const daysAgo = (days: number) => new Date(now - days * 86_400_000).toISOString();
    const marks = { old: daysAgo(3), older: daysAgo(1.5), recent: daysAgo(0.05) };
    for (const [id, at] of Object.entries(marks)) await db().execute('INSERT OR REPLACE INTO stored_user_actions (id, stored_at) VALUES (?, ?)', [id, at]);
    // Asks for the three ids by name, as earlier cases may have left marks in the same table.
    const kept = async () => (await db().getAll<{ id: string }>("SELECT id FROM stored_user_actions WHERE id IN ('old', 'older', 'recent') ORDER BY id")).map((row) => row.id);

    // Only the entry's time counts here, so the folder need not exist. The limit is the earlier of
    // one day ago and the oldest entry, here two days ago: the mark of 3 days goes, the one of 1.5
    // days stays.
    journal('u1', [{ ...entryOf(updateFolderAction('f', { name: 'x' })), at: daysAgo(2) }]);
    await forgetOldStoredMarks(db(), 'u1', now);
    expect(await kept()).toEqual(['older', 'recent']);
    // With no entry left the limit is one day ago, so the mark of 1.5 days goes too and the one of
    // 0.05 days, 72 minutes, stays.
    journal('u1', []);
    await forgetOldStoredMarks(db(), 'u1', now);
    expect(await kept()).toEqual(['recent']);
  });
});
