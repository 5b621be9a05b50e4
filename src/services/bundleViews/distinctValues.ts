/*
 * Looks up the distinct values a filter can offer for one field. A scope is first turned into a
 * subquery for its live nodes, which is then embedded in the query for a custom property or a node
 * column. Tag names skip that step. A scope or field that isn't supported gives an empty list, not
 * an error.
 */
import { customPropertyIdOf, FILTER_FIELD_COLUMNS } from './fields';
import type { DatabaseHandle } from '../core/database';

// The values that the filter menu offers for a field within a view's scope.

export interface DistinctValuesScope {
  kind: 'folder' | 'tag' | 'collection';
  id: string;
}

/**
 * `params` must stay in the order of the placeholders in `sql`, because callers splice both into a
 * larger query.
 */
interface ScopeNodes {
  sql: string;
  params: unknown[];
}

/** The live nodes of a folder (direct members) or of a tag; other scopes have none here. */
export function buildScopeNodeIdsSql(scope: DistinctValuesScope, workspaceId: string): ScopeNodes | null {
  if (scope.kind === 'folder') {
    return {
      sql: 'SELECT id FROM nodes WHERE workspace_id = ? AND folder_id = ? AND deleted_at IS NULL',
      params: [workspaceId, scope.id],
    };
  }
  if (scope.kind === 'tag') {
    return {
      sql: `SELECT n.id FROM nodes n JOIN node_tag nt ON nt.node_id = n.id
            WHERE n.workspace_id = ? AND nt.tag_id = ? AND n.deleted_at IS NULL`,
      params: [workspaceId, scope.id],
    };
  }
  return null;
}

/**
 * Turns stored values into strings after sorting, so in a numeric column 2 still comes before 10.
 */
function texts(rows: { value: unknown }[]): string[] {
  return rows.map((row) => String(row.value)).filter((value) => value !== '');
}

export async function listDistinctFieldValues(
  db: DatabaseHandle,
  scope: DistinctValuesScope,
  field: string,
  workspaceId: string,
): Promise<string[]> {
  // Answered before the scope is looked at: tag names come from the whole workspace, even for a
  // collection.
  if (field === 'tags') {
    const rows = await db.getAll<{ value: unknown }>(
      "SELECT DISTINCT name AS value FROM tags WHERE workspace_id = ? AND name IS NOT NULL AND name != '' ORDER BY name ASC",
      [workspaceId],
    );
    return texts(rows);
  }
  const nodes = buildScopeNodeIdsSql(scope, workspaceId);
  if (!nodes) return [];

  const customPropertyId = customPropertyIdOf(field);
  if (customPropertyId !== null) {
    const rows = await db.getAll<{ value: unknown }>(
      `SELECT DISTINCT property_value AS value FROM node_custom_property
        WHERE custom_property_id = ? AND node_id IN (${nodes.sql})
          AND property_value IS NOT NULL AND property_value != ''
        ORDER BY property_value ASC`,
      [customPropertyId, ...nodes.params],
    );
    return texts(rows);
  }

  // Only a column of the fixed table reaches the SQL text; the field itself never does.
  const column = FILTER_FIELD_COLUMNS[field as keyof typeof FILTER_FIELD_COLUMNS];
  // The own-property check rejects inherited names such as 'toString', which a plain lookup would
  // find.
  if (!Object.hasOwn(FILTER_FIELD_COLUMNS, field) || !column) return [];
  const rows = await db.getAll<{ value: unknown }>(
    `SELECT DISTINCT ${column} AS value FROM nodes
      WHERE id IN (${nodes.sql}) AND ${column} IS NOT NULL AND CAST(${column} AS TEXT) != ''
      ORDER BY ${column} ASC`,
    nodes.params,
  );
  return texts(rows);
}
