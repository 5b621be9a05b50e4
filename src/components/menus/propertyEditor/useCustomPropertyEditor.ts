/*
 * Loads one custom property for editing and runs create, update and delete as user actions, which
 * puts them in the undo history. The property comes from a query keyed by its id. Writes go
 * through run, which dispatches the action to the shared action store and turns the outcome into a
 * boolean. A failed dispatch ends in reportFailure, which logs the error and shows a toast, so a
 * caller only has to look at the answer.
 */
import { useQuery } from '@tanstack/react-query';
import { i18n } from '../../../i18n/i18n';
import { useCurrentAccountStore } from '../../../app/stores/currentAccountStore';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import { CustomPropertyNameDuplicateError, CustomPropertyNameReservedError } from '../../../services/customProperties/errors';
import { getCustomProperty, type CustomProperty, type CustomPropertyPatch } from '../../../services/customProperties/repository';
import { createCustomPropertyAction, deleteCustomPropertyAction, updateCustomPropertyAction } from '../../../sync/actions/customProperties';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { showToast } from '../../../sync/toastStore';
import { useUserActionStore, type UserAction } from '../../../sync/undo/userActionStore';

export const CUSTOM_PROPERTY_KEY = 'custom-property';

const SAVE_FAILED: [string, string] = ['toast.customProperty.saveFailed', "Couldn't save the property."];
const DELETE_FAILED: [string, string] = ['toast.customProperty.deleteFailed', "Couldn't delete the property."];

/**
 * The two name errors get their own text whatever the operation was; anything else falls back to
 * the pair passed in, so a failed delete reads "Couldn't delete the property."
 */
function failureText(error: unknown, [key, defaultValue]: [string, string]): string {
  if (error instanceof CustomPropertyNameDuplicateError) {
    return i18n.t('toast.customProperty.nameDuplicate', { defaultValue: 'A property with this name already exists.' });
  }
  if (error instanceof CustomPropertyNameReservedError) {
    return i18n.t('toast.customProperty.nameReserved', { defaultValue: 'That name is reserved for a built-in field.' });
  }
  return i18n.t(key, { defaultValue });
}

function reportFailure(error: unknown, ownText: [string, string]): void {
  console.error('[PropertyEditor] custom property mutation failed', error);
  showToast({ message: failureText(error, ownText), status: 'error' });
}

export interface CustomPropertyEditor {
  editing: CustomProperty | null;
  isLoadingEditing: boolean;
  create(input: CustomPropertyPatch): Promise<boolean>;
  update(id: string, patch: CustomPropertyPatch): Promise<boolean>;
  remove(id: string): Promise<boolean>;
}

export function useCustomPropertyEditor(editId: string | null | undefined): CustomPropertyEditor {
  const { db, isDbReady } = usePowerSync();
  // With a null, undefined or empty editId the query stays off, editing is null and
  // isLoadingEditing is false.
  const enabled = db !== null && isDbReady && !!editId;
  const query = useQuery({
    queryKey: [CUSTOM_PROPERTY_KEY, editId ?? null],
    // The assertions rely on enabled, which holds the query back until db and editId are both set.
    queryFn: () => getCustomProperty(db!, editId!),
    enabled,
  });

  // A dispatch that applied nothing saved nothing: the dialog must not close as if it had. What it stored
  // reaches every list through the query bridge.
  const run = async (action: UserAction, ownText: [string, string]): Promise<boolean> => {
    // Without a database the answer is false, with no toast and no log entry.
    if (!db) return false;
    let applied = false;
    try {
      applied = await useUserActionStore.getState().dispatch(action, db);
      // No error exists in this case, so one is made for the log; being a plain Error, it leads to
      // ownText.
      if (!applied) reportFailure(new Error(`${action.kind} applied nothing`), ownText);
    } catch (error) {
      reportFailure(error, ownText);
    }
    return applied;
  };

  return {
    editing: query.isSuccess ? query.data : null,
    isLoadingEditing: enabled && !query.isSuccess && !query.isError,
    // Both ids are read at the moment of the call, not at render, so a workspace switched in
    // between is the one used. If either is missing, the answer is a silent false.
    create: async (input) => {
      const workspaceId = useCurrentWorkspaceStore.getState().currentWorkspaceId;
      const accountId = useCurrentAccountStore.getState().currentAccountId;
      if (!workspaceId || !accountId) return false;
      return run(createCustomPropertyAction({ ...input, account_id: accountId, workspace_id: workspaceId }), SAVE_FAILED);
    },
    update: (id, patch) => run(updateCustomPropertyAction(id, patch), SAVE_FAILED),
    remove: (id) => run(deleteCustomPropertyAction(id), DELETE_FAILED),
  };
}
