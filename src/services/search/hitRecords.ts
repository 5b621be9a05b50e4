import { NODE_RELATION_JOINS, NODE_SELECTION } from '../centralPanel/queries';
import { decodeNodeLabels, decodeStoredNodeRow, NODE_LABELS_SELECTION, NODE_STORED_SELECTION } from '../centralPanel/storedRecords';
import type { DatabaseHandle } from '../core/database';
import type { SearchHit } from './hits';

// The whole records of the hits a search keeps, read from the stored rows with their labels.

type Row = Record<string, unknown>;

export type Labels = Pick<SearchHit, 'tags' | 'assignees'>;

/**
 * Records read with `NODE_STORED_SELECTION` and `NODE_LABELS_SELECTION` as `NODE_SELECTION` reads them, their labels
 * as `labels`; those holding a value the views convert in their own way are read through them, without labels.
 */
export async function decodeHitRecords(rows: readonly Row[], readThroughViews: (ids: string[]) => Promise<Row[]>): Promise<Row[]> {
  const records: Row[] = [];
  const undecoded: string[] = [];
  for (const row of rows) {
    const record = decodeStoredNodeRow(row);
    if (!record) {
      undecoded.push(String(row.id));
      continue;
    }
    record.labels = decodeNodeLabels(row);
    records.push(record);
  }
  if (undecoded.length > 0) records.push(...(await readThroughViews(undecoded)));
  return records;
}

const LISTED_RECORDS_SQL = `FROM json_each(?) listed CROSS JOIN nodes n ON n.id = listed.value ${NODE_RELATION_JOINS}`;

/** The records of the listed nodes with their labels, in no order; one no longer stored is missing. */
export async function readHitRecords(db: DatabaseHandle, ids: readonly string[]): Promise<Map<string, Row>> {
  if (ids.length === 0) return new Map();
  const rows = await db.getAll<Row>(`SELECT ${NODE_STORED_SELECTION}, ${NODE_LABELS_SELECTION} ${LISTED_RECORDS_SQL}`, [JSON.stringify(ids)]);
  const records = await decodeHitRecords(rows, (undecoded) => db.getAll<Row>(`SELECT ${NODE_SELECTION} ${LISTED_RECORDS_SQL}`, [JSON.stringify(undecoded)]));
  return new Map(records.map((record) => [String(record.id), record]));
}

/** The labels read with the records, for `withTagsAndAssignees`. */
export function labelsOf(records: readonly Row[]): Map<string, Labels> {
  return new Map(records.flatMap((record) => (record.labels ? [[String(record.id), record.labels as Labels]] : [])));
}
