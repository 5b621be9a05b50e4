import { isMember, type Actor } from './actor';
import type { WorkspaceAccount } from './rows';

const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';
// "workspaces/<workspace>/nodes/<node>/<uuid>[-thumb|-medium]-<file name>"
const FILE_KEY = new RegExp(`^workspaces/(${UUID})/nodes/(${UUID})/(${UUID})(?:-thumb|-medium)?-[^/\\\\\\u0000-\\u001f]{1,255}$`);

export interface ParsedFileKey {
  workspaceId: string;
  nodeId: string;
}

export function parseFileKey(key: string): ParsedFileKey | null {
  if (key.length > 1024) return null;
  const match = FILE_KEY.exec(key);
  return match ? { workspaceId: match[1], nodeId: match[2] } : null;
}

export type FileAction = 'upload' | 'read';

/** A file belongs to the account of the workspace its key names; its members may upload and read it. */
export function canOnFile(actor: Actor, _action: FileAction, key: string, workspaceAccount: WorkspaceAccount): boolean {
  const parsed = parseFileKey(key);
  if (!parsed) return false;
  return isMember(actor, workspaceAccount(parsed.workspaceId));
}
