/*
 * Maps a selection and the active ids to a fixed list of labelled rows, with null where a row has
 * nothing to show.
 */
import type { SelectionRef } from '../../../app/stores/tabsStore';

export interface DefaultFolderRecord {
  defaultFolderId: string | null;
}

export interface InspectorField {
  key: string;
  label: string;
  value: string | null;
}

const row = (key: string, value: string | null): InspectorField => ({ key, label: key, value });

/**
 * No row is ever left out, so the list keeps its length and order. The `folder` row falls back to
 * the active bundle id, and an empty search becomes null.
 */
export function buildInspectorFields(
  selection: SelectionRef | null,
  defaultFolder: DefaultFolderRecord,
  activeBundleViewId: string | null,
  activeBundleId: string | null,
  search: string,
): InspectorField[] {
  const idOf = (kind: SelectionRef['kind']) => (selection?.kind === kind ? selection.id : null);
  return [
    row('collection', idOf('collection')),
    row('tag', idOf('tag')),
    row('folder', selection?.kind === 'folder' ? selection.id : activeBundleId),
    row('default_folder', selection ? defaultFolder.defaultFolderId : null),
    row('bundle_view', activeBundleViewId),
    row('node', idOf('node')),
    row('search', search ? search : null),
  ];
}
