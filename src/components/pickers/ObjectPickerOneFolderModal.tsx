/*
 * Decides where the folder picker's tree comes from. Folders given by the caller go straight to
 * the view; without them the loader reads the tree through useFolderTree and passes on its loading
 * and error state. An empty array counts as given, so it starts no read.
 */
import { ObjectPickerOneFolderModalView, type ObjectPickerOneFolderModalViewProps } from './ObjectPickerOneFolderModalView';
import type { FolderTreeItem } from './folderTree';
import { useFolderTree } from './useFolderTree';

export interface ObjectPickerOneFolderModalProps extends Omit<ObjectPickerOneFolderModalViewProps, 'folders' | 'isLoading'> {
  folders?: readonly FolderTreeItem[];
  isLoading?: boolean;
  /** Shown instead of a loaded tree that turned out empty. */
  emptyStateFallbackFolders?: readonly FolderTreeItem[];
}

export function ObjectPickerOneFolderModalLoader({ emptyStateFallbackFolders, ...props }: Omit<ObjectPickerOneFolderModalProps, 'folders'>) {
  const { folders, isLoading, isError } = useFolderTree();
  // The fallback waits until loading has ended, otherwise it would flash up before the real
  // folders.
  const shown = !isLoading && folders.length === 0 && emptyStateFallbackFolders ? emptyStateFallbackFolders : folders;
  return <ObjectPickerOneFolderModalView {...props} folders={shown} isLoading={isLoading} isError={isError} />;
}

export function ObjectPickerOneFolderModal({ folders, isLoading = false, ...props }: ObjectPickerOneFolderModalProps) {
  if (folders) return <ObjectPickerOneFolderModalView {...props} folders={folders} isLoading={isLoading} />;
  return <ObjectPickerOneFolderModalLoader {...props} />;
}
