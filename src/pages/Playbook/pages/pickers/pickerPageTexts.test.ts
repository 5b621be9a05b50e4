/*
 * Tests the status-line texts and the skeleton row count of the picker pages, and how the shared
 * folder-tree filters treat the multi-selection sample tree. Rows are fetched by id from the same
 * sample trees the pages use, so changing an id or name used here fails a case. Filter results are
 * compared through `shape`, which keeps names and nesting and leaves ids, counts and icons out.
 */
import { describe, expect, it } from 'vitest';
import type { ObjectPickerFilterKey } from '../../../../components/pickers/filters';
import { filterFolderTree, filterFolderTreeByName, findFolderTreeItem, type FolderTreeItem } from '../../../../components/pickers/folderTree';
import { multiSelectPickerPageTree, nodeTemplatePickerPageItems, oneFolderPickerPageTree } from './pickerPageTrees';
import {
  folderConfirmation,
  folderOrNodeConfirmation,
  multiSelectConfirmation,
  navConfirmation,
  selectedIdsSummary,
  skeletonRowsFromText,
  templateConfirmation,
} from './pickerPageTexts';

/**
 * A row without children is its bare name; a row with children is a pair of name and child shapes.
 */
type Shape = string | [string, Shape[]];
/**
 * A folder emptied by a filter has the same shape as a leaf, so 'Archive' in an expected list
 * means the folder stayed but shows nothing beneath it.
 */
const shape = (items: readonly FolderTreeItem[]): Shape[] => items.map((item) => (item.items.length ? [item.name ?? '', shape(item.items)] : (item.name ?? '')));
const find = (tree: readonly FolderTreeItem[], id: string) => findFolderTreeItem(tree, id)!;

describe('the status lines of the picker pages', () => {
  it.each([
    { name: 'one folder', text: () => folderConfirmation(find(oneFolderPickerPageTree, 'folder-1-2')), expected: 'Selected: "Design" (folder-1-2)' },
    {
      name: 'the synthetic root',
      // Written out by hand because the sample tree has no Root row; the text functions need just
      // these three fields.
      text: () => folderConfirmation({ id: '__root__', name: 'Root', node_type: 'folder' }),
      expected: 'Selected: "Root" (__root__)',
    },
    { name: 'a file node', text: () => folderOrNodeConfirmation(find(multiSelectPickerPageTree, 'node-1-2')), expected: 'Selected: "Mockups.pdf" (file — node-1-2)' },
    { name: 'a folder', text: () => folderOrNodeConfirmation(find(multiSelectPickerPageTree, 'folder-1')), expected: 'Selected: "Project1" (folder — folder-1)' },
    {
      name: 'a template',
      text: () => templateConfirmation(find(nodeTemplatePickerPageItems, 'tmpl-note-weekly')),
      expected: 'Template node id: tmpl-note-weekly ("Weekly review")',
    },
    { name: 'a collection', text: () => navConfirmation({ id: 'today', kind: 'collection', label: 'Today' }), expected: 'Selected: "Today" (collection — today)' },
    { name: 'a pinned item', text: () => navConfirmation({ id: 'pin-2', kind: 'pinned', label: 'Inbox' }), expected: 'Selected: "Inbox" (pinned — pin-2)' },
    {
      name: 'several nodes, in the order received',
      text: () => multiSelectConfirmation([find(multiSelectPickerPageTree, 'node-1-1'), find(multiSelectPickerPageTree, 'node-1-2')]),
      expected: 'Selected 2: Kickoff task, Mockups.pdf',
    },
  ])('$name', ({ text, expected }) => {
    // `text` is a function, so the lookup and the formatting run inside the case, and a missing
    // row fails that case instead of breaking the collection of the tests.
    expect(text()).toBe(expected);
  });

  it('counts the selected ids, or says none', () => {
    expect(selectedIdsSummary(new Set())).toBe('none');
    expect(selectedIdsSummary(new Set(['a', 'b']))).toBe('2 selected');
  });

  it.each([
    ['1000000', 200],
    ['201', 200],
    ['50', 50],
    ['0', 1],
    ['-4', 1],
    ['', 1],
    ['abc', 1],
    ['2.7', 2],
  ])('the skeleton page stores %j rows as %i', (text, rows) => {
    // '1000000' and '201' hit the cap from far off and from one above it, '2.7' is rounded down,
    // and zero, negatives and non-numbers are lifted to 1.
    expect(skeletonRowsFromText(text)).toBe(rows);
  });
});

describe('the multi-selection sample tree', () => {
  it.each([
    { text: 'task', expected: [['Inbox', ['Quick task']], ['Project1', ['Kickoff task']]] },
    { text: 'project', expected: [['Project1', ['Sub Project1']]] },
  ])('searching "$text"', ({ text, expected }) => {
    // Matching ignores case and keeps the folders above a match. A folder that matches does not
    // bring along its other children: "project" keeps Sub Project1 but drops the Spec doc inside
    // it, as well as Kickoff task and Mockups.pdf.
    expect(shape(filterFolderTreeByName(multiSelectPickerPageTree, text))).toEqual(expected);
  });

  it.each<{ filters: ObjectPickerFilterKey[]; expected: Shape[] }>([
    { filters: ['attachment'], expected: ['Inbox', ['Project1', ['Sub Project1', 'Mockups.pdf']], 'Personal', 'Archive'] },
    { filters: ['task'], expected: [['Inbox', ['Quick task']], ['Project1', ['Sub Project1', 'Kickoff task']], 'Personal', 'Archive'] },
  ])('the type filter $filters', ({ filters, expected }) => {
    // Unlike the name search, the type filter keeps folders that end up empty. With 'attachment',
    // Inbox loses Quick task and Sub Project1 loses Spec doc, yet both remain as bare names.
    expect(shape(filterFolderTree(multiSelectPickerPageTree, new Set(filters)))).toEqual(expected);
  });

  it('keeps an external link only under the node filter', () => {
    // The sample trees have no external link, so an existing note is copied and relabelled, which
    // fills in the remaining fields of the type.
    const link: FolderTreeItem = { ...find(multiSelectPickerPageTree, 'node-2-1'), id: 'link', name: 'Docs site', node_type: 'external_link', type: 'externalLink' as FolderTreeItem['type'] };
    // Index 3 is Archive, which has no rows of its own, so the link is the one thing the filters
    // can keep or drop. Reordering the sample roots would break this.
    const tree = [{ ...multiSelectPickerPageTree[3], items: [link] }];
    expect(shape(filterFolderTree(tree, new Set(['node'])))).toEqual([['Archive', ['Docs site']]]);
    expect(shape(filterFolderTree(tree, new Set(['note', 'task', 'attachment', 'media'])))).toEqual(['Archive']);
  });
});
