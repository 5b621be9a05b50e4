// Row-id forms that the server accepts. Ids are UUIDs of any version (new ones time-ordered, older ones random), except the workspace Inbox folder,
// whose id is fixed so every device makes the same row.

export const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** "folders-inbox", a hyphen and the workspace id. */
export const INBOX_FOLDER_ID_PREFIX = 'folders-inbox';

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_PATTERN.test(value);
}

export function inboxFolderId(workspaceId: string): string {
  return `${INBOX_FOLDER_ID_PREFIX}-${workspaceId}`;
}

/** The fixed Inbox id of a workspace whose own id is a UUID. */
export function isInboxFolderId(value: unknown): value is string {
  const prefix = `${INBOX_FOLDER_ID_PREFIX}-`;
  return typeof value === 'string' && value.startsWith(prefix) && isUuid(value.slice(prefix.length));
}

/** A UUID or one of the fixed id forms: what may be uploaded as a reference to a row. */
export function isSyncableRowId(value: unknown): value is string {
  return isUuid(value) || isInboxFolderId(value);
}

/** The id of a row of `table` that the server accepts: the Inbox form only names folders. */
export function isSyncableRowIdOf(table: string, value: unknown): value is string {
  return isUuid(value) || (table === 'folders' && isInboxFolderId(value));
}
