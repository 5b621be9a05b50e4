/*
 * Maps operation names to runners that turn raw form values into arguments for the node type
 * repository. Each entry pairs the form's `params` with a `run`, either written out here or built
 * by a shared entry helper. Create and update convert the same `TYPE_FIELDS`, one with
 * `textOrNull` and the other with `changeText`.
 */
import {
  createNodeType,
  deleteNodeType,
  getNodeType,
  listNodeTypes,
  updateNodeType,
  type CreateNodeTypeInput,
} from '../../../../services/nodeTypes/repository';
import { changeText, recordOf, text, textOrNull, textOrOmitted } from '../conversions';
import { idEntry, workspaceEntry } from '../entries';
import { entityId, optionalText, optionalTexts, requiredText, scopeWorkspaceId } from '../fields';
import type { OperationRunner } from '../types';
import { selectColumns } from '../../../../sync/database/columnSelection';

/**
 * A column marked updatable joins the update form and both records from here, but the create form
 * names its fields by hand and needs the new one added there too.
 */
const TYPE_FIELDS = selectColumns('node_types', { with: ['updatable'] });

export const NODE_TYPE_RUNNERS: Record<string, OperationRunner> = {
  listNodeTypes: workspaceEntry(listNodeTypes),
  getNodeType: {
    params: [entityId('Node type'), scopeWorkspaceId()],
    run: (db, values) => getNodeType(db, text(values.id), textOrOmitted(values.workspaceId)),
  },
  createNodeType: {
    params: [
      requiredText('workspace_id'),
      requiredText('name', { placeholder: 'Unique in workspace' }),
      ...optionalTexts(['code', 'icon']),
      optionalText('settings', { placeholder: 'optional JSON' }),
      ...optionalTexts(['required_fields', 'hidden_fields', 'required_custom_properties']),
    ],
    run: (db, values) =>
      createNodeType(db, { workspace_id: text(values.workspace_id), ...recordOf(values, TYPE_FIELDS, textOrNull) } as CreateNodeTypeInput),
  },
  updateNodeType: {
    params: [entityId('Node type'), ...optionalTexts(TYPE_FIELDS)],
    run: (db, values) => updateNodeType(db, text(values.id), recordOf(values, TYPE_FIELDS, changeText)),
  },
  deleteNodeType: idEntry('Node type', deleteNodeType),
};
