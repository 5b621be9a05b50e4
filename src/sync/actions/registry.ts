/*
 * Rebuilds an action from the kind and argument list kept in its recipe, so it can be run again
 * without the closures that first made it. A table pairs each kind with an adapter that unpacks
 * the list into the parameters of an imported factory, and `remakeAction` finds the adapter by
 * kind and calls it. Adapters differ in whether they put the caller's database handle in front of
 * the stored arguments or leave it out. The table is built once, when the module loads.
 */
import type { DatabaseHandle } from '../../services/core/database';
import type { SnapshotTextField } from '../../services/bundleViews/snapshot';
import type { UserAction } from '../undo/userAction';
import {
  clearBundleViewAction,
  clearBundleViewFieldAction,
  deleteBundleViewAction,
  FIELD_NAMES,
  FIELD_VERBS,
  reorderBundleViewsAction,
  resetBundleViewAction,
  saveBundleViewAction,
  saveBundleViewAsNewAction,
  updateBundleViewAction,
} from './bundleViews';
import { createCollectionAction, deleteCollectionAction, duplicateCollectionAction, updateCollectionAction } from './collections';
import { createCustomPropertyAction, deleteCustomPropertyAction, updateCustomPropertyAction } from './customProperties';
import {
  createFolderAction,
  deleteFolderAction,
  deleteFolderPermanentlyAction,
  duplicateFolderAction,
  pinFolderAction,
  restoreFolderAction,
  updateFolderAction,
} from './folders';
import { pinNavPanelItemAtPositionAction, reorderNavPanelAction, restructureFolderTreeAction } from './navigationOrder';
import { detachAssigneeAction, detachTagAction } from './nodeLinks';
import {
  completeNodeAction,
  createNodeAction,
  deleteNodeAction,
  deleteNodePermanentlyAction,
  duplicateNodeAction,
  flagNodeAction,
  restoreNodeAction,
  updateNodeAction,
} from './nodes';
import { newNodeAction } from './newNodes';
import { createNodeTypeAction, deleteNodeTypeAction, renameNodeTypeAction, setNodeTypeIconAction } from './nodeTypes';
import { attachTagToNodeAction, deleteTagAction, detachTagFromNodeAction, renameTagAction, tagCreationAction, updateTagAction } from './tags';
import { createWorkspaceAction, deleteWorkspaceAction, restoreWorkspaceAction, updateWorkspaceAction } from './workspaces';

// Every action kind with the factory that makes it again from the arguments its recipe keeps. A journaled
// action is only ever made again through this list.

type Remake = (args: readonly unknown[], db: DatabaseHandle) => UserAction;

// The arguments come from the action's own recipe, written by the same factory.
const spread =
  <A extends unknown[]>(factory: (...args: A) => UserAction): Remake =>
  (args) =>
    factory(...(args as A));

/** The factories that work on a handle they are given take the replay's own. */
const onHandle =
  <A extends unknown[]>(factory: (db: DatabaseHandle, ...args: A) => UserAction): Remake =>
  (args, db) =>
    factory(db, ...(args as A));

/**
 * One row of the table. A recipe is found again only if `kind` here equals its stored kind
 * character for character.
 */
interface Registered {
  kind: string;
  /**
   * Takes the argument list as one array. The handle comes along too, but only adapters made by
   * `onHandle` use it.
   */
  remake: Remake;
}

/**
 * Makes one row for each pair of verb and field, so two verbs and three fields would give six. The
 * kind joins verb and name with nothing between them: changing either constant changes the kind,
 * and recipes stored under the old one no longer find a factory.
 */
function bundleViewFieldActions(): Registered[] {
  return FIELD_VERBS.flatMap((verb) =>
    Object.entries(FIELD_NAMES).map(([field, name]) => ({
      kind: `bundleView.${verb}${name}`,
      // Verb and field are fixed in the closure, so the recipe needs to supply only the view id,
      // as its first argument; later ones are ignored. `Object.entries` types its keys as plain
      // strings, hence the cast.
      remake: ([viewId]: readonly unknown[]) => clearBundleViewFieldAction(viewId as string, verb, field as SnapshotTextField),
    })),
  );
}

/**
 * The casts in the adapters check nothing at run time, so reordering a factory's parameters
 * changes what stored arguments mean. The kind is not handed to the factory either: where two
 * kinds share one, as `node.complete` and `node.uncomplete` do, the arguments alone must tell them
 * apart. Row order matters only for a repeated kind, where the later row wins.
 */
const REGISTERED: readonly Registered[] = [
  { kind: 'folder.create', remake: spread(createFolderAction) },
  { kind: 'folder.duplicate', remake: spread(duplicateFolderAction) },
  { kind: 'folder.delete', remake: spread(deleteFolderAction) },
  { kind: 'folder.restore', remake: spread(restoreFolderAction) },
  { kind: 'folder.deletePermanently', remake: spread(deleteFolderPermanentlyAction) },
  { kind: 'folder.update', remake: spread(updateFolderAction) },
  { kind: 'folder.pin', remake: spread(pinFolderAction) },
  { kind: 'node.create', remake: spread(createNodeAction) },
  { kind: 'node.createInPlace', remake: spread(newNodeAction) },
  { kind: 'node.duplicate', remake: spread(duplicateNodeAction) },
  { kind: 'node.delete', remake: spread(deleteNodeAction) },
  { kind: 'node.restore', remake: spread(restoreNodeAction) },
  { kind: 'node.deletePermanently', remake: spread(deleteNodePermanentlyAction) },
  { kind: 'node.complete', remake: spread(completeNodeAction) },
  { kind: 'node.uncomplete', remake: spread(completeNodeAction) },
  { kind: 'node.flag', remake: spread(flagNodeAction) },
  { kind: 'node.unflag', remake: spread(flagNodeAction) },
  { kind: 'node.update', remake: spread(updateNodeAction) },
  { kind: 'nodeTag.detach', remake: spread(detachTagAction) },
  { kind: 'nodeAssignee.detach', remake: spread(detachAssigneeAction) },
  { kind: 'tag.create', remake: spread(tagCreationAction) },
  { kind: 'tag.rename', remake: spread(renameTagAction) },
  { kind: 'tag.update', remake: spread(updateTagAction) },
  { kind: 'tag.delete', remake: spread(deleteTagAction) },
  { kind: 'tag.attachToNode', remake: onHandle(attachTagToNodeAction) },
  { kind: 'tag.detachFromNode', remake: onHandle(detachTagFromNodeAction) },
  { kind: 'collection.create', remake: spread(createCollectionAction) },
  { kind: 'collection.duplicate', remake: spread(duplicateCollectionAction) },
  { kind: 'collection.update', remake: spread(updateCollectionAction) },
  { kind: 'collection.delete', remake: spread(deleteCollectionAction) },
  { kind: 'customProperty.create', remake: spread(createCustomPropertyAction) },
  { kind: 'customProperty.update', remake: spread(updateCustomPropertyAction) },
  { kind: 'customProperty.delete', remake: spread(deleteCustomPropertyAction) },
  { kind: 'nodeType.create', remake: spread(createNodeTypeAction) },
  { kind: 'nodeType.rename', remake: spread(renameNodeTypeAction) },
  { kind: 'nodeType.setIcon', remake: spread(setNodeTypeIconAction) },
  { kind: 'nodeType.delete', remake: spread(deleteNodeTypeAction) },
  { kind: 'navPanel.reorder', remake: spread(reorderNavPanelAction) },
  { kind: 'navPanel.pinAtPosition', remake: spread(pinNavPanelItemAtPositionAction) },
  { kind: 'navPanel.restructureFolderTree', remake: spread(restructureFolderTreeAction) },
  { kind: 'bundleView.update', remake: spread(updateBundleViewAction) },
  ...bundleViewFieldActions(),
  { kind: 'bundleView.delete', remake: spread(deleteBundleViewAction) },
  { kind: 'bundleView.reorder', remake: spread(reorderBundleViewsAction) },
  { kind: 'bundleView.save', remake: spread(saveBundleViewAction) },
  { kind: 'bundleView.clear', remake: spread(clearBundleViewAction) },
  { kind: 'bundleView.reset', remake: spread(resetBundleViewAction) },
  { kind: 'bundleView.saveAsNew', remake: spread(saveBundleViewAsNewAction) },
  { kind: 'workspace.create', remake: spread(createWorkspaceAction) },
  { kind: 'workspace.update', remake: spread(updateWorkspaceAction) },
  { kind: 'workspace.delete', remake: spread(deleteWorkspaceAction) },
  { kind: 'workspace.restore', remake: spread(restoreWorkspaceAction) },
];

/**
 * The record type promises a factory for any string, which the compiler cannot verify;
 * `remakeAction` therefore checks the key before using it.
 */
export const ACTION_FACTORIES: Readonly<Record<string, Remake>> = Object.fromEntries(REGISTERED.map(({ kind, remake }) => [kind, remake]));

/**
 * A class of its own lets callers tell an unregistered kind from an error thrown inside a factory.
 */
export class UnknownActionKindError extends Error {
  override readonly name = 'UnknownActionKindError';
}

/** The action of `kind` made again from its recipe's arguments, working on `db` where its factory binds one. */
export function remakeAction(kind: string, args: readonly unknown[], db: DatabaseHandle): UserAction {
  // Looks at own keys only: a kind such as `constructor` would otherwise find the function
  // inherited from `Object.prototype` and call it.
  if (!Object.prototype.hasOwnProperty.call(ACTION_FACTORIES, kind)) throw new UnknownActionKindError(`No factory makes the action kind ${kind}.`);
  // With the arguments `['a', 'b']`, `tag.rename` calls its factory with `'a', 'b'`, while
  // `tag.attachToNode` calls its own with `db, 'a', 'b'`.
  return ACTION_FACTORIES[kind](args, db);
}
