/*
 * Gives components the list of property types through react-query once the database is ready.
 * Until then, and after a failure, they get the same empty array, with `isLoading` false.
 */
import { useQuery } from '@tanstack/react-query';
import { useOpenDatabase } from '../core/appBindings';
import { listPropertyTypes, type PropertyType } from './propertyTypes';

export const PROPERTY_TYPES_KEY = 'property-types';

const NO_TYPES: PropertyType[] = [];

export function usePropertyTypes(): { propertyTypes: PropertyType[]; isLoading: boolean } {
  const { db, isDbReady } = useOpenDatabase();
  const enabled = db !== null && isDbReady;
  const query = useQuery({ queryKey: [PROPERTY_TYPES_KEY], queryFn: () => listPropertyTypes(db!), enabled });
  return { propertyTypes: query.isSuccess ? query.data : NO_TYPES, isLoading: enabled && !query.isSuccess && !query.isError };
}
