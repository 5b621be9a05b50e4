import type { CatalogueGroup } from './types';

export const OPERATION_CATALOGUE: readonly CatalogueGroup[] = [];
