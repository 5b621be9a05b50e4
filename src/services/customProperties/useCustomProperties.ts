/*
 * Supplies components with the visible custom properties of the current workspace, cached by
 * react-query. The loader joins properties to their types in memory, and the hook runs it once the
 * database is ready and a workspace is chosen.
 */
import { useQuery } from '@tanstack/react-query';
import { useCurrentWorkspaceIdFromStore, useOpenDatabase } from '../core/appBindings';
import type { DatabaseHandle } from '../core/database';
import type { CustomPropertyOption } from '../filters/catalogue';
import { listPropertyTypes } from './propertyTypes';
import { listCustomProperties } from './repository';
import { toUiPropertyTypeCode } from './typeCodes';

export const CUSTOM_PROPERTIES_KEY = 'custom-properties';

/** The visible properties of the workspace by name, each with its interface type code. */
export async function listVisibleCustomPropertyOptions(db: DatabaseHandle, workspaceId: string): Promise<CustomPropertyOption[]> {
  const [properties, types] = await Promise.all([listCustomProperties(db, workspaceId), listPropertyTypes(db)]);
  const storedCodes = new Map(types.map((type) => [type.id, type.code]));
  return properties
    .filter((property) => property.is_visible !== 0)
    .map((property) => {
      // A property with no type, or with a type id missing from the list, ends up with a null
      // code.
      const stored = property.property_type_id ? storedCodes.get(property.property_type_id) : undefined;
      // A stored code without an interface counterpart is passed on as it is, so "formula" stays
      // "formula" instead of turning into null.
      const code = stored === undefined || stored === null ? null : (toUiPropertyTypeCode(stored) ?? stored);
      return { id: property.id, name: property.name, code };
    });
}

/**
 * One shared array, so the result keeps its identity between renders while there is no data.
 */
const NO_PROPERTIES: CustomPropertyOption[] = [];

export function useCustomProperties(): { customProperties: CustomPropertyOption[]; isLoading: boolean } {
  const { db, isDbReady } = useOpenDatabase();
  const workspaceId = useCurrentWorkspaceIdFromStore();
  const enabled = db !== null && isDbReady && !!workspaceId;
  const query = useQuery({
    queryKey: [CUSTOM_PROPERTIES_KEY, workspaceId],
    // The non-null assertions rest on `enabled`, which requires both values.
    queryFn: () => listVisibleCustomPropertyOptions(db!, workspaceId!),
    enabled,
  });
  // Loading is false when the query is disabled or has failed, so an empty list alone does not
  // prove that the workspace has no properties.
  return { customProperties: query.isSuccess ? query.data : NO_PROPERTIES, isLoading: enabled && !query.isSuccess && !query.isError };
}
