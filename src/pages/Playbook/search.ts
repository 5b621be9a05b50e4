import type { PlaybookRegistryEntry } from './registryEntry';

/** Splits camel case and acronyms into words, turns every other character into a separator, lower-cases. */
export function normalizeSearchText(text: string): string {
  return text
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/[^a-zA-Z0-9]+/g, ' ')
    .toLowerCase()
    .trim();
}

export interface PlaybookGroup {
  group: string;
  entries: PlaybookRegistryEntry[];
}

export interface PlaybookFilterResult {
  groups: PlaybookGroup[];
  count: number;
}

function entrySearchText(entry: PlaybookRegistryEntry): string {
  return normalizeSearchText([entry.group, entry.item, entry.description ?? ''].join(' '));
}

/** Entries whose search text holds the normalised query, grouped in the order of each group's first match. */
export function filterPlaybookRegistry(registry: readonly PlaybookRegistryEntry[], query: string): PlaybookFilterResult {
  const needle = normalizeSearchText(query);
  const byGroup = new Map<string, PlaybookRegistryEntry[]>();
  let count = 0;
  for (const entry of registry) {
    if (needle && !entrySearchText(entry).includes(needle)) continue;
    const list = byGroup.get(entry.group) ?? [];
    if (list.length === 0) byGroup.set(entry.group, list);
    list.push(entry);
    count += 1;
  }
  return { groups: [...byGroup].map(([group, entries]) => ({ group, entries })), count };
}

/** The first exact match of the address, else the first entry; the address itself is never rewritten. */
export function resolvePlaybookEntry(
  registry: readonly PlaybookRegistryEntry[],
  group: string | undefined,
  item: string | undefined,
): PlaybookRegistryEntry | undefined {
  if (registry.length === 0) return undefined;
  return registry.find((entry) => entry.group === group && entry.item === item) ?? registry[0];
}

export function matchCountText(count: number): string {
  if (count === 0) return 'No matches';
  return `${count} ${count === 1 ? 'match' : 'matches'}`;
}
