/*
 * Lays out the development page: the catalogue of service operations with the undo bar on one
 * side, the data column on the other, and the maintenance dialog on top of both. A single page
 * state and a single set of actions are created here and handed down, so a change made in one
 * column is seen by the other.
 */
import { CatalogueGroupSection } from './CatalogueGroupSection';
import { DataColumn } from './DataColumn';
import { MaintenanceDialog } from './MaintenanceDialog';
import { OPERATION_CATALOGUE } from './operations/operationTables';
import { UndoBar } from './UndoBar';
import { useDevelopmentPage } from './useDevelopmentPage';
import { useMaintenanceActions } from './useMaintenanceActions';

const code = 'rounded-[4px] bg-background-700 px-1 font-mono text-[0.8125rem]';

export function DevelopmentPage() {
  const page = useDevelopmentPage();
  // Built on the page state, so it has to come after it.
  const actions = useMaintenanceActions(page);
  // Sorted by title on a copy, because `sort` works in place and would reorder the shared
  // catalogue.
  const groups = [...OPERATION_CATALOGUE].sort((a, b) => a.title.localeCompare(b.title));
  return (
    <div data-name="DevelopmentPage" className="flex h-screen w-full flex-col overflow-y-auto bg-background-500 text-font-500 md:flex-row md:overflow-hidden">
      <div data-name="CatalogueColumn" className="flex flex-col gap-3 border-divider-600 p-4 md:min-h-0 md:w-3/5 md:overflow-y-auto md:border-r">
        <h1 className="text-lg font-semibold">Services — PowerSync / SQLite</h1>
        <p className="text-[0.8125rem] text-font-400">
          Usage in component: get <code className={code}>db</code> from <code className={code}>usePowerSync()</code> and call the service functions.
        </p>
        <UndoBar ready={page.db !== null && page.isDbReady} error={actions.undoError} onUndo={actions.undo} onRedo={actions.redo} onClear={actions.clearStacks} />
        {groups.map((group) => (
          <CatalogueGroupSection key={group.title} group={group} page={page} />
        ))}
      </div>
      <DataColumn page={page} actions={actions} />
      <MaintenanceDialog actions={actions} />
    </div>
  );
}
