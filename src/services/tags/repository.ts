/*
 * Stores the tags of a workspace and keeps a bundle view beside each new one. Creation validates
 * the name, numbers it if taken, finds the workspace's account, then inserts the tag and its view
 * in one write transaction. Reads turn the stored pin flag into a boolean, while undo snapshots
 * keep the raw rows and therefore have to be taken before the deletion. A rename follows a
 * stricter rule than creation: a taken name is refused, not numbered.
 */
import type { AppRow } from '../../sync/database/schema';
import { getWorkspaceAccountId } from '../settings/accounts';
import { DEFAULT_UI_LAYOUT, SYSTEM_VIEW_ORDER_RULES } from '../bundleViews/formats';
import { DEFAULT_TAG_UI_PROPERTIES } from '../bundleViews/properties';
import { createBundleView, type BundleView } from '../bundleViews/repository';
import { deleteBundleViewsOf } from '../bundleViews/removal';
import { fromFlag, newId, nowIso, runInWriteTransaction, toFlag, type DatabaseHandle } from '../core/database';
import { RepositoryError } from '../core/errors';
import { nextFreeNumberedName } from '../core/numberedNames';
import { colorOrRandom } from '../core/pickerColors';

export { PICKER_BG_COLOR_TOKENS, randomPickerBgColor } from '../core/pickerColors';

/**
 * Measured on the trimmed name. A number appended afterwards may take the stored name past this
 * limit.
 */
export const TAG_NAME_MAX_LENGTH = 1000;
/**
 * ASCII letters, digits, underscore, slash and hyphen. The anchors make it cover the whole name,
 * so a single space or dot inside is enough to fail.
 */
export const TAG_NAME_PATTERN = /^[A-Za-z0-9_/-]+$/;

/** Pinned first; among them `pinned_order` with NULL before every number; then the name. */
export const TAG_ORDER_SQL = 'ORDER BY is_pinned DESC, pinned_order ASC, COALESCE(name, id) ASC';

type TagRow = AppRow<'tags'>;
/**
 * A tag as callers see it, with a boolean pin. `TagRow` is the stored form with a numeric flag;
 * the two must not be mixed when writing rows back.
 */
export type Tag = Omit<TagRow, 'is_pinned'> & { is_pinned: boolean };
export type NodeTagRow = AppRow<'node_tag'>;

export class TagNameInvalidError extends RepositoryError {
  override readonly name = 'TagNameInvalidError';
  constructor() {
    super('Tag name must contain only letters and numbers, with no spaces or special characters.');
  }
}

/**
 * Thrown when a rename meets a taken name; `createTag` avoids the clash by adding a number.
 */
export class TagNameDuplicateError extends RepositoryError {
  override readonly name = 'TagNameDuplicateError';
  constructor() {
    super('A tag with this name already exists in the workspace.');
  }
}

export interface CreateTagInput {
  /** Given by an undoable creation, so that its redo makes the same row again. */
  id?: string | null;
  workspace_id: string;
  /**
   * The stored name may differ: it is trimmed, and numbered if already taken in the workspace.
   */
  name: string;
  /**
   * Left out, the tag gets one of the picker background colours.
   */
  color?: string | null;
  is_pinned?: boolean | null;
  /**
   * Left out, it is stored as NULL, which puts a pinned tag before those that have a number.
   */
  pinned_order?: number | null;
  navpanel_order?: string | null;
}

/**
 * The presence of a key decides, not its value: `{}` keeps the colour, while `{ color: undefined
 * }` and `{ color: null }` both clear it. A null name is refused, because a given name must be
 * valid.
 */
export interface UpdateTagPatch {
  name?: string | null;
  color?: string | null;
  default_folder_id?: string | null;
  /**
   * Judged by truthiness, so 0 and null unpin, and the string '0' would pin.
   */
  is_pinned?: unknown;
  pinned_order?: number | null;
  navpanel_order?: string | null;
}

/**
 * Raw rows as the database holds them, with `tag` null when the id is unknown.
 */
export interface TagUndoSnapshot {
  tag: TagRow | null;
  nodeTags: NodeTagRow[];
  bundleViews: BundleView[];
}

export function normalizeTagRow(row: TagRow): Tag {
  return { ...row, is_pinned: fromFlag(row.is_pinned) };
}

/** The trimmed name when it is a valid tag name; the length is checked before any suffix is added. */
export function validateTagName(name: unknown): string {
  // The parameter is `unknown` because patches may carry null or undefined as the name; both end
  // in the same error as a malformed name.
  if (typeof name !== 'string') throw new TagNameInvalidError();
  const trimmed = name.trim();
  if (trimmed === '' || trimmed.length > TAG_NAME_MAX_LENGTH || !TAG_NAME_PATTERN.test(trimmed)) {
    throw new TagNameInvalidError();
  }
  return trimmed;
}

export async function listTags(db: DatabaseHandle, workspaceId: string): Promise<Tag[]> {
  // The order clause is a constant and may be joined into the text; the workspace id is bound as a
  // parameter.
  const rows = await db.getAll<TagRow>(`SELECT * FROM tags WHERE workspace_id = ? ${TAG_ORDER_SQL}`, [workspaceId]);
  return rows.map(normalizeTagRow);
}

export async function getTag(db: DatabaseHandle, id: string, workspaceId?: string | null): Promise<Tag | null> {
  const row = await db.getOptional<TagRow>('SELECT * FROM tags WHERE id = ?', [id]);
  if (!row) return null;
  // A tag of another workspace is reported as missing, not as an error. Without a workspace id the
  // tag is returned wherever it belongs.
  if (workspaceId && row.workspace_id !== workspaceId) return null;
  return normalizeTagRow(row);
}

/** Exact, case-sensitive comparison. */
export async function tagNameExists(
  db: DatabaseHandle,
  workspaceId: string,
  name: string,
  excludeId?: string | null,
): Promise<boolean> {
  // The fallback for `excludeId` must not be null: in SQL `id != NULL` is never true, so no row
  // would match and each name would look free.
  const row = await db.getOptional('SELECT id FROM tags WHERE workspace_id = ? AND name = ? AND id != ? LIMIT 1', [
    workspaceId,
    name,
    excludeId ?? '',
  ]);
  return row !== null;
}

/**
 * The answer holds only until someone else writes a tag, which is why `createTag` asks for it
 * inside its write transaction.
 */
export async function getNextAvailableTagName(db: DatabaseHandle, workspaceId: string, name: string): Promise<string> {
  return nextFreeNumberedName(db, 'tags', workspaceId, name);
}

/**
 * The name is copied from the tag as it is now, after numbering: a tag stored as `Design1` gets
 * the view `Tag Design1`. Later renames do not reach the view. Rules, layout and properties are
 * stored as JSON text.
 */
function createTagView(db: DatabaseHandle, tag: Tag): Promise<BundleView> {
  return createBundleView(db, {
    workspace_id: tag.workspace_id ?? '',
    tag_id: tag.id,
    name: `Tag ${tag.name ?? ''}`,
    ui_order: 0,
    query_order: JSON.stringify(SYSTEM_VIEW_ORDER_RULES),
    query_group: '[]',
    ui_layout: JSON.stringify(DEFAULT_UI_LAYOUT),
    ui_properties: JSON.stringify(DEFAULT_TAG_UI_PROPERTIES),
  });
}

/** The tag and its view stand or fall together. */
export function createTag(db: DatabaseHandle, input: CreateTagInput): Promise<Tag> {
  return runInWriteTransaction(db, async (tx) => {
    // Validation runs first, so the search for a free name starts from the trimmed form. Both use
    // `tx`, which keeps the lookup and the insert below in one transaction.
    const name = await getNextAvailableTagName(tx, input.workspace_id, validateTagName(input.name));
    // This lookup also serves as the check that the workspace exists; without an account there is
    // nothing to put into the tag's `account_id`.
    const accountId = await getWorkspaceAccountId(tx, input.workspace_id);
    if (!accountId) throw new Error('Workspace does not exist or has no account.');
    const id = input.id || newId();
    // Taken once, so that `created_at` and `updated_at` are equal on a new row.
    const now = nowIso();
    await tx.execute(
      `INSERT INTO tags (id, account_id, workspace_id, name, color, default_folder_id, is_pinned, pinned_order,
         navpanel_order, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?)`,
      [
        id,
        accountId,
        input.workspace_id,
        name,
        colorOrRandom(input.color),
        toFlag(input.is_pinned),
        input.pinned_order ?? null,
        input.navpanel_order ?? null,
        now,
        now,
      ],
    );
    // Read back to return the row as stored, with its boolean flag. The view needs this result
    // too, for its name and ids.
    const created = await getTag(tx, id);
    if (!created) throw new Error('Tag was created but could not be read back');
    // Awaited inside the callback, so that a failing view rejects the transaction and the tag
    // insert is undone with it.
    await createTagView(tx, created);
    return created;
  });
}

/**
 * `in` tells a key that is absent, which keeps `current`, from one set to undefined, which becomes
 * null. Checking the value alone would lose that difference.
 */
function patched<K extends keyof UpdateTagPatch>(patch: UpdateTagPatch, key: K, current: unknown): unknown {
  return key in patch ? (patch[key] ?? null) : current;
}

export async function updateTag(db: DatabaseHandle, id: string, patch: UpdateTagPatch): Promise<Tag | null> {
  const tag = await getTag(db, id);
  if (!tag) return null;
  let name = tag.name;
  if ('name' in patch) {
    name = validateTagName(patch.name);
    // The tag's own id is left out of the check, so saving an unchanged name works.
    if (await tagNameExists(db, tag.workspace_id ?? '', name, tag.id)) throw new TagNameDuplicateError();
  }
  // `tag.is_pinned` is already a boolean here, so the kept value has to be turned back into 1 or 0
  // as well.
  const isPinned = 'is_pinned' in patch ? (patch.is_pinned ? 1 : 0) : tag.is_pinned ? 1 : 0;
  // Writes all patchable columns each time, with unchanged ones taken from the row read above.
  // Even an empty patch therefore moves `updated_at`.
  await db.execute(
    `UPDATE tags SET name = ?, color = ?, default_folder_id = ?, is_pinned = ?, pinned_order = ?, navpanel_order = ?,
       updated_at = ? WHERE id = ?`,
    [
      name,
      patched(patch, 'color', tag.color),
      patched(patch, 'default_folder_id', tag.default_folder_id),
      isPinned,
      patched(patch, 'pinned_order', tag.pinned_order),
      patched(patch, 'navpanel_order', tag.navpanel_order),
      nowIso(),
      id,
    ],
  );
  return getTag(db, id);
}

/** Links first, then the tag's views, then the tag. */
export async function deleteTag(db: DatabaseHandle, id: string): Promise<void> {
  // An unknown id ends quietly, so deleting the same tag twice is no error.
  if (!(await getTag(db, id))) return;
  await db.execute('DELETE FROM node_tag WHERE tag_id = ?', [id]);
  await deleteBundleViewsOf(db, 'tag', [id]);
  await db.execute('DELETE FROM tags WHERE id = ?', [id]);
}

/** Every column of the rows that `deleteTag` removes. */
export async function snapshotTagForUndo(db: DatabaseHandle, id: string): Promise<TagUndoSnapshot> {
  // Reads the row directly, not through `getTag`, which would turn the flag into a boolean and no
  // longer match the stored row.
  const tag = await db.getOptional<TagRow>('SELECT * FROM tags WHERE id = ?', [id]);
  const nodeTags = await db.getAll<NodeTagRow>('SELECT * FROM node_tag WHERE tag_id = ?', [id]);
  const bundleViews = await db.getAll<BundleView>('SELECT * FROM bundle_views WHERE tag_id = ?', [id]);
  return { tag, nodeTags, bundleViews };
}
