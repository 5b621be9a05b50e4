import { BUILT_IN_PROPERTIES } from '../bundleViews/properties';
import { hasNameKey, nameKey, type DatabaseHandle } from '../core/database';

// A custom property may not take the name of a built-in node property: views and filters show both
// side by side and could not tell them apart.

const BUILT_IN_PROPERTY_NAMES: Readonly<Record<string, string>> = {
  title: 'Title',
  recurring: 'Recurring',
  reminder: 'Reminder',
  description: 'Description',
  pin: 'Pin',
  assignee: 'Assignee',
  duration: 'Duration',
  tags: 'Tags',
  status: 'Status',
  folder: 'Folder',
  start_date: 'Start Date',
  create_date: 'Create Date',
  last_edit_date: 'Last Edit Date',
  delete_date: 'Delete Date',
  complete_date: 'Complete Date',
  deletion_countdown: 'Deletion Countdown',
  importance: 'Importance',
  attachment: 'Attachment',
  end_date: 'End Date',
  parent_node: 'Parent Node',
  created_by: 'Created by',
  completion_flag: 'Completion flag',
  deletion_flag: 'Deletion flag',
  node_type: 'Node Type',
};

/** The names of the built-in node properties, in the order of the views' built-in properties. */
export const RESERVED_PROPERTY_NAMES: readonly string[] = BUILT_IN_PROPERTIES.map(({ property }) => {
  const name = BUILT_IN_PROPERTY_NAMES[property];
  if (!name) throw new Error(`Built-in property without a display name: ${property}`);
  return name;
});

const RESERVED_KEYS = new Set(RESERVED_PROPERTY_NAMES.map(nameKey));

export function isReservedPropertyName(name: string | null | undefined): boolean {
  return RESERVED_KEYS.has(nameKey(name));
}

export async function customPropertyNameExists(
  db: DatabaseHandle,
  workspaceId: string,
  name: string,
  propertyIdToSkip?: string | null,
): Promise<boolean> {
  const rows = await db.getAll<{ name: string | null }>('SELECT name FROM custom_properties WHERE workspace_id = ? AND id IS NOT ?', [
    workspaceId,
    propertyIdToSkip ?? null,
  ]);
  return hasNameKey(
    rows.map((row) => row.name),
    name,
  );
}
