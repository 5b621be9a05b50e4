import { createExtension, type ExtensionFactoryInstance } from '@blocknote/core';
import type { AnyExtension } from '@tiptap/core';
import type { EditorView } from '@tiptap/pm/view';
import type { Node as PMNode, ResolvedPos } from '@tiptap/pm/model';
import type { DescriptionEditor } from '../schema/descriptionSchema';

/** Gives the current editor, or nothing while it does not exist yet. */
export type GetEditor = () => DescriptionEditor | null | undefined;

/** The editor's document view, or null before it is mounted (the framework then hands out a stand-in that throws). */
export function viewOf(editor: DescriptionEditor | null | undefined): EditorView | null {
  if (!editor) return null;
  try {
    const view = editor.prosemirrorView as EditorView | undefined;
    return view?.dom ? view : null;
  } catch {
    return null;
  }
}

/** Our extensions are Tiptap extensions: the framework's own API has no priorities and no stored marks. */
export function fromTiptap(key: string, extension: AnyExtension): ExtensionFactoryInstance {
  return createExtension({ key, tiptapExtensions: [extension] });
}

/** Depth of the innermost block container around `$pos`, or -1. */
export function containerDepth($pos: ResolvedPos): number {
  for (let depth = $pos.depth; depth > 0; depth -= 1) {
    if ($pos.node(depth).type.name === 'blockContainer') return depth;
  }
  return -1;
}

/** The text of a block's content node: its text items only. */
export function textOf(node: PMNode): string {
  let text = '';
  node.forEach((child) => {
    if (child.isText) text += child.text ?? '';
  });
  return text;
}

/** Runs on the next animation frame, after the framework has drawn the block change. */
export function nextFrame(run: () => void): void {
  requestAnimationFrame(run);
}

/** Whether the position's parent text block is a code block, where nothing is turned into links or marks. */
export function isInCodeBlock($pos: ResolvedPos): boolean {
  return Boolean($pos.parent.type.spec.code) || $pos.parent.type.name === 'codeBlock';
}
