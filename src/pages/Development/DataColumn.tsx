/*
 * Draws the data side of the development page: the connection state, the maintenance buttons,
 * their errors and a dump of the local tables. It holds no state of its own. Rows, expansion and
 * connection flags come from the page state, while the buttons call the maintenance actions and
 * take their disabled flags and busy labels from there. Errors of both sources are gathered into
 * one list above the tables.
 */
import { cn } from '../../components/kit/cn';
import { DEV_DUMP_TABLES } from '../../services/development/dumpTables';
import { TableDumpSection } from './TableDumpSection';
import type { DevelopmentPageState } from './useDevelopmentPage';
import type { MaintenanceActions } from './useMaintenanceActions';

/**
 * Shared by the buttons in the row; the disabled variants give a blocked action its faded look.
 */
const buttonClass =
  'rounded-[6px] border border-divider-600 bg-background-600 px-3 py-1.5 text-[0.8125rem] font-medium text-font-500 hover:bg-background-700 disabled:cursor-default disabled:opacity-50';

/**
 * The coloured dot is hidden from assistive technology, so the text beside it has to name the
 * state by itself.
 */
function ConnectionLine({ page }: { page: DevelopmentPageState }) {
  // Connecting is tested first: if both flags are set, the line reads "Connecting...", not
  // "Connected".
  const [dot, text] = page.isConnecting
    ? ['animate-pulse bg-amber-500', 'Connecting...']
    : page.isConnected
      ? ['bg-emerald-500', 'Connected']
      : ['bg-red-500', 'Disconnected'];
  return (
    <p data-name="ConnectionLine" className="flex items-center gap-2 text-[0.8125rem] text-font-500">
      <span aria-hidden className={cn('inline-block size-2.5 rounded-full', dot)} />
      {text}
    </p>
  );
}

/**
 * The loading text appears only before the first load has finished. Later reloads leave the tables
 * in place, and a table without data yet is passed an empty list.
 */
export function DataColumn({ page, actions }: { page: DevelopmentPageState; actions: MaintenanceActions }) {
  const { busy, errors } = actions;
  // The page can be recreating the database while the clear action is not marked busy; the button
  // shows its progress label in both cases.
  const clearing = busy.clear || page.isRecreating;
  // Null and empty entries drop out and the order is fixed: with only a garbage collector error
  // and a page error set, two alerts appear, the collector's first. The type predicate narrows the
  // list to strings.
  const errorLines = [errors.reset, errors.clear, errors.gc, errors.export, page.lastError].filter((line): line is string => !!line);
  return (
    <div data-name="DataColumn" className="flex flex-col gap-3 p-4 md:min-h-0 md:w-2/5 md:overflow-y-auto">
      <h2 className="text-lg font-semibold text-font-500">Development - PowerSync Data</h2>
      <ConnectionLine page={page} />
      <div className="flex flex-wrap gap-2">
        <button type="button" className={buttonClass} disabled={actions.anyBusy} onClick={actions.openReset}>
          {busy.reset ? 'Resetting...' : 'Reset All Data'}
        </button>
        <button
          type="button"
          className={buttonClass}
          disabled={actions.clearBlocked}
          title="Clears local SQLite for this user (even if the DB failed to open), then reopens and reconnects PowerSync. Use to fix schema drift or init errors."
          onClick={() => void actions.openClear()}
        >
          {clearing ? 'Clearing DB...' : 'Clear local DB'}
        </button>
        <button
          type="button"
          className={buttonClass}
          disabled={actions.gcBlocked}
          title="POST /api/garbage-collector/run — run soft-delete garbage collection on the server now."
          onClick={actions.requestGarbageCollector}
        >
          {busy.gc ? 'Running GC...' : 'Start Garbage Collector'}
        </button>
        <button
          type="button"
          className={buttonClass}
          disabled={actions.exportBlocked}
          title="POST /api/data-export — download ZIP of account data (owner only; once per hour). Body: { accountId } from current account."
          onClick={() => void actions.exportData()}
        >
          {busy.export ? 'Exporting...' : 'Export Data'}
        </button>
        <button type="button" className={buttonClass} onClick={() => void actions.goHome()}>
          Home
        </button>
        <button type="button" className={buttonClass} onClick={() => void actions.requestLogout()}>
          Logout
        </button>
      </div>
      {errorLines.map((line, index) => (
        <p key={index} role="alert" className="text-[0.8125rem] text-red-600 dark:text-red-400">
          {line}
        </p>
      ))}
      {page.loading && !page.hasLoadedOnce ? (
        <p className="text-[0.8125rem] text-font-400">Loading data...</p>
      ) : (
        <div className="flex flex-col gap-2">
          {DEV_DUMP_TABLES.map((table) => (
            <TableDumpSection
              key={table}
              table={table}
              rows={page.tableData[table] ?? []}
              expanded={page.expandedTables[table] === true}
              onToggle={() => page.toggleTable(table)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
