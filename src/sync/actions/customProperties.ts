/*
 * Builds the undoable commands that create, update and delete a custom property. Each returns an
 * action whose steps touch the database only when run. Creation remembers the new id and deletion
 * a snapshot, both held in the action between do and undo, while an update hands its reading and
 * writing back to the shared table row steps.
 */
import {
  createCustomProperty,
  deleteCustomPropertyPermanently,
  updateCustomProperty,
  type CustomPropertyInput,
  type CustomPropertyPatch,
} from '../../services/customProperties/repository';
import {
  restoreCustomProperty,
  snapshotCustomPropertyForUndo,
  type CustomPropertySnapshot,
} from '../../services/customProperties/undoSnapshot';
import type { UserAction } from '../undo/userAction';
import { buildUserAction } from './shared';
import { tableRowChangeSteps } from './tableRowChange';

/**
 * The const assertion keeps the kind a literal type, where it would otherwise widen to string.
 */
const propertyTarget = (propertyId: string) => [{ kind: 'customProperty' as const, id: propertyId }];

/** Undo removes the property for good; redo creates it again under a new id. */
export function createCustomPropertyAction(input: CustomPropertyInput): UserAction {
  // Holds the id of the row from the latest run, and null when there is nothing to undo.
  let createdId: string | null = null;
  return buildUserAction(
    { kind: 'customProperty.create', label: 'undo.createCustomProperty', replay: [input] },
    {
      do: async (db) => {
        // Each run overwrites the id, so after a redo the undo removes the new row and not the
        // first one.
        createdId = (await createCustomProperty(db, input)).id;
      },
      canUndo: () => createdId !== null,
      undo: async (db) => {
        await deleteCustomPropertyPermanently(db, createdId!);
        // Cleared after the deletion, so the same creation cannot be undone twice in a row.
        createdId = null;
      },
    },
  );
}

/**
 * The update operation derives `previous_property_type_id` from a type change, so the undo writes the
 * kept one directly after it.
 */
export function updateCustomPropertyAction(propertyId: string, patch: CustomPropertyPatch): UserAction {
  return buildUserAction(
    { kind: 'customProperty.update', label: 'undo.updateCustomProperty', affectedTargets: propertyTarget(propertyId), replay: [propertyId, patch] },
    tableRowChangeSteps({
      table: 'custom_properties',
      id: propertyId,
      update: (db) => updateCustomProperty(db, propertyId, patch),
      // Writing back goes through the same update operation as the change, so its derived columns
      // are touched again. The cast checks nothing at run time.
      writeBack: (db, values) => updateCustomProperty(db, propertyId, values as CustomPropertyPatch),
    }),
  );
}

/** The property and each of its node values come back under their own ids. */
export function deleteCustomPropertyAction(propertyId: string): UserAction {
  let snapshot: CustomPropertySnapshot | null = null;
  return buildUserAction(
    { kind: 'customProperty.delete', label: 'undo.deleteCustomProperty', affectedTargets: propertyTarget(propertyId), replay: [propertyId] },
    {
      do: async (db) => {
        // Drops what an earlier run left, so a run that finds no property cannot be undone with
        // old rows.
        snapshot = null;
        // The snapshot has to be read while the property and its values still exist.
        const taken = await snapshotCustomPropertyForUndo(db, propertyId);
        if (!taken.customProperty) return false;
        await deleteCustomPropertyPermanently(db, propertyId);
        // Assigned last, so a deletion that throws leaves nothing to undo.
        snapshot = taken;
      },
      canUndo: () => snapshot !== null,
      undo: async (db) => {
        await restoreCustomProperty(db, snapshot!);
        snapshot = null;
      },
    },
  );
}
