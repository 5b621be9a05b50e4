/*
 * Binds the workspace repository functions to the forms of the developer page. Each key names an
 * operation, its params describe the form fields, and its run converts the untyped form values
 * into the arguments of the repository call. Operations built by idEntry share one shape, while
 * list, create and update spell out their own conversion.
 */
import {
  createWorkspace,
  deleteWorkspace,
  deleteWorkspacePermanently,
  getWorkspace,
  listWorkspaces,
  restoreWorkspace,
  updateWorkspace,
} from '../../../../services/workspaces/repository';
import { actingUser, flag, text, textIfGiven, textOrOmitted, withoutOmitted } from '../conversions';
import { idEntry } from '../entries';
import { checkbox, entityId, optionalText, requiredText } from '../fields';
import type { OperationRunner } from '../types';

export const WORKSPACE_RUNNERS: Record<string, OperationRunner> = {
  listWorkspaces: {
    params: [requiredText('accountId'), checkbox('includeDeleted', { default: false })],
    run: (db, values) => listWorkspaces(db, text(values.accountId), flag(values.includeDeleted)),
  },
  getWorkspace: idEntry('Workspace', getWorkspace),
  createWorkspace: {
    params: [requiredText('account_id'), optionalText('user_id', { placeholder: 'uuid (optional, defaults to logged user)' }), requiredText('name')],
    // A user id typed in the form wins over the acting user of the run context; the ?? chain moves
    // on only for null or undefined.
    run: (db, values, context) =>
      createWorkspace(db, {
        account_id: text(values.account_id),
        user_id: textOrOmitted(values.user_id) ?? actingUser(context) ?? '',
        name: text(values.name),
      }),
  },
  updateWorkspace: {
    params: [entityId('Workspace'), optionalText('name')],
    run: (db, values) => updateWorkspace(db, text(values.id), withoutOmitted({ name: textIfGiven(values.name) })),
  },
  deleteWorkspace: idEntry('Workspace', deleteWorkspace),
  restoreWorkspace: idEntry('Workspace', restoreWorkspace),
  deleteWorkspacePermanently: idEntry('Workspace', deleteWorkspacePermanently),
};
