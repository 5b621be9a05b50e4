/*
 * Checks that the store follows one focused editor at a time: registering sets the editor with its
 * undo and redo flags, updates change the flags only while an editor is registered, and clearing
 * resets all three.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useActiveEditorStore, type UndoableEditor } from './activeEditorStore';

const store = () => useActiveEditorStore.getState();
const editor = (): UndoableEditor => ({ undo: () => undefined, redo: () => undefined });
/**
 * Leaves the actions out, so toEqual compares just the three data fields.
 */
const snapshot = () => ({ editor: store().editor, canUndo: store().canUndo, canRedo: store().canRedo });

beforeEach(() => {
  // The second argument replaces the whole state, so no editor or flag leaks from one test into
  // the next.
  useActiveEditorStore.setState(useActiveEditorStore.getInitialState(), true);
});

describe('ActiveEditorStore', () => {
  it('registers the focused editor and follows its history', () => {
    const a = editor();
    store().setActive(a, false, false);
    store().updateAvailability(true, false);
    expect(snapshot()).toEqual({ editor: a, canUndo: true, canRedo: false });
    store().clear(a);
    expect(snapshot()).toEqual({ editor: null, canUndo: false, canRedo: false });
  });

  // Moving the focus from A to B can deliver the two events in either order; in the second,
  // clear(a) finds B registered and must change nothing.
  it.each([
    ['A blurs before B gains the focus', ['clear A', 'focus B']],
    ['B gains the focus before A blurs', ['focus B', 'clear A']],
  ])('ends with B registered when %s', (_name, steps) => {
    const a = editor();
    const b = editor();
    store().setActive(a, true, true);
    for (const step of steps) {
      if (step === 'clear A') store().clear(a);
      else store().setActive(b, false, true);
    }
    expect(snapshot()).toEqual({ editor: b, canUndo: false, canRedo: true });
  });

  it('keeps both flags false while no editor is registered', () => {
    store().updateAvailability(true, true);
    expect(snapshot()).toEqual({ editor: null, canUndo: false, canRedo: false });
  });
});
