/*
 * Lets the user choose the folder that a relation points to. The parent holds the chosen id, while
 * the component itself only remembers whether the picker is open. The name beside the button is
 * looked up in the folder tree on each render, so it appears once the tree contains the id.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '../../kit/Button';
import { ModalLayer } from '../../kit/ModalLayer';
import type { FolderTreeItem } from '../../pickers/folderTree';
import { ObjectPickerOneFolderModal } from '../../pickers/ObjectPickerOneFolderModal';
import { useFolderTree } from '../../pickers/useFolderTree';
import { PropertyFieldLabel, PropertyFormRow } from '../properties/PropertyFormRow';

/**
 * The picker opens from within the editor, which is a modal layer itself, so it is given its own
 * level in the stack.
 */
export const FOLDER_PICKER_LAYER = 120;

/** Depth first, an item before its items. */
export function findFolderNameInTree(items: readonly FolderTreeItem[], id: string | null | undefined): string | null {
  if (!id) return null;
  for (const item of items) {
    // A match without a name returns null, which the calling level can't tell from "not found";
    // the search then runs on through the remaining items.
    if (item.id === id) return item.name ?? null;
    const inside = findFolderNameInTree(item.items, id);
    if (inside !== null) return inside;
  }
  return null;
}

export interface RelationTargetFolderFieldProps {
  /**
   * An id that the tree doesn't contain shows no name but is kept, and is still passed to the
   * picker as its default.
   */
  targetFolderId: string | null;
  /**
   * Called only when a folder is picked. Cancelling or dismissing the picker reports nothing, so
   * the former folder stays.
   */
  onChange: (folderId: string) => void;
  isMobile?: boolean;
}

export function RelationTargetFolderField({ targetFolderId, onChange, isMobile = false }: RelationTargetFolderFieldProps) {
  const { t } = useTranslation();
  const { folders } = useFolderTree();
  const [picking, setPicking] = useState(false);
  const folderName = findFolderNameInTree(folders, targetFolderId);
  return (
    <PropertyFormRow label={<PropertyFieldLabel text={t('global.label.folder', 'Folder')} required />} isMobile={isMobile}>
      <div data-name="RelationTargetFolderField" className="flex h-[2.375rem] min-w-0 items-center gap-2">
        <Button variant="default" label={t('global.action.pickFolder', 'Pick folder')} onClick={() => setPicking(true)} className="shrink-0" />
        {folderName !== null && (
          <span data-name="RelationTargetFolderName" className="min-w-0 truncate text-[0.875rem] text-font-500">
            {folderName}
          </span>
        )}
      </div>
      {picking && (
        <ModalLayer zIndex={FOLDER_PICKER_LAYER} onDismiss={() => setPicking(false)}>
          <ObjectPickerOneFolderModal
            foldersOnly
            defaultSelectedId={targetFolderId}
            onSelect={(item) => {
              onChange(item.id);
              setPicking(false);
            }}
            onCancel={() => setPicking(false)}
            onClose={() => setPicking(false)}
          />
        </ModalLayer>
      )}
    </PropertyFormRow>
  );
}
