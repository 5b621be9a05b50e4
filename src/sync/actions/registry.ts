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

function bundleViewFieldActions(): Record<string, Remake> {
  const entries: Record<string, Remake> = {};
  for (const verb of FIELD_VERBS) {
    for (const [field, name] of Object.entries(FIELD_NAMES)) {
      entries[`bundleView.${verb}${name}`] = ([viewId]) => clearBundleViewFieldAction(viewId as string, verb, field as SnapshotTextField);
    }
  }
  return entries;
}

export const ACTION_FACTORIES: Readonly<Record<string, Remake>> = {
  'folder.create': spread(createFolderAction),
  'folder.duplicate': spread(duplicateFolderAction),
  'folder.delete': spread(deleteFolderAction),
  'folder.restore': spread(restoreFolderAction),
  'folder.deletePermanently': spread(deleteFolderPermanentlyAction),
  'folder.update': spread(updateFolderAction),
  'folder.pin': spread(pinFolderAction),
  'node.create': spread(createNodeAction),
  'node.duplicate': spread(duplicateNodeAction),
  'node.delete': spread(deleteNodeAction),
  'node.restore': spread(restoreNodeAction),
  'node.deletePermanently': spread(deleteNodePermanentlyAction),
  'node.complete': spread(completeNodeAction),
  'node.uncomplete': spread(completeNodeAction),
  'node.flag': spread(flagNodeAction),
  'node.unflag': spread(flagNodeAction),
  'node.update': spread(updateNodeAction),
  'nodeTag.detach': spread(detachTagAction),
  'nodeAssignee.detach': spread(detachAssigneeAction),
  'tag.create': spread(tagCreationAction),
  'tag.rename': spread(renameTagAction),
  'tag.update': spread(updateTagAction),
  'tag.delete': spread(deleteTagAction),
  'tag.attachToNode': onHandle(attachTagToNodeAction),
  'tag.detachFromNode': onHandle(detachTagFromNodeAction),
  'collection.create': spread(createCollectionAction),
  'collection.duplicate': spread(duplicateCollectionAction),
  'collection.update': spread(updateCollectionAction),
  'collection.delete': spread(deleteCollectionAction),
  'customProperty.create': spread(createCustomPropertyAction),
  'customProperty.update': spread(updateCustomPropertyAction),
  'customProperty.delete': spread(deleteCustomPropertyAction),
  'nodeType.create': spread(createNodeTypeAction),
  'nodeType.rename': spread(renameNodeTypeAction),
  'nodeType.setIcon': spread(setNodeTypeIconAction),
  'nodeType.delete': spread(deleteNodeTypeAction),
  'navPanel.reorder': spread(reorderNavPanelAction),
  'navPanel.pinAtPosition': spread(pinNavPanelItemAtPositionAction),
  'navPanel.restructureFolderTree': spread(restructureFolderTreeAction),
  'bundleView.update': spread(updateBundleViewAction),
  ...bundleViewFieldActions(),
  'bundleView.delete': spread(deleteBundleViewAction),
  'bundleView.reorder': spread(reorderBundleViewsAction),
  'bundleView.save': spread(saveBundleViewAction),
  'bundleView.clear': spread(clearBundleViewAction),
  'bundleView.reset': spread(resetBundleViewAction),
  'bundleView.saveAsNew': spread(saveBundleViewAsNewAction),
  'workspace.create': spread(createWorkspaceAction),
  'workspace.update': spread(updateWorkspaceAction),
  'workspace.delete': spread(deleteWorkspaceAction),
  'workspace.restore': spread(restoreWorkspaceAction),
};

export class UnknownActionKindError extends Error {
  override readonly name = 'UnknownActionKindError';
}

/** The action of `kind` made again from its recipe's arguments, working on `db` where its factory binds one. */
export function remakeAction(kind: string, args: readonly unknown[], db: DatabaseHandle): UserAction {
  if (!Object.prototype.hasOwnProperty.call(ACTION_FACTORIES, kind)) throw new UnknownActionKindError(`No factory makes the action kind ${kind}.`);
  return ACTION_FACTORIES[kind](args, db);
}
