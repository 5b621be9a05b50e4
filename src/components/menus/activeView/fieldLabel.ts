import type { TFunction } from 'i18next';
import { FILTER_FIELD_LABELS, type FilterField } from '../../../services/filters/catalogue';

/** The field's own label, else the translation of its label key, else its id. */
export function fieldLabel(field: FilterField, t: TFunction): string {
  if (field.label) return field.label;
  if (field.labelKey) return t(field.labelKey, FILTER_FIELD_LABELS[field.labelKey] ?? field.id);
  return field.id;
}

export function matchesMenuSearch(label: string, search: string): boolean {
  const query = search.trim().toLowerCase();
  return query === '' || label.toLowerCase().includes(query);
}
