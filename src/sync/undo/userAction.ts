import type { DatabaseHandle } from '../../services/core/database';

export type AffectedTargetKind =
  | 'folder'
  | 'collection'
  | 'node'
  | 'bundleView'
  | 'nodeType'
  | 'customProperty'
  | 'tag'
  | 'assignee'
  | 'workspace';

export interface AffectedTarget {
  kind: AffectedTargetKind;
  id: string;
}

/** The screen position of the moment an action was built; every field is null where its store had nothing. */
export interface AnchorContext {
  workspaceId: string | null;
  tabId: string | null;
  sectionId: string | null;
  nodeId: string | null;
  viewType: string | null;
  navPanelOpen: boolean | null;
  propertiesPanelOpen: boolean | null;
}

/**
 * How the action is made again from plain data, in another window or at the next start: its factory's
 * arguments (the registry of factories knows the factory by the action's `kind`), and the rows it makes.
 */
export interface ReplayRecipe {
  args: readonly unknown[];
  /** A replay that finds one of these rows there already stands aside. */
  creates: readonly AffectedTarget[];
}

export interface UserActionContext {
  db: DatabaseHandle;
}

/** A step answers false when there was nothing to do; any other answer means it was done. */
export type UserActionStep = (context: UserActionContext) => Promise<boolean | void> | boolean | void;

export interface UserAction {
  id: string;
  /** Entity and verb joined by a point: "folder.create". */
  kind: string;
  /** Translation key of the step's name: "undo.createFolder". */
  label: string;
  anchorContext: AnchorContext;
  /** `do` may append to it (a tag found or created by name). */
  affectedTargets: AffectedTarget[];
  coalesceKey?: string;
  coalesceWindowMs?: number;
  /** Absent: the action cannot be made again from plain data, and a page that goes loses it unstored. */
  replay?: ReplayRecipe;
  do: UserActionStep;
  undo: UserActionStep;
}

export interface UserActionStackEntry {
  /** The newest action of the entry: its label names the step. */
  action: UserAction;
  /** Milliseconds since the epoch of the last time the entry was applied (dispatch or redo). */
  appliedAtMs: number;
  /**
   * The earlier actions that coalesced into this entry, oldest first. Undo reverts `action` and then
   * these newest first, so the merged step goes back to the state before its first action.
   */
  coalescedActions?: readonly UserAction[];
}

export const DEFAULT_COALESCE_WINDOW_MS = 1500;

/** The actions of an entry in the order they were applied. */
export function actionsOfEntry(entry: UserActionStackEntry): readonly UserAction[] {
  return entry.coalescedActions?.length ? [...entry.coalescedActions, entry.action] : [entry.action];
}

/** Every target of an entry's actions, each once, in the order they were applied. */
export function affectedTargetsOfEntry(entry: UserActionStackEntry): AffectedTarget[] {
  const seen = new Set<string>();
  const targets: AffectedTarget[] = [];
  for (const action of actionsOfEntry(entry)) {
    for (const target of action.affectedTargets) {
      const key = `${target.kind}\u0000${target.id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      targets.push(target);
    }
  }
  return targets;
}
