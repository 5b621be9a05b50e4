// @vitest-environment jsdom
import { BlockNoteEditor, BlockNoteSchema, defaultBlockSpecs } from '@blocknote/core';
import type { Node as PMNode } from '@tiptap/pm/model';
import { EditorState, type Transaction } from '@tiptap/pm/state';
import type { DecorationSet } from '@tiptap/pm/view';
import { describe, expect, it } from 'vitest';
import { collapseKey, collapsePlugin, computeState, type FoldChange } from './orvelCollapse';

const schema = BlockNoteSchema.create({ blockSpecs: defaultBlockSpecs });
const text = (value: string) => [{ type: 'text', text: value, styles: {} }];
/**
 * The id doubles as the block's text, here and in the two helpers below.
 */
const heading = (id: string, level: number) => ({ id, type: 'heading', props: { level }, content: text(id), children: [] });
const paragraph = (id: string) => ({ id, type: 'paragraph', content: text(id), children: [] });
const bullet = (id: string, children: unknown[] = []) => ({ id, type: 'bulletListItem', content: text(id), children });

/**
 * A linear congruential generator: the same seed replays the same edits, so a failure can be
 * reproduced from its seed and step. The state stays below 2147483648, which keeps results in [0,
 * 1). Seed 1 first gives 1103527590 / 2147483648, about 0.514.
 */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function drawn(set: DecorationSet | undefined): string[] {
  // Reduces each decoration to its range and key, sorted, so two sets compare equal whatever order
  // they hold them in. One without a key reads as 'hidden', and a missing set as empty.
  return (set?.find() ?? []).map((decoration) => `${decoration.from}-${decoration.to} ${String((decoration.spec as { key?: string }).key ?? 'hidden')}`).sort();
}

/** The blocks of the document with where their text goes. */
function blocksOf(doc: PMNode): { id: string; pos: number; node: PMNode; textAt: number }[] {
  const blocks: { id: string; pos: number; node: PMNode; textAt: number }[] = [];
  doc.descendants((node, pos) => {
    if (node.type.name !== 'blockContainer') return true;
    // The container opens at pos and its content node at pos + 1, so the text starts at pos + 2.
    blocks.push({ id: node.attrs.id as string, pos, node, textAt: pos + 2 });
    // Descending further also collects the blocks nested inside this one.
    return true;
  });
  return blocks;
}

describe('the fold outline while the document changes', () => {
  it('after any sequence of edits and folds, equals the one computed from scratch', () => {
    const editor = BlockNoteEditor.create({
      schema,
      initialContent: [heading('A', 1), paragraph('a'), heading('B', 2), bullet('l', [paragraph('l1'), bullet('l2', [paragraph('l3')])]), heading('C', 1), paragraph('c')] as never,
    });
    const start = editor.prosemirrorState.doc;
    const { heading: headingType, paragraph: paragraphType } = start.type.schema.nodes;
    // Each seed restarts from the same document with a new plugin and applies 40 transactions,
    // comparing after every one, so a drift shows at the step that caused it.
    for (let seed = 1; seed <= 20; seed += 1) {
      const next = random(seed);
      const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
      let state = EditorState.create({ doc: start, plugins: [collapsePlugin({ initialCollapsed: ['A', 'l'] })] });
      for (let step = 0; step < 40; step += 1) {
        const blocks = blocksOf(state.doc);
        const block = pick(blocks);
        const content = block.node.firstChild!;
        let tr: Transaction = state.tr;
        // Kinds 0 and 1 both insert text, making it the commonest edit. A kind whose condition
        // fails falls through to the toggle: 3 on a block that is not a heading, or 4 with three
        // blocks or fewer left.
        const kind = Math.floor(next() * 6);
        // The + 1 lets the text also go after the last character: a content of size 1 offers
        // offsets 0 and 1.
        if (kind <= 1) tr = tr.insertText(pick(['x', 'word ', '']), block.textAt + Math.floor(next() * (content.content.size + 1)));
        else if (kind === 2 && content.type === headingType) tr = tr.setNodeMarkup(block.pos + 1, undefined, { ...content.attrs, level: 1 + Math.floor(next() * 3) });
        else if (kind === 2) tr = tr.setNodeMarkup(block.pos + 1, headingType, { level: 2 });
        else if (kind === 3 && content.type === headingType) tr = tr.setNodeMarkup(block.pos + 1, paragraphType, {});
        else if (kind === 4 && blocks.length > 3) tr = tr.delete(block.pos, block.pos + block.node.nodeSize);
        else tr = tr.setMeta(collapseKey, { type: 'toggle', id: block.id } satisfies FoldChange);
        state = state.apply(tr);
        const kept = collapseKey.getState(state)!;
        // The plugin's own folded ids are passed in, so this checks what is derived from them, the
        // collapsible blocks and the decorations, and not which ids are folded.
        const scratch = computeState(state.doc, kept.folded);
        expect([...kept.collapsible].sort(), `seed ${seed}, step ${step}`).toEqual([...scratch.collapsible].sort());
        expect(drawn(kept.decorations), `seed ${seed}, step ${step}`).toEqual(drawn(scratch.decorations));
      }
    }
  });
});
