/*
 * Builds fixed sample data in the two shapes the pickers take: folder tree items with
 * database-like fields, and navigation items with a label and a variant. Small builder functions
 * fill in the repeated fields, and the exported constants are plain nested literals made from
 * them.
 */
import type { FolderTreeItem } from '../components/pickers/folderTree';
import type { NavItem } from '../components/pickers/quickSwitcher/navItems';

// The sample trees the gallery shows its pickers with.

function treeItem(id: string, name: string, type: string, items: FolderTreeItem[] = []): FolderTreeItem {
  // Maps the picker's type to the stored node type: 'inbox' becomes 'folder', 'fileNode' becomes
  // 'file' and 'recurringNode' becomes 'task', while 'note' or 'task' passes through unchanged.
  const nodeType = type === 'folder' || type === 'inbox' ? 'folder' : type === 'fileNode' ? 'file' : type === 'recurringNode' ? 'task' : type;
  return {
    id, name, type: type as FolderTreeItem['type'], node_type: nodeType, items, parent_folder_id: null, parent_node_id: null,
    icon: type === 'inbox' ? 'inbox' : null, color: type === 'inbox' ? 'orange' : null, countdown: null, next_occurrence: null,
  };
}

/**
 * Nesting is expressed through `items` alone; the parent ids stay null even on nested entries such
 * as 'folder-1-1'.
 */
export const SAMPLE_FOLDER_TREE: FolderTreeItem[] = [
  treeItem('inbox', 'Inbox', 'inbox', [treeItem('node-inbox-1', 'Quick task', 'task')]),
  treeItem('folder-1', 'Project1', 'folder', [
    treeItem('folder-1-1', 'Sub Project1', 'folder', [treeItem('node-1-1-1', 'Spec doc', 'note')]),
    treeItem('node-1-1', 'Kickoff task', 'task'),
    treeItem('node-1-2', 'Mockups.pdf', 'fileNode'),
  ]),
  treeItem('folder-2', 'Personal', 'folder', [treeItem('node-2-1', 'Reading list', 'note')]),
  treeItem('folder-3', 'Archive', 'folder'),
];

const node = (id: string, label: string, type: string, children: NavItem[] = []): NavItem => ({ id, label, variant: 'node', type, children });
const folder = (id: string, label: string, children: NavItem[] = []): NavItem => ({ id, label, variant: 'folder', type: 'folder', children });

/**
 * The ids aren't interchangeable with those of `SAMPLE_FOLDER_TREE`: 'node-1-2' is the kickoff
 * task here and the PDF there.
 */
export const SAMPLE_NAV_FOLDERS: NavItem[] = [
  { id: 'inbox', label: 'Inbox', variant: 'inbox', type: 'inbox', iconColorClassName: 'text-picker-text-orange', count: 2 },
  folder('folder-1', 'Project1', [
    folder('folder-1-1', 'Sub Project1', [
      node('node-1-1-1', 'Spec doc', 'note', [node('node-1-1-1-a', 'Appendix A', 'note'), node('node-1-1-1-b', 'Old draft', 'note')]),
      node('node-1-1-2', 'API contract', 'note'),
    ]),
    node('node-1-2', 'Kickoff task', 'task', [node('node-1-2-a', 'Meeting notes', 'note')]),
    node('node-1-3', 'Mockups.pdf', 'fileNode'),
  ]),
  folder('folder-2', 'Personal', [node('node-2-1', 'Reading list', 'note'), node('node-2-2', 'Trip ideas', 'note')]),
  folder('folder-3', 'Archive'),
];

/**
 * Pinned entries reuse ids from `SAMPLE_NAV_FOLDERS`, so an id can occur in both lists. They carry
 * no children, even where the folder itself has some.
 */
export const SAMPLE_NAV_PINNED: NavItem[] = [node('node-1-2', 'Kickoff task', 'task'), { ...folder('folder-2', 'Personal'), children: [] }];

export const SAMPLE_NAV_COLLECTIONS: NavItem[] = [
  { id: 'collection-1', label: 'Reading queue', variant: 'collection', type: 'collection', count: 3 },
];

export const SAMPLE_NAV_TAGS: NavItem[] = [
  { id: 'tag-1', label: 'urgent', variant: 'tags', type: 'tagCollection', iconColorClassName: 'text-picker-text-red' },
  { id: 'tag-2', label: 'later', variant: 'tags', type: 'tagCollection' },
];
