/*
 * Checks classifyStackChange on before-and-after pairs of the undo stacks. The past stack has its
 * newest entry last and the future stack has the next redo first, and the cases depend on which
 * entry objects are shared between the two states.
 */
import { describe, expect, it } from 'vitest';
import type { UserAction, UserActionStackEntry } from '../../../sync/undo/userAction';
import { classifyStackChange } from './undoFollowUp';

/**
 * Each call makes a new object, so a, b and c are shared constants to let cases reuse the same
 * identity.
 */
const entry = (id: string): UserActionStackEntry => ({ action: { id } as UserAction, appliedAtMs: 0 });
const a = entry('a');
const b = entry('b');
const c = entry('c');
const stacks = (pastStack: UserActionStackEntry[], futureStack: UserActionStackEntry[] = []) => ({ pastStack, futureStack });

describe('classifyStackChange', () => {
  // The redo case copies b with a new time: the entry differs but its action is the same object,
  // which is what marks a redo.
  it.each([
    ['an undo moves the newest entry to the future', stacks([a, b]), stacks([a], [b]), { kind: 'undo', actionId: 'b' }],
    ['a redo brings the future head back as a new entry', stacks([a], [b]), stacks([a, { ...b, appliedAtMs: 9 }]), { kind: 'redo', actionId: 'b' }],
    ['a dispatch after an undo is neither', stacks([a], [b]), stacks([a, c]), null],
    ['a first dispatch is neither', stacks([]), stacks([a]), null],
    ['a clear only asks for a re-read', stacks([a, b]), stacks([]), { kind: 'cleared' }],
    ['an undo that found nothing to revert drops the entry and repaints nothing', stacks([a, b]), stacks([a]), null],
  ])('%s', (_name, previous, next, expected) => {
    expect(classifyStackChange(previous, next)).toEqual(expected);
  });
});
