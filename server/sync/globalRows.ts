/*
 * Inserts the built-in node types and property types into the global bucket, skipping those
 * already stored. Ids are derived from the table name and code, which is what lets repeated runs
 * recognise earlier rows. Because existing rows are skipped, editing a name, icon or flag in the
 * lists below affects only databases that lack the row.
 */
import { createHash } from 'node:crypto';
import { GLOBAL_BUCKET, type RowStore } from './rowStore';

/** A stable UUID-shaped id, so every data folder names the built-in rows alike. */
function stableId(name: string): string {
  // Changing this prefix, or a code passed in, yields a new id: the old row would no longer be
  // found and a second one would be added beside it.
  const hex = createHash('sha256').update(`orvel-global:${name}`).digest('hex');
  // Uses the first 32 of the 64 hex digits in groups of 8-4-4-4-12. Digits 12 and 16 are replaced
  // by the fixed `5` and `a`, the UUID version and variant positions, which is why the slices
  // resume at 13 and 17.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

const NODE_TYPES: { code: string; name: string; icon: string }[] = [
  { code: 'note', name: 'Note', icon: 'note' },
  { code: 'task', name: 'Task', icon: 'checked-semi-circle' },
  { code: 'file', name: 'File', icon: 'attachment' },
  { code: 'contact', name: 'Contact', icon: 'user' },
];

/**
 * Position matters: it becomes `sort_order`, from 1 for `text` to 16 for `multi_nodelink`. An
 * entry inserted in the middle would get a number that a stored row already holds, since stored
 * rows are not renumbered.
 */
const PROPERTY_TYPES: { code: string; name: string; valueStorage: string; options?: boolean; relation?: boolean }[] = [
  { code: 'text', name: 'Text', valueStorage: 'text' },
  { code: 'number', name: 'Number', valueStorage: 'number' },
  { code: 'date', name: 'Date', valueStorage: 'date' },
  { code: 'single-select', name: 'Single select', valueStorage: 'text', options: true },
  { code: 'multi-select', name: 'Multi select', valueStorage: 'json', options: true },
  { code: 'checkbox', name: 'Checkbox', valueStorage: 'boolean' },
  { code: 'duration', name: 'Duration', valueStorage: 'number' },
  { code: 'relation', name: 'Relation', valueStorage: 'json', relation: true },
  { code: 'rollup', name: 'Rollup', valueStorage: 'json' },
  { code: 'node-link', name: 'Node link', valueStorage: 'text', relation: true },
  // The codes the property editor stores; the hyphenated rows above stay for the properties that name them.
  { code: 'single_select', name: 'Single select', valueStorage: 'text', options: true },
  { code: 'multi_select', name: 'Multi select', valueStorage: 'json', options: true },
  { code: 'single_relation', name: 'Single relation', valueStorage: 'json', relation: true },
  { code: 'multi_relation', name: 'Multi relation', valueStorage: 'json', relation: true },
  { code: 'single_nodelink', name: 'Single node link', valueStorage: 'text', relation: true },
  { code: 'multi_nodelink', name: 'Multi node link', valueStorage: 'json', relation: true },
];

/** The shared rows every user receives: the built-in node types and the property types. */
export async function ensureGlobalRows(store: RowStore): Promise<void> {
  const now = new Date().toISOString();
  await store.transaction(async (rows) => {
    for (const type of NODE_TYPES) {
      const id = stableId(`node_types:${type.code}`);
      if (await rows.get('node_types', id)) continue;
      // With a null account the row counts towards no account's storage.
      await rows.put({
        table: 'node_types',
        id,
        bucket: GLOBAL_BUCKET,
        accountId: null,
        data: { workspace_id: null, name: type.name, code: type.code, icon: type.icon, settings: null, required_fields: null, hidden_fields: null, required_custom_properties: null },
      });
    }
    for (const [index, type] of PROPERTY_TYPES.entries()) {
      const id = stableId(`property_types:${type.code}`);
      // Without this skip the fresh timestamps would make the row's text differ, and `put` would
      // append another op on each run.
      if (await rows.get('property_types', id)) continue;
      await rows.put({
        table: 'property_types',
        id,
        bucket: GLOBAL_BUCKET,
        accountId: null,
        data: {
          name: type.name,
          validation: null,
          mask: null,
          placeholder: null,
          created_at: now,
          updated_at: now,
          code: type.code,
          value_storage: type.valueStorage,
          allows_options: type.options ? 1 : 0,
          allows_relation_target: type.relation ? 1 : 0,
          sort_order: index + 1,
        },
      });
    }
  });
}
