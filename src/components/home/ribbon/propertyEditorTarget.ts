import { CUSTOM_FIELD_PREFIX } from '../../../services/bundleViews/fields';

/** The custom property a property key names, or null for the editor's create mode (built-in keys included). */
export function propertyEditorTargetOf(propertyKey: string): string | null {
  if (!propertyKey.startsWith(CUSTOM_FIELD_PREFIX)) return null;
  const id = propertyKey.slice(CUSTOM_FIELD_PREFIX.length);
  return id === '' ? null : id;
}
