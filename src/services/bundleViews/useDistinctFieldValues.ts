/*
 * Gives a component the distinct values of one field within a bundle through the query cache,
 * reading only once database, workspace, bundle and field are all there.
 */
import { useQuery } from '@tanstack/react-query';
import { useCurrentWorkspaceIdFromStore, useOpenDatabase } from '../core/appBindings';
import { listDistinctFieldValues, type DistinctValuesScope } from './distinctValues';

export const DISTINCT_VALUES_KEY = 'bundle-distinct-values';
/**
 * One shared array keeps the reference stable between renders while there is no data.
 */
const NO_VALUES: string[] = [];

export function useDistinctFieldValues(
  bundle: DistinctValuesScope | null | undefined,
  fieldKey: string | null | undefined,
): { values: string[]; isLoading: boolean } {
  const { db, isDbReady } = useOpenDatabase();
  const workspaceId = useCurrentWorkspaceIdFromStore();
  const enabled = db !== null && isDbReady && !!workspaceId && !!bundle && !!fieldKey;
  const query = useQuery({
    queryKey: [DISTINCT_VALUES_KEY, bundle?.kind ?? null, bundle?.id ?? null, fieldKey ?? null, workspaceId],
    // The non-null assertions rely on enabled, which keeps this from running automatically while
    // an argument is missing.
    queryFn: () => listDistinctFieldValues(db!, bundle!, fieldKey!, workspaceId!),
    enabled,
  });
  return { values: query.isSuccess ? query.data : NO_VALUES, isLoading: enabled && !query.isSuccess && !query.isError };
}
