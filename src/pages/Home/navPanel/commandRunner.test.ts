/*
 * Runs real folder renames through the command runner against a test database and checks what each
 * outcome leaves behind: the shown change, the toast, the undo stack, the journal hold and the
 * stored name. A table of cases covers storing, refusal, the ways of treating an action with
 * nothing to do, and a database that is not there yet. A last test checks that commands sharing a
 * key keep their order. The database and workspace are shared, while page storage, toasts and the
 * undo stack are reset before each test.
 */
import type { TFunction } from 'i18next';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHandle } from '../../../services/core/database';
import { updateFolderAction } from '../../../sync/actions/folders';
import { isActionHeld, setJournalUser } from '../../../sync/journal/actionJournal';
import { columnOf, seedActionWorkspace, seedFolder } from '../../../sync/testing/actionFixture';
import { installMemoryStorage } from '../../../sync/testing/memoryStorage';
import { openTestDatabase, type TestDatabase } from '../../../sync/testing/openTestDatabase';
import { useToastStore } from '../../../sync/toastStore';
import { useUserActionStore } from '../../../sync/undo/userActionStore';
import { createCommandRunner, type CommandOutcome, type NavCommand } from './commandRunner';
import type { NavPanelEnvironment } from './navPanelEnvironment';

let handle: TestDatabase;
let workspaceId: string;

beforeAll(async () => {
  handle = await openTestDatabase();
  workspaceId = await seedActionWorkspace(handle.db);
  // Gives the journal a fixed user for the whole file; `afterAll` sets it back to null.
  setJournalUser(() => 'u1');
});
afterAll(async () => {
  setJournalUser(() => null);
  await handle.close();
});
beforeEach(async () => {
  installMemoryStorage();
  // An action left from an earlier case would make `canUndo` true in a case that expects nothing
  // to undo.
  await useUserActionStore.getState().clear();
  useToastStore.getState().clear();
});

/**
 * Answers with the fallback text, so toasts can be compared without loading translations.
 */
const t = ((_key: string, fallback: string) => fallback) as unknown as TFunction;

function panel(withDatabase = true) {
  const showStored = vi.fn();
  // Holds only what these tests need of the environment. There is no `whenDatabase`, so with a
  // null `db` a command ends as `nothing` instead of waiting.
  const env = { db: withDatabase ? (handle.db as DatabaseHandle) : null, t, showStored } as unknown as NavPanelEnvironment;
  return { runner: createCommandRunner({ get: () => env }), showStored };
}

interface Case {
  name: string;
  /** The command's action, made on a folder named "Plans" among siblings ("Taken" is one of them). */
  action(folderId: string): ReturnType<typeof updateFolderAction>;
  /**
   * Left out, the runner's own default `takeBack` applies, which the plain "nothing to do" case
   * checks.
   */
  whenNothing?: NavCommand['whenNothing'];
  withDatabase?: boolean;
  outcome: CommandOutcome;
  takenBack: boolean;
  /**
   * True means the stored trees are asked for exactly once, false means not at all.
   */
  showsStored: boolean;
  toast: string | null;
  undoable: boolean;
  nameAfter: string;
}

/**
 * Takes the name first and the id later, because a case is written before its folder exists.
 */
const rename = (name: string) => (id: string) => updateFolderAction(id, { name });

const CASES: Case[] = [
  {
    name: 'stored, and offered for undo',
    action: rename('Projects'),
    outcome: 'stored', takenBack: false, showsStored: false, toast: null, undoable: true, nameAfter: 'Projects',
  },
  {
    name: 'refused: taken back, told why, the stored trees shown',
    action: rename('Taken'),
    outcome: 'failed', takenBack: true, showsStored: true, toast: 'Value must be unique', undoable: false, nameAfter: 'Plans',
  },
  {
    name: 'nothing to do: taken back and the stored trees shown',
    action: rename('Plans'),
    outcome: 'nothing', takenBack: true, showsStored: true, toast: null, undoable: false, nameAfter: 'Plans',
  },
  {
    name: 'nothing to do, kept: the trees follow the database',
    action: rename('Plans'),
    whenNothing: 'keep',
    outcome: 'nothing', takenBack: false, showsStored: false, toast: null, undoable: false, nameAfter: 'Plans',
  },
  {
    name: 'nothing to do for a drop: springs back with a word',
    action: rename('Plans'),
    whenNothing: 'fail',
    outcome: 'nothing', takenBack: true, showsStored: true, toast: 'Something went wrong.', undoable: false, nameAfter: 'Plans',
  },
  {
    name: 'no database yet: shown, and kept as shown',
    action: rename('Projects'),
    withDatabase: false,
    outcome: 'nothing', takenBack: false, showsStored: false, toast: null, undoable: false, nameAfter: 'Plans',
  },
];

describe('the command runner of the navigation panel', () => {
  it.each(CASES)('$name', async (testCase) => {
    // A parent for each case keeps the "Plans" and "Taken" of other cases from being siblings
    // here. Names clash among siblings, so a shared parent would have renames refused for the
    // wrong reason.
    const parent = await seedFolder(handle.db, workspaceId, `Parent ${testCase.name}`);
    const folderId = await seedFolder(handle.db, workspaceId, 'Plans', { parent_folder_id: parent });
    await seedFolder(handle.db, workspaceId, 'Taken', { parent_folder_id: parent });
    const { runner, showStored } = panel(testCase.withDatabase ?? true);
    const shown: string[] = [];
    const action = testCase.action(folderId);

    // Not awaited yet: the next checks look at the moment between showing and storing.
    const running = runner.run({
      action,
      whenNothing: testCase.whenNothing,
      show: () => {
        shown.push('shown');
        return () => shown.push('taken back');
      },
    });
    // At once, before anything is stored; journaled from the same moment.
    expect(shown).toEqual(['shown']);
    // Without a database `run` releases its hold before it returns, so the action is already no
    // longer held here.
    expect(isActionHeld(action.id)).toBe(testCase.withDatabase ?? true);

    expect(await running).toBe(testCase.outcome);
    expect(shown.includes('taken back')).toBe(testCase.takenBack);
    expect(showStored).toHaveBeenCalledTimes(testCase.showsStored ? 1 : 0);
    expect(useToastStore.getState().toasts.map((toast) => toast.message)).toEqual(testCase.toast ? [testCase.toast] : []);
    expect(useUserActionStore.getState().canUndo()).toBe(testCase.undoable);
    expect(await columnOf(handle.db, 'folders', folderId, 'name')).toBe(testCase.nameAfter);
    // The hold is released before the promise of `run` settles, after a refusal as well as after a
    // success.
    expect(isActionHeld(action.id)).toBe(false);
    if (testCase.undoable) {
      // Undoing brings "Plans" back, which shows that the entry on the undo stack is this rename
      // and not just any action.
      expect(await useUserActionStore.getState().undo(handle.db)).toBe(true);
      expect(await columnOf(handle.db, 'folders', folderId, 'name')).toBe('Plans');
    }
  });

  it('runs the commands of one key one after the other, in the order asked for', async () => {
    const folderId = await seedFolder(handle.db, workspaceId, 'Keyed');
    const { runner } = panel();
    // Both are asked for before either is awaited. If the second overtook the first, the folder
    // would end up named "First".
    const first = runner.run({ action: updateFolderAction(folderId, { name: 'First' }), key: `rename:${folderId}` });
    const second = runner.run({ action: updateFolderAction(folderId, { name: 'Second' }), key: `rename:${folderId}` });
    expect(await Promise.all([first, second])).toEqual(['stored', 'stored']);
    expect(await columnOf(handle.db, 'folders', folderId, 'name')).toBe('Second');
  });
});
