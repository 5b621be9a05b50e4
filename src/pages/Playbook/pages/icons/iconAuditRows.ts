/*
 * Turns the icon registry into table rows and filters them by category and by name. The name sets,
 * the picker entries and the rows are built once, when the module loads, and shared by the page
 * and its tests.
 */
import { ICON_NAMES, PRESERVE_COLOR_ICON_NAMES } from '@orvel/icons';
import { SYMBOL_PICKER_ICON_NAMES } from '../../../../components/kit/symbolPicker/iconItems';

export interface IconAuditRow {
  /**
   * Registry position counted from 1; filtering does not renumber it.
   */
  idx: number;
  name: string;
  file: string;
  preserveColor: boolean;
  inPicker: boolean;
  notes: string;
}

export type IconAuditFilterKey = 'all' | 'picker' | 'preserve-color';

export const iconAuditPageFilters: readonly { key: IconAuditFilterKey; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'picker', label: 'In picker' },
  { key: 'preserve-color', label: '🎨 Preserve color' },
];

export const iconPickerEntries: readonly { name: string }[] = SYMBOL_PICKER_ICON_NAMES.map((name) => ({ name }));
export const iconPickerNameSet: ReadonlySet<string> = new Set(SYMBOL_PICKER_ICON_NAMES);
export const preserveColorIconNameSet: ReadonlySet<string> = new Set(PRESERVE_COLOR_ICON_NAMES);

export function buildIconAuditRows(): IconAuditRow[] {
  return ICON_NAMES.map((name, index) => {
    const preserveColor = preserveColorIconNameSet.has(name);
    const notes = preserveColor ? ['🎨 preserve-color'] : [];
    return { idx: index + 1, name, file: `${name}.svg`, preserveColor, inPicker: iconPickerNameSet.has(name), notes: notes.join(' · ') };
  });
}

/**
 * This runs while the module loads, so it must stay below the two name sets. Placed above them, it
 * would read a const before its initialisation and throw.
 */
export const iconAuditRows: readonly IconAuditRow[] = buildIconAuditRows();

/**
 * Both conditions must hold for a row to stay. An empty query matches every name, an unknown
 * filterKey excludes nothing, and the query is lowercased but not trimmed. The result is a new
 * array holding the same row objects.
 */
export function filterIconAuditRows(rows: readonly IconAuditRow[], filterKey: string, query: string): IconAuditRow[] {
  const needle = query.toLowerCase();
  return rows.filter((row) => {
    if (filterKey === 'picker' && !row.inPicker) return false;
    if (filterKey === 'preserve-color' && !row.preserveColor) return false;
    return needle === '' || row.name.toLowerCase().includes(needle);
  });
}
