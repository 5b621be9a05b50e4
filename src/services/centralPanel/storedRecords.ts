import { storageTableName } from '../../sync/database/schema';
import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import { storedRowDecoder } from '../../sync/database/storedRows';
import { FOLDER_COLUMNS, NODE_COLUMNS, NODE_TYPE_COLUMNS, type LabelRef } from './queries';

// The central panel's node records read from the sync client's stored rows rather than through its views,
// for reads of a few hundred whole records where the views' one JSON lookup per column costs the most.

type Row = Record<string, unknown>;

const storedDataSql = (table: string, idSql: string) => `(SELECT data FROM "${storageTableName(table)}" WHERE id = ${idSql})`;

/**
 * What `NODE_SELECTION` reads, as the stored rows of the node, its type and its folder, for `decodeStoredNodeRow`:
 * one JSON text each instead of one lookup in it per column, which costs most of a read of a few hundred records.
 * Under the same joins.
 */
export const NODE_STORED_SELECTION = [
  'n.id',
  `${storedDataSql('nodes', 'n.id')} AS node__data`,
  'nt.id AS node_type__id',
  `${storedDataSql('node_types', 'nt.id')} AS node_type__data`,
  'f.id AS folder__id',
  `${storedDataSql('folders', 'f.id')} AS folder__data`,
].join(', ');

const withoutId = (columns: readonly string[]) => columns.filter((column) => column !== 'id');
const decodeStoredNode = storedRowDecoder(SCHEMA_TABLES.nodes.columns, withoutId(NODE_COLUMNS));

function joinedDecoder(table: 'node_types' | 'folders', columns: readonly string[], prefix: string) {
  const decode = storedRowDecoder(SCHEMA_TABLES[table].columns, withoutId(columns), prefix);
  const keys = columns.map((column) => prefix + column);
  return (id: unknown, data: unknown, into: Row): boolean => {
    if (id !== null && id !== undefined) {
      into[`${prefix}id`] = id;
      return decode(data, into);
    }
    for (const key of keys) into[key] = null;
    return true;
  };
}

const decodeStoredType = joinedDecoder('node_types', NODE_TYPE_COLUMNS, 'node_type__');
const decodeStoredFolder = joinedDecoder('folders', FOLDER_COLUMNS, 'folder__');

/** A `NODE_STORED_SELECTION` row as `NODE_SELECTION` reads it; null when one of its values is the views' to convert. */
export function decodeStoredNodeRow(row: Row): Row | null {
  // One object filled in place: a few hundred records spread together cost more than reading them.
  const record: Row = { id: row.id };
  const decoded =
    decodeStoredNode(row.node__data, record) && decodeStoredType(row.node_type__id, row.node_type__data, record) && decodeStoredFolder(row.folder__id, row.folder__data, record);
  if (!decoded) return null;
  record.node_type_code = record.node_type__code;
  record.node_type_icon = record.node_type__icon;
  return record;
}

const labelsJsonSql = (link: string, linkColumn: string, table: string) =>
  `(SELECT json_group_array(json_object('id', l.id, 'name', l.name, 'color', l.color) ORDER BY COALESCE(l.name, l.id) ASC) ` +
  `FROM ${link} x JOIN ${table} l ON l.id = x.${linkColumn} WHERE x.node_id = n.id AND +x.workspace_id = n.workspace_id)`;

/**
 * The tags and the assignees of a node named n, as `loadTagsAndAssigneesByNode` orders them, as two JSON arrays
 * for `decodeNodeLabels`: read with the records, they cost no statement of their own.
 */
export const NODE_LABELS_SELECTION = [
  `${labelsJsonSql('node_tag', 'tag_id', 'tags')} AS labels__tags`,
  `${labelsJsonSql('node_assignee', 'assignee_id', 'assignees')} AS labels__assignees`,
].join(', ');

function labelRefs(text: unknown): LabelRef[] {
  const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : [];
  return (Array.isArray(parsed) ? parsed : []).map((label: Row) => ({ id: String(label.id), name: (label.name as string | null) ?? null, color: (label.color as string | null) ?? null }));
}

/** The labels of a row read with `NODE_LABELS_SELECTION`. */
export function decodeNodeLabels(row: Row): { tags: LabelRef[]; assignees: LabelRef[] } {
  return { tags: labelRefs(row.labels__tags), assignees: labelRefs(row.labels__assignees) };
}
