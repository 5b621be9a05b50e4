/*
 * Loads a workspace's assignees through a cached query, which waits until the database is ready
 * and a workspace is known.
 */
import { useQuery } from '@tanstack/react-query';
import { useOpenDatabase } from '../core/appBindings';
import { listAssignees, type Assignee } from './assignees';

export const ASSIGNEES_KEY = 'assignees';
/**
 * One shared array, so consumers see the same reference on each render without data.
 */
const NO_ASSIGNEES: Assignee[] = [];

export function useAssignees(workspaceId: string | null | undefined): { assignees: Assignee[]; isLoading: boolean } {
  const { db, isDbReady } = useOpenDatabase();
  const enabled = db !== null && isDbReady && !!workspaceId;
  const query = useQuery({
    queryKey: [ASSIGNEES_KEY, workspaceId ?? null],
    // The assertions hold because `enabled` requires both values.
    queryFn: () => listAssignees(db!, workspaceId!),
    enabled,
  });
  return { assignees: query.isSuccess ? query.data : NO_ASSIGNEES, isLoading: enabled && !query.isSuccess && !query.isError };
}
