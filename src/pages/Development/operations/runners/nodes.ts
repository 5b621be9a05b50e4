/*
 * Turns the raw values of a form into calls on the node services. A new node is built from a table
 * of rules that covers its whole record, while an update becomes a patch with just the fields the
 * form passed. Both end in `withoutOmitted`, so the result of a rule decides whether its key is
 * sent at all. The two forms share their column lists and hints. The other operations convert
 * their few arguments in place or through small entry builders.
 */
import type { DatabaseHandle } from '../../../../services/core/database';
import { getNode, listNodes } from '../../../../services/nodes/reads';
import { createNode, updateNode, type CreateNodeInput } from '../../../../services/nodes/repository';
import { deleteNode, deleteNodePermanently, restoreNode } from '../../../../services/nodes/tree';
import { duplicateNode } from '../../../../services/nodes/duplication';
import { duplicateNodeTree } from '../../../../services/nodes/treeDuplication';
import { addAssignee, addTag, removeAssignee, removeTag } from '../../../../services/nodes/labelsByName';
import {
  actingUser,
  changeFlag,
  changeNumber,
  changeText,
  flag,
  numberOrNull,
  text,
  textOrNull,
  textOrOmitted,
  withoutOmitted,
  type Rule,
} from '../conversions';
import { idEntry } from '../entries';
import { checkbox, optionalText, requiredText, requiredTexts, scopeWorkspaceId } from '../fields';
import type { OperationParam, OperationRunner, OperationValues } from '../types';
import { selectColumns } from '../../../../sync/database/columnSelection';

const ISO_HINT = 'ISO 8601 optional';
const FILE_TEXT_HINT = 'optional varchar(256)';
const JSON_HINT = 'optional JSON';

// The hints of the node columns that both forms share.
const NODE_FIELD_HINTS: Record<string, string> = {
  pinned_order: 'optional number',
  sort_position: 'optional number',
  status: 'Not Started | In Progress | Awaiting | Done | On Hold | Canceled',
  duration_minutes: '0-5999',
  start_date: ISO_HINT,
  end_date: ISO_HINT,
  reminder_at: ISO_HINT,
  completed_at: ISO_HINT,
  date_display_mode: 'instant | wall_clock',
  importance: 'low | regular | medium | high',
  file_ref: 'optional (FileNode)',
  file_ref_image_thumbnail: FILE_TEXT_HINT,
  file_ref_image_medium: FILE_TEXT_HINT,
  file_ref_image_thumbnail_info: JSON_HINT,
  file_ref_image_medium_info: JSON_HINT,
  file_info: JSON_HINT,
  file_versions: JSON_HINT,
  file_node_type: 'FileNode--Text | FileNode--Media | FileNode--BinaryNonMedia',
};

/**
 * Both forms and the rules for a new node spread this list, so a column tagged `file` joins all
 * three together, and its value is handled as text.
 */
const FILE_FIELDS = selectColumns('nodes', { with: ['file'] });

// In the forms' own order, which is not the table's.
const SCHEDULE_FIELDS = ['pinned_order', 'status', 'duration_minutes', 'sort_position', 'start_date', 'end_date', 'date_display_mode', 'reminder_at', 'importance'] as const;

/**
 * A placeholder given by the caller wins over the shared hint. A column with neither, such as
 * `description`, simply gets none.
 */
const nodeField = (name: string, placeholder?: string): OperationParam => optionalText(name, { placeholder: placeholder ?? NODE_FIELD_HINTS[name] });
/**
 * The arrow passes the name alone; handing `nodeField` straight to `map` would send the index
 * along as the placeholder.
 */
const nodeFields = (names: readonly string[]) => names.map((name) => nodeField(name));

/**
 * Must name the same fields as `CREATE_NODE_RULES`. A field that is only here would be shown but
 * dropped from the record, and a rule without a field here would have no input to read.
 */
const CREATE_NODE_PARAMS: OperationParam[] = [
  ...requiredTexts(['workspace_id', 'folder_id', 'node_type_id']),
  requiredText('title', { placeholder: 'Node title (empty = Untitled)' }),
  ...nodeFields(['parent_node_id', 'description', 'description_content_type']),
  checkbox('is_pinned', { default: false }),
  ...nodeFields(SCHEDULE_FIELDS),
  ...nodeFields(FILE_FIELDS),
  nodeField('recurring_rule_id', 'optional uuid (top-level non-file only)'),
];

// Every key of a new node, in the order the repository documents them.
const CREATE_NODE_RULES: [string, Rule<unknown>][] = [
  ...(['workspace_id', 'folder_id', 'node_type_id', 'title'] as const).map((name): [string, Rule<unknown>] => [name, text]),
  ...(['parent_node_id', 'description', 'description_content_type'] as const).map((name): [string, Rule<unknown>] => [name, textOrNull]),
  ['is_pinned', flag],
  ['pinned_order', numberOrNull],
  ['status', textOrNull],
  ['duration_minutes', numberOrNull],
  ['sort_position', numberOrNull],
  ['start_date', textOrNull],
  ['end_date', textOrNull],
  ['date_display_mode', textOrOmitted],
  ['reminder_at', textOrNull],
  ['importance', textOrOmitted],
  ...[...FILE_FIELDS, 'recurring_rule_id'].map((name): [string, Rule<unknown>] => [name, textOrNull]),
];

/**
 * Runs each rule on its raw value, a missing one included, and keeps the keys in table order. With
 * `duration_minutes` '45' and nothing for `pinned_order` or `importance`, the record holds 45 and
 * null for the first two and has no `importance` key. That difference matters: null is sent as a
 * value, whereas a left-out key leaves the choice to the repository.
 */
export function createNodeRecord(values: OperationValues): CreateNodeInput {
  return withoutOmitted(Object.fromEntries(CREATE_NODE_RULES.map(([name, rule]) => [name, rule(values[name])]))) as CreateNodeInput;
}

/**
 * `id` has to stay first, because `UPDATE_NODE_FIELDS` cuts off the first entry to get the names
 * that go into the patch.
 */
const UPDATE_NODE_PARAMS: OperationParam[] = [
  requiredText('id', { label: 'Node ID' }),
  nodeField('folder_id', 'optional (must not be deleted)'),
  nodeField('parent_node_id', 'optional (empty = top-level)'),
  nodeField('node_type_id', 'optional (immutable for FileNode)'),
  nodeField('title', 'optional (empty = Untitled)'),
  ...nodeFields(['description', 'description_content_type']),
  checkbox('is_pinned'),
  ...nodeFields([...SCHEDULE_FIELDS, 'completed_at']),
  nodeField('completed_by', 'optional user id'),
  nodeField('updated_by', 'optional user id'),
  ...nodeFields(FILE_FIELDS),
  nodeField('recurring_rule_id', 'optional uuid'),
];

/**
 * Flags are left out because a ticked box arrives as a boolean and must not go through the number
 * rule.
 */
const NUMBER_COLUMNS = new Set<string>(selectColumns('nodes', { type: 'integer', without: ['flag'] }));
/**
 * Derived from the form, so a field added there reaches the patch without a second list to
 * maintain.
 */
const UPDATE_NODE_FIELDS = UPDATE_NODE_PARAMS.slice(1).map((param) => param.name);

/**
 * `is_pinned` needs its own branch: it is not in `NUMBER_COLUMNS`, so without the branch it would
 * be converted as text.
 */
const updateRuleOf = (name: string) => {
  if (name === 'is_pinned') return changeFlag;
  return NUMBER_COLUMNS.has(name) ? changeNumber : changeText;
};

/** Only the fields the form passes; `updated_by` and `completed_by` come from their fields alone. */
export function updateNodePatch(values: OperationValues): Record<string, unknown> {
  // A form with `title` 'Plan B' and `pinned_order` '2' gives exactly those two keys, the second
  // as the number 2. The fields that were not passed are dropped, so the stored values stay as
  // they are.
  return withoutOmitted(Object.fromEntries(UPDATE_NODE_FIELDS.map((name) => [name, updateRuleOf(name)(values[name])])));
}

const nodeById = (operation: (db: DatabaseHandle, id: string) => Promise<unknown>) => idEntry('Node', operation);

/**
 * `name` is both the form field and the key that `run` reads, so the two cannot drift apart. The
 * operation must take workspace, node and value in this order; all three are strings, so the types
 * would not catch a swap.
 */
const labelEntry = (
  name: string,
  operation: (db: DatabaseHandle, workspaceId: string, nodeId: string, value: string) => Promise<unknown>,
): OperationRunner => ({
  params: requiredTexts(['workspace_id', 'node_id', name]),
  run: (db, values) => operation(db, text(values.workspace_id), text(values.node_id), text(values[name])),
});

export const NODE_RUNNERS: Record<string, OperationRunner> = {
  listNodes: {
    params: [requiredText('workspaceId'), optionalText('folderId', { placeholder: 'optional filter' }), checkbox('includeDeleted', { default: false })],
    // Without a folder the filter is undefined and the nodes of the whole workspace are listed.
    run: (db, values) => listNodes(db, text(values.workspaceId), textOrOmitted(values.folderId), flag(values.includeDeleted)),
  },
  getNode: {
    params: [requiredText('id', { label: 'Node ID' }), scopeWorkspaceId()],
    run: (db, values) => getNode(db, text(values.id), textOrOmitted(values.workspaceId)),
  },
  createNode: {
    params: CREATE_NODE_PARAMS,
    // With nobody signed in the third argument is left off rather than passed as undefined, and
    // the tests count the arguments to check this.
    run: (db, values, context) => {
      const user = actingUser(context);
      return user === undefined ? createNode(db, createNodeRecord(values)) : createNode(db, createNodeRecord(values), user);
    },
  },
  updateNode: {
    params: UPDATE_NODE_PARAMS,
    run: (db, values) => updateNode(db, text(values.id), updateNodePatch(values)),
  },
  deleteNode: nodeById(deleteNode),
  restoreNode: nodeById(restoreNode),
  deleteNodePermanently: nodeById(deleteNodePermanently),
  duplicateNode: {
    params: [requiredText('nodeId'), scopeWorkspaceId()],
    // A node looked up with a workspace it does not belong to gives null, not an error.
    run: (db, values) => duplicateNode(db, text(values.nodeId), textOrOmitted(values.workspaceId)),
  },
  duplicateNodeTree: {
    params: [requiredText('nodeId'), scopeWorkspaceId()],
    // The tree variant takes its workspace in an options object, which stays empty when the field
    // is not filled.
    run: (db, values) => duplicateNodeTree(db, text(values.nodeId), withoutOmitted({ workspaceId: textOrOmitted(values.workspaceId) })),
  },
  addAssignee: labelEntry('assignee_name', addAssignee),
  removeAssignee: labelEntry('assignee_id', removeAssignee),
  addTag: labelEntry('tag_name', addTag),
  removeTag: labelEntry('tag_name', removeTag),
};
