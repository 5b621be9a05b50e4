import { BlockNoteEditor } from '@blocknote/core';
import { act, renderHook } from '@testing-library/react';
import type { EditorView } from '@tiptap/pm/view';
import { beforeAll, describe, expect, it } from 'vitest';
import { viewOf } from '../input/editorAccess';
import { descriptionSchema, type DescriptionEditor } from '../schema/descriptionSchema';
import { useTypedTriggers, type TypedTriggerActions } from './useTypedTriggers';

const NO_ACTIONS: TypedTriggerActions = { openInsertMenu() {}, openAnchorLinkFlow() {}, insertAnchorAtCaret() {} };

function mountedEditor(): { root: HTMLElement; editor: DescriptionEditor; view: EditorView } {
  const root = document.createElement('div');
  const holder = root.appendChild(document.createElement('div'));
  document.body.append(root);
  const editor = BlockNoteEditor.create({ schema: descriptionSchema }) as unknown as DescriptionEditor;
  editor.mount(holder);
  const view = viewOf(editor)!;
  view.focus();
  return { root, editor, view };
}

/** A key as the browser delivers it: the press, then the change of its character. */
function typeKey(view: EditorView, key: string) {
  view.dom.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  view.dispatch(view.state.tr.insertText(key));
}

describe('useTypedTriggers', () => {
  beforeAll(() => {
    // The popover is placed at the caret; jsdom draws no ranges.
    Range.prototype.getBoundingClientRect ??= () => new DOMRect(40, 20, 1, 16);
  });

  it('follows the query typed right after "[[", before the node-link popover has been drawn', () => {
    const { root, editor, view } = mountedEditor();
    const { result } = renderHook(() => useTypedTriggers({ current: root }, editor, { current: {} }, { current: NO_ACTIONS }));
    // One task, as a fast typist's keys: nothing is drawn between them.
    act(() => {
      for (const key of '[[proj') typeKey(view, key);
    });
    expect(result.current.nodeLink).toMatchObject({ marker: '[[', query: 'proj' });
    root.remove();
  });
});
