/*
 * Shows one table's dump as a foldable block, with the name and row count in the header and the
 * rows as indented JSON below. The caller owns the expanded state; a click only calls onToggle.
 * Rows are turned into JSON only while expanded, so folded tables skip that work.
 */
import type { DumpRow } from '../../services/development/dumpTables';
import { ExpandButton } from './ExpandButton';

export interface TableDumpSectionProps {
  table: string;
  rows: DumpRow[];
  expanded: boolean;
  onToggle: () => void;
}

export function TableDumpSection({ table, rows, expanded, onToggle }: TableDumpSectionProps) {
  return (
    <section data-name="TableDumpSection" data-table={table} className="rounded-[8px] border border-divider-600">
      <ExpandButton expanded={expanded} onToggle={onToggle} className="px-3 py-2 text-[0.8125rem] text-font-500">
        <span className="min-w-0 flex-1 truncate font-mono">{table}</span>
        <span data-name="RowCount" className="shrink-0 text-font-400">{rows.length}</span>
      </ExpandButton>
      {expanded ? (
        <pre className="max-h-[480px] overflow-auto whitespace-pre-wrap break-all border-t border-divider-600 p-2 font-mono text-[0.6875rem] text-font-500">
          {JSON.stringify(rows, null, 2)}
        </pre>
      ) : null}
    </section>
  );
}
