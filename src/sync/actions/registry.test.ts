/*
 * Checks that an action can be made again from plain data. Sample actions are built by their
 * factories, their replay arguments go through JSON, and remakeAction has to turn kind and
 * arguments into an action with the same recipe. The kinds of the samples are also compared with
 * the keys of ACTION_FACTORIES, so the list and the registry have to grow together. The actions
 * are only built and compared, not run, which is why no database is opened.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseHandle } from '../../services/core/database';
import type { UserAction } from '../undo/userAction';
import {
  clearBundleViewAction,
  clearBundleViewFieldAction,
  deleteBundleViewAction,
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
import { ACTION_FACTORIES, remakeAction, UnknownActionKindError } from './registry';
import { attachTagToNodeAction, createTagAction, createTagAndReorderAction, deleteTagAction, detachTagFromNodeAction, renameTagAction, updateTagAction } from './tags';
import { createWorkspaceAction, deleteWorkspaceAction, restoreWorkspaceAction, updateWorkspaceAction } from './workspaces';

/**
 * An empty object is enough, since some factories and remakeAction take a handle but no step is
 * run here. Code that queried it while building an action would fail at once.
 */
const handle = {} as DatabaseHandle;
const tree = [{ kind: 'folder', id: 'f2' }];

// One action of every kind a screen can ask for, made by its factory as the screens make it.
const MADE: (() => UserAction)[] = [
  () => createFolderAction({ workspace_id: 'w', parent_folder_id: null, name: 'New folder' }, ['f2'], 'undo.createFolder', () => undefined),
  () => duplicateFolderAction('f1', tree),
  () => deleteFolderAction('f1'),
  () => deleteFolderPermanentlyAction('f1'),
  () => restoreFolderAction('f1'),
  () => updateFolderAction('f1', { name: 'Plans' }, 'undo.renameFolder'),
  () => pinFolderAction('f1', true, null, 'undo.pinFolder', 'w'),
  () => createNodeAction({ workspace_id: 'w', folder_id: 'f1', title: 'Buy milk' }, { onCreated: () => undefined }),
  () =>
    newNodeAction(
      { id: 'n9', workspace_id: 'w', selection: { kind: 'folder', id: 'f1' }, node_type_id: 't1', task_dates: { user_id: 'u1', time_zone: null, asked_at: 1 } },
      { onPlaced: () => undefined },
    ),
  () => duplicateNodeAction('n1', [{ kind: 'node', id: 'n2' }]),
  () => deleteNodeAction('n1'),
  () => deleteNodePermanentlyAction('n1'),
  () => restoreNodeAction('n1'),
  () => completeNodeAction('n1', true),
  () => completeNodeAction('n1', false),
  () => flagNodeAction('n1', true),
  () => flagNodeAction('n1', false),
  () => updateNodeAction('n1', { title: 'Title' }, 'undo.renameNode'),
  () => detachTagAction('n1', 't1'),
  () => detachAssigneeAction('w', 'n1', 'a1'),
  () => createTagAction({ workspace_id: 'w', name: 'urgent' }),
  () => createTagAndReorderAction({ workspace_id: 'w', name: 'Tag 1' }, ['t2'], 'undo.createTag', () => undefined),
  () => renameTagAction('t1', 'later'),
  () => updateTagAction('t1', { color: 'red' }, 'undo.recolorTag'),
  () => deleteTagAction('t1'),
  () => attachTagToNodeAction(handle, 'w', 'n1', 'urgent'),
  () => detachTagFromNodeAction(handle, 'w', 'n1', 'urgent'),
  () => createCollectionAction({ workspace_id: 'w', name: 'Reading' }, ['c2']),
  () => duplicateCollectionAction('c1', ['c1', 'c2']),
  () => updateCollectionAction('c1', { name: 'Books' }),
  () => deleteCollectionAction('c1'),
  () => createCustomPropertyAction({ account_id: null, workspace_id: 'w', name: 'Cost', property_type_id: 'pt' }),
  () => updateCustomPropertyAction('p1', { name: 'Price' }),
  () => deleteCustomPropertyAction('p1'),
  () => createNodeTypeAction({ workspaceId: 'w', name: 'Bug', icon: 'bug' }, () => undefined),
  () => renameNodeTypeAction('nt1', 'Defect'),
  () => setNodeTypeIconAction('nt1', 'star'),
  () => deleteNodeTypeAction('nt1'),
  () => reorderNavPanelAction([{ kind: 'tag', id: 't2' }, { kind: 'tag', id: 't1' }], 'section', 'undo.reorderTags'),
  () => pinNavPanelItemAtPositionAction('collection', 'c1', [{ kind: 'collection', id: 'c1' }], 'undo.pinCollection'),
  () => restructureFolderTreeAction([{ kind: 'folder', id: 'f1', parentFolderId: 'f2', index: 0 }], 'undo.restructureFolders'),
  () => updateBundleViewAction('v1', { name: 'Board' }),
  ...(['clear', 'reset'] as const).flatMap((verb) =>
    (['query_filter', 'query_order', 'query_group', 'ui_layout', 'ui_properties'] as const).map((field) => () => clearBundleViewFieldAction('v1', verb, field)),
  ),
  () => deleteBundleViewAction('v1'),
  () => reorderBundleViewsAction(['v2', 'v1']),
  () => saveBundleViewAction('v1'),
  () => clearBundleViewAction('v1'),
  () => resetBundleViewAction('v1'),
  () => saveBundleViewAsNewAction('v1'),
  () => createWorkspaceAction({ account_id: 'acc', user_id: 'u', name: 'Home' }, 'undo.createWorkspace', () => undefined),
  () => updateWorkspaceAction('w', { name: 'Work' }),
  () => deleteWorkspaceAction('w'),
  () => restoreWorkspaceAction('w'),
];

/** What a journal keeps of an action and what a replay depends on; ids a factory makes up are among its arguments. */
const recipeOf = (action: UserAction) => ({
  kind: action.kind,
  label: action.label,
  targets: action.affectedTargets,
  replay: action.replay,
  oneWay: typeof action.undo !== 'function',
});

// A new kind of action needs an entry in the registry and a sample in MADE; with only one of the
// two, the comparison of kinds below fails.
describe('the registry of action factories', () => {
  // The samples are built while the tests are collected, because it.each needs its rows by then,
  // and both tests that use them see the same objects. Completing and flagging appear with true
  // and with false, as the flag decides the kind. The nested lists pair two verbs with five
  // fields, which adds ten actions for clearing bundle view fields.
  const made = MADE.map((make) => make());

  it.each(made.map((action) => [action.kind, action] as const))('makes %s again from its recipe as plain data', (_kind, action) => {
    // Comes first so that a factory without a recipe fails on a clear check; the `!` on the next
    // line is gone at run time and would not catch it.
    expect(action.replay).toBeDefined();
    // Does to the arguments what storing them as text would do. Functions do not survive it, an
    // undefined entry in a list comes back as null, and an undefined key of an object disappears,
    // so a factory has to cope with its arguments in that form.
    const args = JSON.parse(JSON.stringify(action.replay!.args)) as unknown[];
    // Made-up ids are the delicate part. The sample for createNodeAction gives no id, so the
    // factory makes one up and puts it into the replay input; the second call finds it there and
    // keeps it, and both recipes name the same node. toEqual treats an undefined key like an
    // absent one, so a key dropped by JSON does not count as a difference.
    expect(recipeOf(remakeAction(action.kind, args, handle))).toEqual(recipeOf(action));
  });

  it('knows every kind the factories make, and no other', () => {
    // Sets are compared, so several samples of one kind do no harm, while a kind found on one side
    // alone fails the test.
    expect(new Set(made.map((action) => action.kind))).toEqual(new Set(Object.keys(ACTION_FACTORIES)));
    // Every plain object inherits a toString, so a lookup that did not keep to the registry's own
    // keys would find a function here and not report an unknown kind.
    expect(() => remakeAction('toString', [], handle)).toThrow(UnknownActionKindError);
  });

  it('keeps no recipe for a copy that brings files, which only the page that asked can copy', () => {
    // The cast to never lets one stub fit the context parameter of both factories. Its parts can
    // stay empty: duplicateNodeAction, for one, only looks at whether a context was given while it
    // builds the action.
    const context = { blobStorage: {}, uploadWorker: {}, userId: 'u' } as never;
    expect(duplicateFolderAction('f1', [], undefined, context).replay).toBeUndefined();
    // The same factory without a context does keep a recipe, as its sample in MADE shows, so the
    // context alone makes the difference. Passing undefined for the label leaves the default in
    // force.
    expect(duplicateNodeAction('n1', null, undefined, context).replay).toBeUndefined();
  });
});
