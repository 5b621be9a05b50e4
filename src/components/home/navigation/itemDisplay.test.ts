/*
 * Tables of inputs and expected results pin down the helpers that turn navigation item data into
 * labels, colour classes and view types. Odd inputs such as null, an empty string or an unlisted
 * value sit beside the ordinary ones, so the fallbacks are fixed too. The folder helpers run on
 * one small shared tree.
 */
import { describe, expect, it } from 'vitest';
import { countDescendants, formatCountdownLabel, getDefaultFolderLabel, iconColorClassFromVar, importanceColorClass, toViewNodeType } from './itemDisplay';

describe('navigation item display', () => {
  it.each([
    [null, '(…)'],
    [0, undefined],
    [-2, undefined],
    [1, '(1 day)'],
    [30, '(30 days)'],
  ])('labels a countdown of %s days %j', (days, label) => {
    expect(formatCountdownLabel(days)).toBe(label);
  });

  // Only one leading pair of dashes is stripped: '----odd' leaves '--odd', which after the 'text-'
  // prefix reads 'text---odd'.
  it.each([
    ['--picker-text-blue', 'text-picker-text-blue'],
    [' picker-text-blue ', 'text-picker-text-blue'],
    ['----odd', 'text---odd'],
    ['', undefined],
    [null, undefined],
  ])('makes the colour class of %j', (colorVar, className) => {
    expect(iconColorClassFromVar(colorVar)).toBe(className);
  });

  // 'toString' would hit an inherited method if the lookup used a plain object; it has to land on
  // the regular colour like any unlisted value.
  it.each([
    ['low', 'text-imp-low-500'],
    ['medium', 'text-imp-med-500'],
    ['high', 'text-imp-high-500'],
    ['regular', 'text-imp-reg-500'],
    [undefined, 'text-imp-reg-500'],
    ['toString', 'text-imp-reg-500'],
  ])('colours importance %j', (importance, className) => {
    expect(importanceColorClass({ importance })).toBe(className);
  });

  it.each([
    ['note', 'note'],
    ['file', 'file'],
    ['externalLink', 'custom'],
    ['recurringNode', 'task'],
    [undefined, 'task'],
  ])('shows tree type %j as %s', (nodeType, viewType) => {
    expect(toViewNodeType(nodeType)).toBe(viewType);
  });

  // The Inbox entry is labelled 'Posteingang' so that a label read from the tree can be told from
  // the hard-coded 'Inbox'.
  const tree = [
    { id: 'folders-inbox', label: 'Posteingang', children: [] },
    { id: 'A', label: 'Work', children: [{ id: 'B', label: 'Deep', children: [{ id: 'C', label: 'Deeper' }] }, { id: 'D', label: 'Side' }] },
  ];

  it('counts every item below, at every depth', () => {
    expect(countDescendants(tree[1])).toBe(3);
    expect(countDescendants({ id: 'leaf', children: null })).toBe(0);
  });

  it.each([
    ['a nested folder', 'C', 'Deeper'],
    ['a folder the tree lacks', crypto.randomUUID(), 'Posteingang'],
    ['no folder', null, 'Posteingang'],
  ])('labels the default folder of %s', (_case, folderId, label) => {
    expect(getDefaultFolderLabel(tree, folderId)).toBe(label);
  });

  it('falls back to "Inbox" without an Inbox entry', () => {
    expect(getDefaultFolderLabel([], null)).toBe('Inbox');
  });
});
