/*
 * Pins down the picker's pure filter and lookup functions against one small shared tree. The
 * helpers build items whose id equals their label, so expectations can be read as names. Filter
 * results are reduced to nested labels before comparison, which checks what is kept and where it
 * hangs but not the other fields. The functions return new arrays and copies, so the cases can
 * share the tree without affecting each other.
 */
import { describe, expect, it } from 'vitest';
import type { NavPanelViewItem } from '../../home/navTree/viewItem';
import type { ObjectPickerFilterKey } from '../filters';
import { filterPickerTreeBySearch, filterPickerTreeByTypes, lookUpPick, matchesObjectTypeFilters } from './selectObjectFilters';

type Fields = Partial<NavPanelViewItem>;
const folder = (label: string, children: NavPanelViewItem[] = []): NavPanelViewItem => ({ id: label, label, variant: 'folder', type: 'folder', children });
/**
 * The fields are spread last and so override the defaults, such as nodeType 'note'.
 */
const node = (label: string, fields: Fields = {}, children: NavPanelViewItem[] = []): NavPanelViewItem => ({
  id: label,
  label,
  variant: 'node',
  type: 'default',
  nodeType: 'note',
  children,
  ...fields,
});
const inbox: NavPanelViewItem = { id: 'folders-inbox', label: 'Inbox', variant: 'inbox', type: 'inbox' };

// Inbox, Trip > (Photo.jpg, Clip.mp4, Plan task > Ticket.pdf), Notes > Idea note
const tree = [
  inbox,
  folder('Trip', [
    node('Photo.jpg', { nodeType: 'file', fileContentType: 'image/jpeg' }),
    node('Clip.mp4', { nodeType: 'file', fileContentType: 'video/mp4' }),
    node('Plan', { nodeType: 'task' }, [node('Ticket.pdf', { nodeType: 'file', fileContentType: 'application/pdf' })]),
  ]),
  folder('Notes', [node('Idea')]),
];
/**
 * An item with children becomes a pair of label and child shapes, one without becomes its bare
 * label: Notes holding Idea gives ['Notes', ['Idea']], and a folder whose children were filtered
 * away gives just 'Notes'.
 */
const shape = (items: NavPanelViewItem[]): unknown[] => items.map((item) => (item.children?.length ? [item.label, shape(item.children)] : item.label));

describe('the type filter of a node', () => {
  it.each([
    [{ nodeType: 'note' }, ['note'], true],
    [{ nodeType: 'task' }, ['note', 'task'], true],
    [{ nodeType: 'custom' }, ['node'], true],
    [{ nodeType: 'note' }, ['node', 'task'], false],
    [{ nodeType: 'file', fileContentType: 'application/pdf' }, ['attachment'], true],
    [{ nodeType: 'file', fileContentType: 'application/pdf' }, ['media'], false],
    [{ nodeType: 'file', fileContentType: 'video/webm' }, ['media'], true],
    [{ nodeType: 'file', fileContentType: null }, ['media'], false],
    [{ nodeType: 'note', fileContentType: 'image/png' }, ['media'], false],
    [{ nodeType: 'note' }, [], false],
  ] as [Fields, ObjectPickerFilterKey[], boolean][])('%o with %o: %s', (fields, keys, accepted) => {
    // Covers the edges too: a file without a content type is not media, an image type on a note
    // does not make it media, and an empty key set accepts nothing.
    expect(matchesObjectTypeFilters(fields, new Set(keys))).toBe(accepted);
  });
});

describe('the picker tree filters', () => {
  it.each([
    ['a folder name alone keeps the folder without children', 'trip', ['Trip']],
    ['a nested node keeps all its ancestors', 'ticket', [['Trip', [['Plan', ['Ticket.pdf']]]]]],
    ['the Inbox by its own label', 'INBOX'.toLowerCase(), ['Inbox']],
    ['no match', 'zebra', []],
  ])('search: %s', (_name, text, expected) => {
    // The search text is given in lower case, as the filter lowers just the labels.
    expect(shape(filterPickerTreeBySearch(tree, text))).toEqual(expected);
  });

  it.each([
    ['media keeps image and video files and what holds them', ['media'], [['Trip', ['Photo.jpg', 'Clip.mp4']]]],
    ['a node is kept for a kept child', ['attachment'], [['Trip', ['Photo.jpg', 'Clip.mp4', ['Plan', ['Ticket.pdf']]]]]],
    ['note', ['note'], [['Notes', ['Idea']]]],
    ['custom nodes: none here', ['node'], []],
  ] as [string, ObjectPickerFilterKey[], unknown[]][])('types: %s', (_name, keys, expected) => {
    // In the attachment case Plan is a task and fails the filter itself, yet stays because
    // Ticket.pdf below it passes. Under media that PDF fails, so Plan goes with it.
    expect(shape(filterPickerTreeByTypes(tree, new Set(keys)))).toEqual(expected);
  });
});

describe('looking up a pick', () => {
  const collections = [{ id: 'c1', label: 'Reading', variant: 'collection' as const, type: 'collection' as const }];
  // Shares its id with the note Idea in the tree, so the 'Idea' case proves that tags win over
  // tree items.
  const tags = [{ id: 'Idea', label: 'idea tag', variant: 'tags' as const, type: 'tagCollection' as const }];
  it.each([
    ['c1', { id: 'c1', kind: 'collection', label: 'Reading' }],
    ['Idea', { id: 'Idea', kind: 'tag', label: 'idea tag' }],
    ['Ticket.pdf', { id: 'Ticket.pdf', kind: 'node', label: 'Ticket.pdf' }],
    ['folders-inbox', { id: 'folders-inbox', kind: 'inbox', label: 'Inbox' }],
    ['Trip', { id: 'Trip', kind: 'folder', label: 'Trip' }],
    ['gone', null],
  ])('%s', (id, expected) => {
    expect(lookUpPick(id, { collections, tags, folders: tree })).toEqual(expected);
  });
});
