/*
 * Checks that optionalLabels drops a label that is exactly empty, keeps one made of a single
 * space, and treats undo and redo independently.
 */
import { describe, expect, it } from 'vitest';
import { optionalLabels } from './homeBarsSettings';

describe('optionalLabels', () => {
  it.each([
    ['', '', {}],
    ['Create note', '', { undoLabel: 'Create note' }],
    ['', 'Delete task', { redoLabel: 'Delete task' }],
    [' ', 'Delete task', { undoLabel: ' ', redoLabel: 'Delete task' }],
  ])('undo %j and redo %j pass %j', (undoLabel, redoLabel, expected) => {
    // toStrictEqual tells a missing key from a key set to undefined, so returning { undoLabel:
    // undefined } for an empty label would fail here.
    expect(optionalLabels(undoLabel, redoLabel)).toStrictEqual(expected);
  });
});
