/*
 * Tests lookup and execution of runner entries against a one-entry table put in place of the real
 * one, so the results do not depend on the actual operations.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DatabaseHandle } from '../../../services/core/database';
import { getTestParams, runOperationTest } from './runnerAccess';
import type { OperationRunContext } from './types';

// Vitest hoists this call above the imports, so runnerAccess already loads the small table.
vi.mock('./operationTables', () => ({
  OPERATION_CATALOGUE: [],
  OPERATION_RUNNERS: {
    Folder: {
      listFolders: {
        params: [{ name: 'workspaceId', type: 'string', required: true }],
        // Echoes its input, which lets a test see that values and context arrive unchanged.
        run: async (_db: unknown, values: Record<string, unknown>, context: OperationRunContext) => ({ values, userId: context.userId }),
      },
    },
  },
}));

const db = {} as DatabaseHandle;
const context: OperationRunContext = { userId: 'u1', accessToken: null, userEmail: null, userName: null, accountId: null, fileHandling: null };

describe('runner access', () => {
  it.each([
    ['Folder', 'listFolders', 1],
    ['Folder', 'deleteFolder', 0],
    ['Nope', 'listFolders', 0],
    ['Folder', 'constructor', 0],
  ])('%s.%s has %i parameters', (group, operation, count) => {
    expect(getTestParams(group, operation)).toHaveLength(count);
  });

  it('runs the entry with the values and the context', async () => {
    await expect(runOperationTest('Folder', 'listFolders', db, { workspaceId: 'w1' }, context)).resolves.toEqual({ values: { workspaceId: 'w1' }, userId: 'u1' });
  });

  // "__proto__" would reach Object.prototype in a plain lookup and fail later with a TypeError;
  // the own-key check keeps it an unknown operation.
  it.each([
    ['Folder', 'deleteFolder'],
    ['WorkSpace', 'listWorkspaces'],
    ['Folder', '__proto__'],
  ])('fails for the unknown pair %s.%s', async (group, operation) => {
    await expect(runOperationTest(group, operation, db, {}, context)).rejects.toThrow(`Unknown operation: ${group}.${operation}`);
  });
});
