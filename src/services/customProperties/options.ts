// The `options` text of a custom property, in the forms the relation and rollup types give it.

export interface RelationOptions {
  targetFolderId: string | null;
}

export interface RollupConfig {
  relationPropId: string | null;
  resultPropId: string | null;
  distinct: boolean;
  subnodes: boolean;
  completed: boolean;
  deleted: boolean;
}

export const DEFAULT_ROLLUP_CONFIG: Readonly<RollupConfig> = Object.freeze({
  relationPropId: null,
  resultPropId: null,
  distinct: true,
  subnodes: true,
  completed: false,
  deleted: false,
});

/** The stored JSON object; null for no text, text that is not JSON, an array or any other value. */
export function parseOptionsObject(text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const stringOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const booleanOr = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

export function parseRelationOptions(text: string | null | undefined): RelationOptions {
  return { targetFolderId: stringOrNull(parseOptionsObject(text)?.targetFolderId) };
}

export function serializeRelationOptions(options: RelationOptions): string {
  return JSON.stringify({ targetFolderId: options.targetFolderId ?? null });
}

export function parseRollupOptions(text: string | null | undefined): RollupConfig {
  const stored = parseOptionsObject(text);
  if (!stored) return { ...DEFAULT_ROLLUP_CONFIG };
  return {
    relationPropId: stringOrNull(stored.relationPropId),
    resultPropId: stringOrNull(stored.resultPropId),
    distinct: booleanOr(stored.distinct, DEFAULT_ROLLUP_CONFIG.distinct),
    subnodes: booleanOr(stored.subnodes, DEFAULT_ROLLUP_CONFIG.subnodes),
    completed: booleanOr(stored.completed, DEFAULT_ROLLUP_CONFIG.completed),
    deleted: booleanOr(stored.deleted, DEFAULT_ROLLUP_CONFIG.deleted),
  };
}

/** The six keys always in this order: other clients compare the texts. */
export function serializeRollupOptions(config: RollupConfig): string {
  return JSON.stringify({
    relationPropId: config.relationPropId ?? null,
    resultPropId: config.resultPropId ?? null,
    distinct: config.distinct,
    subnodes: config.subnodes,
    completed: config.completed,
    deleted: config.deleted,
  });
}
