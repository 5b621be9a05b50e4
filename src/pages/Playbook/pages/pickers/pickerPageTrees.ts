/*
 * Supplies the sample folder trees shown by the picker playbook pages, which the tests also look
 * rows up in. Short helpers for folders, the inbox, notes, tasks and files all go through
 * `sample`, which fills in the full row and links children to their parent. Trees are written as
 * nested calls, so the innermost rows are built first and are linked when the enclosing folder is
 * built. Ids, names and order matter, because tests refer to them directly.
 */
import type { FolderTreeItem } from '../../../../components/pickers/folderTree';

interface SampleRow {
  id: string;
  name: string;
  nodeType: string;
  type: string;
  /**
   * Written by hand, not worked out from `items`: an Inbox with count 3 may list one row or none.
   */
  count?: number;
  items?: FolderTreeItem[];
}

// Children name their parent folder; the Inbox sample carries its own symbol and colour.
function sample({ id, name, nodeType, type, count, items = [] }: SampleRow): FolderTreeItem {
  // Decided by `type`, since the Inbox has the same `nodeType` as an ordinary folder.
  const inbox = type === 'inbox';
  const row: FolderTreeItem = {
    id, name, node_type: nodeType, type: type as FolderTreeItem['type'], parent_folder_id: null, parent_node_id: null,
    icon: inbox ? 'inbox' : null, color: inbox ? 'orange' : null, countdown: null, next_occurrence: null,
    items: items.map((child) => ({ ...child, parent_folder_id: id })),
  };
  // Leaves the key off rows built without a count, such as notes and tasks, while a count of 0
  // would still be stored.
  if (count !== undefined) row.count = count;
  return row;
}

const folder = (id: string, name: string, count: number, items: FolderTreeItem[] = []) => sample({ id, name, nodeType: 'folder', type: 'folder', count, items });
const inbox = (count: number, items: FolderTreeItem[] = []) => sample({ id: 'inbox', name: 'Inbox', nodeType: 'folder', type: 'inbox', count, items });
const note = (id: string, name: string) => sample({ id, name, nodeType: 'note', type: 'note' });
const task = (id: string, name: string) => sample({ id, name, nodeType: 'task', type: 'task' });
const fileNode = (id: string, name: string) => sample({ id, name, nodeType: 'file', type: 'fileNode' });

/**
 * Parent links come from the nesting: 'folder-1-1-1' gets 'folder-1-1' as its parent, 'folder-1-1'
 * gets 'folder-1', and the top rows keep null.
 */
export const oneFolderPickerPageTree: readonly FolderTreeItem[] = [
  inbox(3),
  folder('folder-1', 'Project1', 8, [folder('folder-1-1', 'Sub Project1', 3, [folder('folder-1-1-1', 'Nested Folder', 1)]), folder('folder-1-2', 'Design', 2)]),
  folder('folder-2', 'Personal', 5),
  folder('folder-3', 'Archive', 4, [folder('folder-3-1', '2023', 2), folder('folder-3-2', '2024', 2)]),
];

/**
 * No Root row is listed, because the picker itself puts a synthetic Root on top, as its usage text
 * says.
 */
export const oneFolderAndRootPickerPageTree: readonly FolderTreeItem[] = [
  inbox(3),
  folder('folder-1', 'Project1', 7, [folder('folder-1-1', 'Sub Project1', 3), folder('folder-1-2', 'Design', 2)]),
  folder('folder-2', 'Personal', 5),
  folder('folder-3', 'Archive', 4, [folder('folder-3-1', '2023', 2)]),
];

/** Folders and nodes: the one-folder-or-node, one-node and multi-selection pages each show this tree. */
export function folderAndNodeSampleTree(): FolderTreeItem[] {
  // Builds new objects on each call, so the two constants below share no rows. The page test
  // expects a confirmed Project1 to list its rows in the order written here.
  return [
    inbox(3, [task('node-inbox-1', 'Quick task')]),
    folder('folder-1', 'Project1', 8, [
      folder('folder-1-1', 'Sub Project1', 3, [note('node-1-1-1', 'Spec doc')]),
      task('node-1-1', 'Kickoff task'),
      fileNode('node-1-2', 'Mockups.pdf'),
    ]),
    folder('folder-2', 'Personal', 5, [note('node-2-1', 'Reading list')]),
    folder('folder-3', 'Archive', 4),
  ];
}

export const folderAndNodePickerPageTree: readonly FolderTreeItem[] = folderAndNodeSampleTree();

export const multiSelectPickerPageTree: readonly FolderTreeItem[] = folderAndNodeSampleTree();

/**
 * The top rows get a parent that is not itself in the list, as if they were the contents of a
 * 'templates' folder. Rows inside 'tmpl-subfolder' keep that folder as their parent, since the map
 * touches the top level alone.
 */
export const nodeTemplatePickerPageItems: readonly FolderTreeItem[] = [
  note('tmpl-note', 'Meeting notes'),
  task('tmpl-task', 'Standup checklist'),
  folder('tmpl-subfolder', 'Weekly', 2, [note('tmpl-note-weekly', 'Weekly review'), task('tmpl-task-weekly', 'Weekly planning')]),
].map((item) => ({ ...item, parent_folder_id: 'templates' }));

/**
 * Names such as 'Sub Project1', 'Project5' and 'Note2' occur twice under different ids, so rows
 * here must be told apart by id.
 */
export const oneNodeContextMenuPageTree: readonly FolderTreeItem[] = [
  inbox(3, [task('task-1', 'Task1')]),
  folder('folder-1', 'Project1', 5, [folder('folder-1-1', 'Sub Project1', 2, [note('node-1-1-1', 'Project5')]), note('node-1-2', 'Note2')]),
  folder('folder-2', 'Project2', 6, [folder('folder-2-1', 'Sub Project1', 1, [note('node-2-1-1', 'Project5')]), note('node-2-2', 'Note2')]),
];
