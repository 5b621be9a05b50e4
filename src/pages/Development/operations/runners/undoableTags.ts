/*
 * Declares tag entries that go through the undo store instead of calling the tag services
 * directly. Each run converts the form values, builds a tag action and hands it with the database
 * to asUserAction, which dispatches it and answers with a receipt. The fields and conversions for
 * creating and updating are shared with the label runners, so a change there affects these entries
 * too.
 */
import {
  attachTagToNodeAction,
  createTagAction,
  deleteTagAction,
  detachTagFromNodeAction,
  renameTagAction,
  updateTagAction,
} from '../../../../sync/actions/tags';
import { asUserAction, text } from '../conversions';
import { entityId, requiredText, requiredTexts } from '../fields';
import type { OperationRunner } from '../types';
import { CREATE_TAG_PARAMS, UPDATE_TAG_PARAMS, createTagInput, updateTagPatch } from './labels';

/**
 * Attaching and detaching identify the tag by name within a workspace, not by id, so both use the
 * same three fields.
 */
const linkParams = () => [...requiredTexts(['workspaceId', 'nodeId']), requiredText('tagName', { label: 'Tag name', placeholder: 'e.g. urgent' })];

export const UNDOABLE_TAG_RUNNERS: Record<string, OperationRunner> = {
  createTag: { params: CREATE_TAG_PARAMS, run: (db, values) => asUserAction(createTagAction(createTagInput(values)), db) },
  updateTag: { params: UPDATE_TAG_PARAMS, run: (db, values) => asUserAction(updateTagAction(text(values.id), updateTagPatch(values)), db) },
  renameTag: {
    params: [entityId('Tag'), requiredText('name', { label: 'New name', placeholder: 'e.g. very urgent' })],
    run: (db, values) => asUserAction(renameTagAction(text(values.id), text(values.name)), db),
  },
  deleteTag: { params: [entityId('Tag')], run: (db, values) => asUserAction(deleteTagAction(text(values.id)), db) },
  attachTagToNode: {
    params: linkParams(),
    // This builder needs the database itself, as does the detach one below, so the database is
    // passed twice: once to build the action and once to dispatch it.
    run: (db, values) => asUserAction(attachTagToNodeAction(db, text(values.workspaceId), text(values.nodeId), text(values.tagName)), db),
  },
  detachTagFromNode: {
    params: linkParams(),
    run: (db, values) => asUserAction(detachTagFromNodeAction(db, text(values.workspaceId), text(values.nodeId), text(values.tagName)), db),
  },
};
