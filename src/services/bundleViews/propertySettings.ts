/*
 * Merges a view's stored property entries with the catalogue and produces the new list to store
 * after a change in the properties menu. Each write first resolves everything into a shown and a
 * hidden list, changes those, and renumbers the whole from 1. The functions are pure: they return
 * new arrays, and saving is left to the caller.
 */
import type { PropertyDefinition } from './propertyCatalogue';
import type { BundleViewScopeKind, PropertySetting } from './properties';

/** Far above any stored order, so every stored entry sorts before every unsaved one. */
export const UNSAVED_PROPERTY_ORDER_BASE = Number.MAX_SAFE_INTEGER - 1000;

export interface ResolvedProperty {
  definition: PropertyDefinition;
  visible: boolean;
}

export interface ResolvedProperties {
  visible: ResolvedProperty[];
  hidden: ResolvedProperty[];
}

/**
 * The catalogue decides which rows exist, so stored entries for unknown properties disappear. A
 * stored entry sets both visibility and order; without one the scope default applies, or hidden
 * when the scope is null.
 */
export function resolvePropertyVisibility(
  definitions: readonly PropertyDefinition[],
  stored: readonly PropertySetting[],
  scopeKind: BundleViewScopeKind | null,
): ResolvedProperties {
  const byProperty = new Map<string, PropertySetting>();
  // A property stored twice counts by its first entry.
  for (const entry of stored) if (!byProperty.has(entry.property)) byProperty.set(entry.property, entry);
  const ranked = definitions.map((definition, position) => {
    const entry = byProperty.get(definition.property);
    // An unsaved property at catalogue position 3 gets the base plus 3, which keeps unsaved rows
    // in catalogue order behind the stored ones.
    return entry
      ? { definition, visible: entry.visible, order: entry.order, position }
      : { definition, visible: scopeKind ? definition.defaultVisibleByScope[scopeKind] : false, order: UNSAVED_PROPERTY_ORDER_BASE + position, position };
  });
  // The position settles equal stored orders, so duplicates always come out the same way.
  ranked.sort((a, b) => a.order - b.order || a.position - b.position);
  const resolved = ranked.map(({ definition, visible }) => ({ definition, visible }));
  return { visible: resolved.filter((row) => row.visible), hidden: resolved.filter((row) => !row.visible) };
}

/**
 * Writes an entry for every row, including those that had none. Once the list is stored, scope
 * defaults no longer decide the visibility of these properties.
 */
export function renumberPropertySettings(visible: readonly ResolvedProperty[], hidden: readonly ResolvedProperty[]): PropertySetting[] {
  return [...visible, ...hidden].map((row, index) => ({ property: row.definition.property, order: index + 1, visible: row.visible }));
}

export function togglePropertyVisibility(
  definitions: readonly PropertyDefinition[],
  stored: readonly PropertySetting[],
  scopeKind: BundleViewScopeKind | null,
  property: string,
  visible: boolean,
): PropertySetting[] {
  const lists = resolvePropertyVisibility(definitions, stored, scopeKind);
  const all = [...lists.visible, ...lists.hidden];
  const moved = all.find((row) => row.definition.property === property);
  // A property outside the catalogue cannot be toggled, but the result is still a complete,
  // renumbered list.
  if (!moved) return renumberPropertySettings(lists.visible, lists.hidden);
  // Compares by object identity, which works because `all` holds the same row objects as the two
  // lists.
  const rest = (rows: ResolvedProperty[]) => rows.filter((row) => row !== moved);
  const head = { definition: moved.definition, visible };
  // The row goes to the head of its new section. One that already has the requested state also
  // moves to the head of its section.
  return visible
    ? renumberPropertySettings([head, ...rest(lists.visible)], rest(lists.hidden))
    : renumberPropertySettings(rest(lists.visible), [head, ...rest(lists.hidden)]);
}

export function reorderPropertySettings(
  definitions: readonly PropertyDefinition[],
  stored: readonly PropertySetting[],
  scopeKind: BundleViewScopeKind | null,
  dragged: string,
  target: string,
): PropertySetting[] {
  const lists = resolvePropertyVisibility(definitions, stored, scopeKind);
  const indexIn = (rows: ResolvedProperty[], property: string) => rows.findIndex((row) => row.definition.property === property);
  // Gives null when the two rows are not both in this list or are the same row, which lets the
  // caller try the other section.
  const moveWithin = (rows: ResolvedProperty[]): ResolvedProperty[] | null => {
    const from = indexIn(rows, dragged);
    const to = indexIn(rows, target);
    if (from < 0 || to < 0 || from === to) return null;
    const next = [...rows];
    const [row] = next.splice(from, 1);
    // `to` is the index from before the removal. In a, b, c, dragging a onto c gives b, c, a, and
    // dragging c onto a gives c, a, b.
    next.splice(to, 0, row);
    return next;
  };
  const visible = moveWithin(lists.visible);
  if (visible) return renumberPropertySettings(visible, lists.hidden);
  const hidden = moveWithin(lists.hidden);
  if (hidden) return renumberPropertySettings(lists.visible, hidden);
  return renumberPropertySettings(lists.visible, lists.hidden);
}

export const movePropertyWithinSection = reorderPropertySettings;
