/** The Inbox made for a workspace has the fixed id "folders-inbox-" plus the workspace id. */
export const INBOX_FOLDER_ID_PREFIX = 'folders-inbox';

export function getInboxFolderId(workspaceId: string): string {
  return `${INBOX_FOLDER_ID_PREFIX}-${workspaceId}`;
}
