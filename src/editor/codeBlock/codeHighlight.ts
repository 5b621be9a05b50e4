import type { Node as PMNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type Transaction } from '@tiptap/pm/state';
import { AttrStep } from '@tiptap/pm/transform';
import { Decoration, DecorationSet, type EditorView } from '@tiptap/pm/view';

// Code block colouring that follows the document: a change maps the decorations and tokenises again only the code
// blocks it touched; tokens are kept per language and text, so a block typed back to a known text is not read again.

/** A block's tokens, relative to its content's start; `style` is the block's own. */
export interface CodeTokens {
  style: string;
  tokens: readonly { from: number; to: number; style: string }[];
}

/** The tokens of a text in a language, or the promise of the language's grammar while it loads. */
export type CodeTokenizer = (text: string, language: string) => CodeTokens | null | Promise<unknown>;

interface HighlightState {
  decorations: DecorationSet;
  /** Some block waits for a grammar (or the highlighter) to come. */
  waiting: boolean;
}

export const codeHighlightKey = new PluginKey<HighlightState>('orvelCodeHighlight');

const CODE_BLOCK = 'codeBlock';
const PLAIN_LANGUAGES = new Set(['', 'text', 'none', 'plaintext', 'txt']);
const CACHE_LIMIT = 2000;
const REFRESH = 'orvelCodeHighlightRefresh';

interface CodeBlockAt {
  node: PMNode;
  pos: number;
}

function isCodeBlock(node: PMNode): boolean {
  return node.type.name === CODE_BLOCK && node.type.inlineContent;
}

/** The code blocks of the document, or those meeting [from, to), in order. */
export function codeBlocksIn(doc: PMNode, from = 0, to = doc.content.size): CodeBlockAt[] {
  const blocks: CodeBlockAt[] = [];
  doc.nodesBetween(from, to, (node, pos) => {
    if (isCodeBlock(node)) {
      blocks.push({ node, pos });
      return false;
    }
    return !node.isTextblock;
  });
  return blocks;
}

/** The decorations of one block from its tokens. */
function blockDecorations({ node, pos }: CodeBlockAt, tokens: CodeTokens): Decoration[] {
  // The specs name what was drawn, so that two sets can be told apart.
  const decorations = tokens.style ? [Decoration.node(pos, pos + node.nodeSize, { style: tokens.style }, { codeBlockStyle: tokens.style })] : [];
  const start = pos + 1;
  for (const token of tokens.tokens) {
    decorations.push(Decoration.inline(start + token.from, start + token.to, { style: token.style, class: 'shiki' }, { codeToken: token.style }));
  }
  return decorations;
}

/** The ranges of the new document that the transaction wrote or whose attributes it set. */
function touchedRanges(tr: Transaction): { from: number; to: number }[] {
  const ranges: { from: number; to: number }[] = [];
  tr.steps.forEach((step, index) => {
    const after = tr.mapping.slice(index + 1);
    if (step instanceof AttrStep) {
      const at = after.map(step.pos);
      ranges.push({ from: at, to: at + 1 });
      return;
    }
    step.getMap().forEach((_oldStart, _oldEnd, newStart, newEnd) => {
      ranges.push({ from: after.map(newStart, -1), to: after.map(newEnd, 1) });
    });
  });
  return ranges;
}

export interface CodeHighlighter {
  plugin: Plugin<HighlightState>;
  /** Every block's decorations computed afresh, as the plugin would on opening the document. */
  decorationsFromScratch(doc: PMNode): DecorationSet;
}

export function createCodeHighlighter(tokenize: CodeTokenizer): CodeHighlighter {
  const cache = new Map<string, CodeTokens | null>();
  const loading = new Set<Promise<unknown>>();
  let shownIn: EditorView | null = null;
  // Set by the computation under way when a block's tokens are a loading grammar's promise.
  let waitedFor = false;
  const refresh = (view: EditorView) => {
    if (!view.isDestroyed && codeHighlightKey.getState(view.state)?.waiting) view.dispatch(view.state.tr.setMeta(REFRESH, true).setMeta('addToHistory', false));
  };
  const loaded = () => {
    if (loading.size === 0 && shownIn) refresh(shownIn);
  };

  const tokensOf = (node: PMNode): CodeTokens | null => {
    const language = typeof node.attrs.language === 'string' ? node.attrs.language : '';
    if (PLAIN_LANGUAGES.has(language)) return null;
    const key = `${language}\n${node.textContent}`;
    if (cache.has(key)) {
      // Used again: moved to the young end, so the oldest go first.
      const kept = cache.get(key)!;
      cache.delete(key);
      cache.set(key, kept);
      return kept;
    }
    let result: CodeTokens | null | Promise<unknown>;
    try {
      result = tokenize(node.textContent, language);
    } catch {
      result = null;
    }
    if (result instanceof Promise) {
      waitedFor = true;
      if (!loading.has(result)) {
        loading.add(result);
        void result.catch(() => undefined).finally(() => {
          loading.delete(result as Promise<unknown>);
          loaded();
        });
      }
      return null;
    }
    cache.set(key, result);
    if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    return result;
  };

  const decorate = (blocks: readonly CodeBlockAt[]) => blocks.flatMap((block) => {
    const tokens = tokensOf(block.node);
    return tokens ? blockDecorations(block, tokens) : [];
  });

  const decorationsFromScratch = (doc: PMNode) => DecorationSet.create(doc, decorate(codeBlocksIn(doc)));
  /** The state after a computation, which says whether some block still waits. */
  const computed = (run: () => DecorationSet, alreadyWaiting = false): HighlightState => {
    waitedFor = false;
    const decorations = run();
    return { decorations, waiting: alreadyWaiting || waitedFor };
  };

  const plugin: Plugin<HighlightState> = new Plugin<HighlightState>({
    key: codeHighlightKey,
    state: {
      init: (_config, state) => computed(() => decorationsFromScratch(state.doc)),
      apply(tr, previous) {
        if (tr.getMeta(REFRESH)) return computed(() => decorationsFromScratch(tr.doc));
        if (!tr.docChanged) return previous;
        let decorations = previous.decorations.map(tr.mapping, tr.doc);
        const touched = new Map<number, CodeBlockAt>();
        for (const range of touchedRanges(tr)) {
          const from = Math.max(0, Math.min(range.from, tr.doc.content.size));
          const to = Math.max(from, Math.min(range.to, tr.doc.content.size));
          for (const block of codeBlocksIn(tr.doc, Math.max(0, from - 1), Math.min(tr.doc.content.size, to + 1))) touched.set(block.pos, block);
        }
        if (touched.size === 0) return { decorations, waiting: previous.waiting };
        for (const block of touched.values()) {
          const end = block.pos + block.node.nodeSize;
          // A neighbour's decoration that merely touches the block's edge stays.
          decorations = decorations.remove(decorations.find(block.pos, end).filter((decoration) => decoration.from >= block.pos && decoration.to <= end));
        }
        return computed(() => decorations.add(tr.doc, decorate([...touched.values()])), previous.waiting);
      },
    },
    view(view) {
      // A grammar that was loading has come: every block is coloured again once.
      shownIn = view;
      // A state that waits, perhaps made by another instance of this plugin before a reconfiguration, is computed
      // again here, so that what this instance loads comes back to this view.
      queueMicrotask(() => refresh(view));
      return {
        destroy: () => {
          if (shownIn === view) shownIn = null;
        },
      };
    },
    props: {
      decorations: (state) => codeHighlightKey.getState(state)?.decorations,
    },
  });

  return { plugin, decorationsFromScratch };
}
