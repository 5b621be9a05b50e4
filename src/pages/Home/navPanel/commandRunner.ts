import { useNodesStore } from '../../../app/stores/nodesStore';
import type { DatabaseHandle } from '../../../services/core/database';
import { runNavItemTask, showCommandError } from '../../../components/home/navTree/navItemTask';
import { holdAction } from '../../../sync/journal/actionJournal';
import { useUserActionStore, type UserAction } from '../../../sync/undo/userActionStore';
import type { EnvironmentSource } from './navPanelEnvironment';

/**
 * One command of the panel: an undoable action, and what the panel shows of it before it is stored.
 * `whenNothing` says what an action that finds nothing to do means: `keep` (the trees follow the database on
 * their own), `takeBack` what was shown, or `fail` like a refusal, with its toast.
 */
export interface NavCommand {
  action: UserAction;
  /** Shows the change at once; answers how to take it back. */
  show?: () => (() => void) | void;
  /** Commands of one key run one after the other, so a rename cannot overtake the delete of its item. */
  key?: string;
  whenNothing?: 'keep' | 'takeBack' | 'fail';
  /**
   * Stored once the database has opened, shown till then: asked for on the rows painted from the snapshot, on a
   * slow machine well before the database is there.
   */
  waitsForDatabase?: boolean;
}

/** `nothing`: no database yet, or the action found nothing to do. */
export type CommandOutcome = 'stored' | 'nothing' | 'failed';

export interface CommandRunner {
  /**
   * Journals the action, shows the change, and stores it once the commands ahead of it are done. A refusal
   * takes back what was shown, tells the person why and shows what is stored.
   */
  run(command: NavCommand): Promise<CommandOutcome>;
  /** A failure outside any command: told, and the trees show what is stored. */
  report(error: unknown): void;
}

export function createCommandRunner(source: EnvironmentSource): CommandRunner {
  const read = () => source.get();

  function report(error: unknown): void {
    const env = read();
    showCommandError(error, env.t);
    env.showStored();
  }

  /** While the write runs the trees keep what they show: a read landing meanwhile may predate it. */
  function store(action: UserAction, database: DatabaseHandle | Promise<DatabaseHandle>): Promise<boolean> {
    return useNodesStore.getState().trackTreeWrite(Promise.resolve(database).then((db) => useUserActionStore.getState().dispatch(action, db)));
  }

  function run({ action, show, key, whenNothing = 'takeBack', waitsForDatabase = false }: NavCommand): Promise<CommandOutcome> {
    // From the first moment it shows: a page that goes while the action waits its turn journals it.
    const release = holdAction(action);
    const takeBack = show?.() ?? undefined;
    const { db, whenDatabase } = read();
    const database = db ?? (waitsForDatabase && whenDatabase ? whenDatabase() : null);
    if (!database) {
      release();
      return Promise.resolve('nothing');
    }
    let outcome: CommandOutcome = 'failed';
    const step = async () => {
      try {
        outcome = (await store(action, database)) ? 'stored' : 'nothing';
      } catch (error) {
        takeBack?.();
        throw error;
      }
      if (outcome === 'stored' || whenNothing === 'keep') return;
      takeBack?.();
      if (whenNothing === 'fail') report(null);
      else read().showStored();
    };
    const done = key === undefined ? step().catch(report) : runNavItemTask(step, key, report);
    return done.then(() => outcome).finally(release);
  }

  return { run, report };
}
