import type { DatabaseHandle } from '../../../services/core/database';
import { text } from './conversions';
import { entityId, requiredText, type FieldOptions } from './fields';
import type { OperationRunner } from './types';

type ByText = (db: DatabaseHandle, value: string) => Promise<unknown>;

/** An entry whose only field is the entity's id, passed as typed. */
export function idEntry(entity: string, operation: ByText, options: FieldOptions = {}): OperationRunner {
  return { params: [entityId(entity, options)], run: (db, values) => operation(db, text(values.id)) };
}

/** An entry whose only field is the workspace it reads. */
export function workspaceEntry(operation: ByText): OperationRunner {
  return { params: [requiredText('workspaceId')], run: (db, values) => operation(db, text(values.workspaceId)) };
}

/** An entry whose only field is a required text, passed as typed. */
export function textEntry(name: string, operation: ByText, options: FieldOptions = {}): OperationRunner {
  return { params: [requiredText(name, options)], run: (db, values) => operation(db, text(values[name])) };
}
