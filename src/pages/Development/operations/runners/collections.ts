/*
 * Connects the collection operations to their form fields and converts the typed texts into
 * service input. Creating and updating walk the same two column lists and differ in the
 * converters: on create an empty field becomes null, on update it means no change.
 */
import {
  createCollection,
  deleteCollection,
  duplicateCollection,
  getCollection,
  listCollections,
  listFixedCollections,
  updateCollection,
  type CreateCollectionInput,
} from '../../../../services/workspaces/collections';
import { changeNumber, changeText, numberOrNull, recordOf, text, textOrNull, textOrOmitted, updater, userOrNull, withoutOmitted } from '../conversions';
import { idEntry, workspaceEntry } from '../entries';
import { entityId, optionalText, optionalTexts, requiredText, scopeWorkspaceId } from '../fields';
import type { OperationRunner } from '../types';
import { selectColumns } from '../../../../sync/database/columnSelection';

/**
 * The form columns are split by type so that each list gets a fitting converter. A form column of
 * any other type would be in neither list and would not be sent.
 */
const TEXT_FIELDS = selectColumns('collections', { with: ['form'], type: 'text' });
const NUMBER_FIELDS = selectColumns('collections', { with: ['form'], type: 'integer' });

/**
 * These names are written by hand while the values are read through NUMBER_FIELDS, so a new
 * integer column needs a field here too. Only the create form passes a hint for fixed.
 */
const numberFields = (fixedPlaceholder?: string) => [
  optionalText('fixed', { label: 'Fixed (0/1)', placeholder: fixedPlaceholder }),
  optionalText('is_pinned', { label: 'Is pinned (0/1)' }),
  optionalText('pinned_order', { placeholder: 'optional number' }),
  optionalText('ui_order', { placeholder: 'optional number' }),
];

export const COLLECTION_RUNNERS: Record<string, OperationRunner> = {
  listCollections: workspaceEntry(listCollections),
  listFixedCollections: workspaceEntry(listFixedCollections),
  getCollection: {
    params: [entityId('Collection'), scopeWorkspaceId()],
    run: (db, values) => getCollection(db, text(values.id), textOrOmitted(values.workspaceId)),
  },
  createCollection: {
    params: [
      requiredText('workspace_id'),
      optionalText('default_folder_id', { placeholder: 'uuid or empty' }),
      ...optionalTexts(['name', 'icon', 'color']),
      ...numberFields('optional, default 0'),
    ],
    // The cast hides mismatches between the column lists and the input type, so a missing column
    // gives no type error.
    run: (db, values, context) =>
      createCollection(db, {
        workspace_id: text(values.workspace_id),
        ...recordOf(values, TEXT_FIELDS, textOrNull),
        ...recordOf(values, NUMBER_FIELDS, numberOrNull),
        created_by: userOrNull(context),
      } as unknown as CreateCollectionInput),
  },
  updateCollection: {
    params: [entityId('Collection'), ...optionalTexts(TEXT_FIELDS), ...numberFields()],
    // Only filled fields enter the patch: an id and the name 'Books' send the name, plus the
    // updater if a user is signed in.
    run: (db, values, context) =>
      updateCollection(
        db,
        text(values.id),
        withoutOmitted({
          ...recordOf(values, TEXT_FIELDS, changeText),
          ...recordOf(values, NUMBER_FIELDS, changeNumber),
          ...updater(context),
        }),
      ),
  },
  deleteCollection: idEntry('Collection', deleteCollection),
  duplicateCollection: {
    params: [requiredText('collectionId'), scopeWorkspaceId()],
    // With no workspace id the key is absent from the options, not present as undefined, and the
    // duplicate is not limited to a workspace.
    run: (db, values) => duplicateCollection(db, text(values.collectionId), withoutOmitted({ workspaceId: textOrOmitted(values.workspaceId) })),
  },
};
