// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Schema, type Node as PMNode } from '@tiptap/pm/model';
import { EditorState, type Transaction } from '@tiptap/pm/state';
import { EditorView, type DecorationSet } from '@tiptap/pm/view';
import { codeHighlightKey, createCodeHighlighter, type CodeTokenizer } from './codeHighlight';

// Code blocks among paragraphs, as the editor nests them: the blocks' own shape does not matter to the colouring.
const schema = new Schema({
  nodes: {
    doc: { content: 'block+' },
    paragraph: { group: 'block', content: 'text*', toDOM: () => ['p', 0] },
    codeBlock: { group: 'block', content: 'text*', code: true, attrs: { language: { default: 'typescript' } }, toDOM: () => ['pre', 0] },
    text: {},
  },
});

/** Every word a token styled by its length; "plain" text has none. */
const tokenize: CodeTokenizer = (text, language) => {
  // Null stands for a language without colouring, which the random edits switch to and from.
  if (language === 'plain') return null;
  // The style names both length and language, so a stale token shows up after either changes. In
  // rust, "let x = 2" gives 0-3 as w3-rust and then 4-5, 6-7 and 8-9 as w1-rust.
  const tokens = [...text.matchAll(/\S+/g)].map((match) => ({ from: match.index!, to: match.index! + match[0].length, style: `w${match[0].length}-${language}` }));
  return { style: `block-${language}`, tokens };
};

/**
 * ProseMirror refuses empty text nodes, so an empty block is created without content.
 */
const code = (text: string, language = 'typescript') => schema.nodes.codeBlock.create({ language }, text ? schema.text(text) : undefined);
const paragraph = (text: string) => schema.nodes.paragraph.create(null, text ? schema.text(text) : undefined);

function drawn(set: DecorationSet | undefined): string[] {
  // Sorted, so that two sets with the same decorations compare equal whatever order find returns
  // them in.
  return (set?.find() ?? []).map((decoration) => `${decoration.from}-${decoration.to} ${JSON.stringify(decoration.spec)}`).sort();
}

/** The positions of the code blocks' contents. */
function codeStarts(doc: PMNode): number[] {
  const starts: number[] = [];
  doc.forEach((node, offset) => {
    // A block's content begins one position after the block itself. Behind the paragraph "intro",
    // which takes up 7 positions, a code block sits at 7 and its text starts at 8.
    if (node.type.name === 'codeBlock') starts.push(offset + 1);
  });
  return starts;
}

/**
 * Yields numbers from 0 up to but not including 1, the same sequence for the same seed, so a
 * failing run can be repeated. Seed 1 starts with about 0.514.
 */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A random edit of the kinds typing, pasting, moving and restyling make. */
function randomEdit(state: EditorState, next: () => number): Transaction {
  const tr = state.tr;
  const starts = codeStarts(state.doc);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  // Seven kinds, 0 to 6. Kind 6, and a kind whose condition does not hold, fall through to the
  // typing in a paragraph at the end.
  const kind = Math.floor(next() * 7);
  if (kind === 0 && starts.length > 0) {
    // Typing inside a code block.
    const start = pick(starts);
    const node = state.doc.nodeAt(start - 1)!;
    // The + 1 lets the text also go in at the very end of the block.
    return tr.insertText(pick(['x', ' ', 'let ', '\n']), start + Math.floor(next() * (node.content.size + 1)));
  }
  if (kind === 1 && starts.length > 0) {
    // Deleting inside a code block.
    const start = pick(starts);
    const node = state.doc.nodeAt(start - 1)!;
    // An empty block has nothing to delete, so it gets a letter instead.
    if (node.content.size === 0) return tr.insertText('a', start);
    const from = start + Math.floor(next() * node.content.size);
    // Removes one to three characters, cut short at the block's end so that the deletion never
    // crosses into the next block.
    return tr.delete(from, Math.min(start + node.content.size, from + 1 + Math.floor(next() * 3)));
  }
  // The attribute belongs to the block, which sits one position before its content.
  if (kind === 2 && starts.length > 0) return tr.setNodeAttribute(pick(starts) - 1, 'language', pick(['typescript', 'plain', 'rust']));
  if (kind === 3) {
    // A pasted code block somewhere between blocks.
    const places: number[] = [0];
    // Before the first block and after each one, so three blocks offer four places.
    state.doc.forEach((node, offset) => places.push(offset + node.nodeSize));
    return tr.insert(pick(places), code(pick(['const a = 1', 'fn main() {}', '']), pick(['typescript', 'rust'])));
  }
  // The last block is never removed, because the schema asks for at least one.
  if (kind === 4 && state.doc.childCount > 1) {
    // A block removed.
    const index = Math.floor(next() * state.doc.childCount);
    let offset = 0;
    for (let i = 0; i < index; i += 1) offset += state.doc.child(i).nodeSize;
    return tr.delete(offset, offset + state.doc.child(index).nodeSize);
  }
  if (kind === 5 && state.doc.childCount > 1) {
    // The first block moved to the end.
    const first = state.doc.child(0);
    // The target is measured on tr.doc, which is already shorter by the deleted block; the old
    // document's size would lie past the end.
    return tr.delete(0, first.nodeSize).insert(tr.doc.content.size, first);
  }
  // Typing in a paragraph shifts every code block after it.
  let at = 1;
  // The last paragraph wins. With none left, position 1 falls inside the first block, which is
  // then a code block.
  state.doc.forEach((node, offset) => {
    if (node.type.name === 'paragraph') at = offset + 1;
  });
  return tr.insertText('typed ', at);
}

describe('code colouring that follows the document', () => {
  it('after each edit, equals the colouring computed from scratch', () => {
    for (let seed = 1; seed <= 30; seed += 1) {
      const next = random(seed);
      const highlighter = createCodeHighlighter(tokenize);
      let state = EditorState.create({
        schema,
        doc: schema.nodes.doc.create(null, [paragraph('intro'), code('const value = 1;'), paragraph('between'), code('let x = 2', 'rust'), code('', 'plain')]),
        plugins: [highlighter.plugin],
      });
      for (let step = 0; step < 40; step += 1) {
        state = state.apply(randomEdit(state, next));
        // The incremental result is compared after every step, 40 for each of 30 seeds, and the
        // message names the pair to replay.
        expect(drawn(codeHighlightKey.getState(state)?.decorations), `seed ${seed}, step ${step}`).toEqual(drawn(highlighter.decorationsFromScratch(state.doc)));
      }
    }
  });

  it('reads again only the blocks an edit touched, and a text it has read before not at all', () => {
    const seen: string[] = [];
    const highlighter = createCodeHighlighter((text, language) => {
      // Records each text the highlighter asks for, which makes skipped work visible.
      seen.push(text);
      return tokenize(text, language);
    });
    let state = EditorState.create({ schema, doc: schema.nodes.doc.create(null, [code('one'), code('two'), code('three')]), plugins: [highlighter.plugin] });
    expect(seen).toEqual(['one', 'two', 'three']);
    // Emptied in place, because the tokenizer above keeps pushing to this same array.
    seen.length = 0;
    // The second block's content starts at 6, so 6 + 3 is the end of "two".
    state = state.apply(state.tr.insertText('!', codeStarts(state.doc)[1]! + 3));
    expect(seen).toEqual(['two!']);
    // The new state is not needed: applying the transaction already makes the plugin do its
    // reading.
    state.apply(state.tr.delete(codeStarts(state.doc)[1]! + 3, codeStarts(state.doc)[1]! + 4));
    // "two" was read when the document opened.
    expect(seen).toEqual(['two!']);
  });
});

describe('code colouring while a grammar loads', () => {
  it('colours the blocks once the grammar has come, also when another instance made the state the view shows', async () => {
    let grammar: (() => void) | null = null;
    // The executor runs at once, so grammar holds the resolver before anything can call it.
    const arrived = new Promise<void>((resolve) => (grammar = resolve));
    let ready = false;
    // Registered before any highlighter sees the promise, so ready is already true when reactions
    // added later run.
    void arrived.then(() => (ready = true));
    // Returning the promise instead of a result says that the grammar is still on its way.
    const loadingTokenizer: CodeTokenizer = (text, language) => (ready ? tokenize(text, language) : arrived);
    const first = createCodeHighlighter(loadingTokenizer);
    const made = EditorState.create({ schema, doc: schema.nodes.doc.create(null, [code('let a = 1')]), plugins: [first.plugin] });
    expect(drawn(codeHighlightKey.getState(made)?.decorations)).toEqual([]);
    // The editor framework may set up its plugins again and hand the state over to the new ones.
    const second = createCodeHighlighter(loadingTokenizer);
    // reconfigure carries a plugin's state over when the key is the same, so the second plugin
    // starts from what the first one made, without its own init.
    const view = new EditorView(document.createElement('div'), { state: made.reconfigure({ plugins: [second.plugin] }) });
    try {
      grammar!();
      // Polled, since the colouring arrives some time after the promise resolves and not within
      // this call.
      await expect.poll(() => drawn(codeHighlightKey.getState(view.state)?.decorations).length).toBeGreaterThan(0);
      expect(drawn(codeHighlightKey.getState(view.state)?.decorations)).toEqual(drawn(second.decorationsFromScratch(view.state.doc)));
    } finally {
      // In finally, so the view is taken down even when an expectation fails.
      view.destroy();
    }
  });
});
