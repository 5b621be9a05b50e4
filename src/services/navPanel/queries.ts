export * from './derivations';
export { getDirectFolderChildren, getDirectNodeChildren, getFoldersItems, type FolderItem } from './folderItems';
export { getFoldersTreeItems, sortFolderTreeItems, type FolderTreeItem } from './folderTreeItems';
export { getNavPanelFolderTree, sortNavPanelTree, type NavPanelFolderTreeItem } from './navTree';
export { getPinnedItems, type PinnedItem } from './pinned';
export { getCollectionRows, getCollectionsItems, getTagItems, withCollectionCounts, type CollectionItem, type CollectionRow, type TagItem } from './sectionItems';
