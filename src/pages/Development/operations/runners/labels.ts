/*
 * Maps assignee and tag operation names to form fields and service calls. Assignee records are
 * built from a column list taken from the schema, whereas tag input is converted field by field in
 * two exported functions that other entries can share with the matching field lists. Creating
 * turns empty texts into null; updating leaves them out of the patch, so stored values survive.
 */
import {
  createAssignee,
  deleteAssignee,
  getAssignee,
  listAssignees,
  updateAssignee,
  type CreateAssigneeInput,
} from '../../../../services/tags/assignees';
import {
  createTag,
  deleteTag,
  getTag,
  listTags,
  updateTag,
  type CreateTagInput,
  type UpdateTagPatch,
} from '../../../../services/tags/repository';
import {
  blankAsEmpty,
  changeNumber,
  changeText,
  ifGiven,
  numberOrNull,
  recordOf,
  strictFlag,
  text,
  textOrNull,
  textOrOmitted,
  withoutOmitted,
} from '../conversions';
import { idEntry, workspaceEntry } from '../entries';
import { checkbox, entityId, optionalText, optionalTexts, requiredText, scopeWorkspaceId } from '../fields';
import type { OperationRunner, OperationValues } from '../types';
import { selectColumns } from '../../../../sync/database/columnSelection';

/**
 * One list drives the update form and the records built for both create and update. Creating
 * relies on it containing `workspace_id`, since nothing else puts the workspace into the record.
 */
const ASSIGNEE_FIELDS = selectColumns('assignees', { with: ['form'] });

export const ASSIGNEE_RUNNERS: Record<string, OperationRunner> = {
  listAssignees: workspaceEntry(listAssignees),
  getAssignee: {
    params: [entityId('Assignee'), scopeWorkspaceId()],
    run: (db, values) => getAssignee(db, text(values.id), textOrOmitted(values.workspaceId)),
  },
  createAssignee: {
    params: [optionalText('workspace_id', { placeholder: 'uuid or empty' }), ...optionalTexts(['name', 'color'])],
    // A listed column with no field in this form is still written to the record, as null. The
    // double cast switches off type checking, so a missing name is only caught inside
    // `createAssignee`.
    run: (db, values) => createAssignee(db, recordOf(values, ASSIGNEE_FIELDS, textOrNull) as unknown as CreateAssigneeInput),
  },
  updateAssignee: {
    params: [entityId('Assignee'), ...optionalTexts(ASSIGNEE_FIELDS)],
    // Same columns as on creation, but with `changeText`, so that empty fields mean "keep" and not
    // null.
    run: (db, values) => updateAssignee(db, text(values.id), recordOf(values, ASSIGNEE_FIELDS, changeText)),
  },
  deleteAssignee: idEntry('Assignee', deleteAssignee),
};

const pinnedOrderField = () => optionalText('pinned_order', { placeholder: 'optional number' });
/**
 * The caption differs because an untouched box means false when creating and "no change" when
 * updating.
 */
const isPinnedField = (caption: string) => checkbox('is_pinned', { label: 'Is pinned', placeholder: caption });

// The undoable tag entries take the same forms and values.
export const CREATE_TAG_PARAMS = [requiredText('workspace_id'), ...optionalTexts(['name', 'color']), isPinnedField('optional, default false'), pinnedOrderField()];
/**
 * Has the tag's id in place of the workspace: `updateTagPatch` reads no `workspace_id`, so a tag
 * cannot be moved through this form.
 */
export const UPDATE_TAG_PARAMS = [entityId('Tag'), ...optionalTexts(['name', 'color']), isPinnedField('optional'), pinnedOrderField()];

/**
 * Turns the form into a complete row: an untouched box gives false, and blanks in the order give
 * null. An empty name becomes null and passes the cast, so `createTag` must reject it.
 */
export function createTagInput(values: OperationValues): CreateTagInput {
  return {
    workspace_id: text(values.workspace_id),
    name: textOrNull(values.name),
    color: textOrNull(values.color),
    is_pinned: strictFlag(values.is_pinned),
    pinned_order: blankAsEmpty(numberOrNull)(values.pinned_order),
  } as CreateTagInput;
}

/**
 * Turns the form into a patch with the changed fields only. With an empty name, an untouched box
 * and "   " as the order, the patch clears the order and keeps name and pin. `ifGiven` is what
 * separates an untouched box from an unticked one; `strictFlag` alone would unpin the tag on each
 * update.
 */
export function updateTagPatch(values: OperationValues): UpdateTagPatch {
  return withoutOmitted({
    name: changeText(values.name),
    color: changeText(values.color),
    is_pinned: ifGiven(strictFlag)(values.is_pinned),
    // Blanks only clear the order: the one field the form itself can clear.
    pinned_order: blankAsEmpty(changeNumber)(values.pinned_order),
  });
}

export const TAG_RUNNERS: Record<string, OperationRunner> = {
  listTags: workspaceEntry(listTags),
  getTag: {
    params: [entityId('Tag'), scopeWorkspaceId()],
    // Without a workspace the tag is looked up by id alone; with one, a tag from elsewhere is not
    // found.
    run: (db, values) => getTag(db, text(values.id), textOrOmitted(values.workspaceId)),
  },
  createTag: { params: CREATE_TAG_PARAMS, run: (db, values) => createTag(db, createTagInput(values)) },
  updateTag: { params: UPDATE_TAG_PARAMS, run: (db, values) => updateTag(db, text(values.id), updateTagPatch(values)) },
  deleteTag: idEntry('Tag', deleteTag),
};
