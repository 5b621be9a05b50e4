interface Nestable<T> {
  id: string;
  items: T[];
}

/**
 * Hangs every item under its parent in item order. An item whose parent is missing, is itself or
 * already lies below it becomes a root: synced data can hold loops, and a loop would hide its rows.
 */
export function nestItems<T extends Nestable<T>>(items: readonly T[], parentIdOf: (item: T) => string | null): T[] {
  const byId = new Map(items.map((item) => [item.id, item]));
  const placedParent = new Map<string, string>();
  const roots: T[] = [];
  for (const item of items) {
    const parentId = parentIdOf(item);
    const parent = parentId ? byId.get(parentId) : undefined;
    if (!parent || parentId === null || liesBelow(parentId, item.id, placedParent)) {
      roots.push(item);
      continue;
    }
    placedParent.set(item.id, parentId);
    parent.items.push(item);
  }
  return roots;
}

function liesBelow(candidateId: string, itemId: string, placedParent: Map<string, string>): boolean {
  for (let current: string | undefined = candidateId; current !== undefined; current = placedParent.get(current)) {
    if (current === itemId) return true;
  }
  return false;
}

/** Plain character order, as the stored order keys are made for. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function nameOrIdKey(item: { id: string; name: string | null }): string {
  const trimmed = item.name?.trim();
  return (trimmed || item.id).toLowerCase();
}
