import { useTranslation } from 'react-i18next';
import type { FolderTreeItem } from '../folderTree';
import { useFolderTree } from '../useFolderTree';
import { ObjectPickerMultiSelectModal, type ObjectPickerMultiSelectModalProps } from './ObjectPickerMultiSelectModal';

export interface ObjectPickerNodesModalProps extends Omit<ObjectPickerMultiSelectModalProps, 'folders' | 'isLoading'> {
  folders?: readonly FolderTreeItem[] | null;
}

/** Reads the workspace's tree; its error flag is not shown here, the list stays empty instead. */
export function ObjectPickerNodesModalLoader(props: Omit<ObjectPickerNodesModalProps, 'folders'>) {
  const { folders, isLoading } = useFolderTree();
  return <ObjectPickerMultiSelectModal {...props} folders={folders} isLoading={isLoading} />;
}

/** Given folders (an empty list counts) are shown as they are; without them the workspace's tree is read. */
export function ObjectPickerNodesModal({ folders, ...props }: ObjectPickerNodesModalProps) {
  if (folders) return <ObjectPickerMultiSelectModal {...props} folders={folders} isLoading={false} />;
  return <ObjectPickerNodesModalLoader {...props} />;
}

export function ObjectPickerFoldersAndNodesModal({ title, ...props }: ObjectPickerNodesModalProps) {
  const { t } = useTranslation();
  return <ObjectPickerNodesModal {...props} title={title ?? t('objectPickerModal.foldersAndNodes.title', 'Select folders and nodes')} foldersSelectable />;
}
