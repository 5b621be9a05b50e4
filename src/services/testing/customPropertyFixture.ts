import type { DatabaseHandle } from '../core/database';

/** A property type as sync brings it, with its code. */
export async function seedPropertyType(db: DatabaseHandle, code: string | null, name: string = code ?? 'Untyped'): Promise<string> {
  const id = crypto.randomUUID();
  await db.execute('INSERT INTO property_types (id, name, code) VALUES (?, ?, ?)', [id, name, code]);
  return id;
}

export interface SeedNodeFields {
  title?: string;
  description?: string | null;
  description_content_type?: string | null;
  deleted_at?: string | null;
}

/** A node of the workspace, written directly so the value and description rules can be tested on their own. */
export async function seedNode(db: DatabaseHandle, workspaceId: string, fields: SeedNodeFields = {}): Promise<string> {
  const id = crypto.randomUUID();
  await db.execute(
    'INSERT INTO nodes (id, workspace_id, title, description, description_content_type, deleted_at) VALUES (?, ?, ?, ?, ?, ?)',
    [id, workspaceId, fields.title ?? 'Node', fields.description ?? null, fields.description_content_type ?? null, fields.deleted_at ?? null],
  );
  return id;
}
