import { useEffect, useState } from 'react';
import { useCreateBlockNote } from '@blocknote/react';
import { BlockNoteView } from '@blocknote/mantine';
import '@blocknote/mantine/style.css';
import { DescriptionTab } from '../editor/DescriptionTab';
import { descriptionEditorOptions } from '../editor/descriptionEditorOptions';
import { createExtensionContext, descriptionExtensions } from '../editor/descriptionExtensions';
import { writeCollapsedIds } from '../editor/collapse/collapseStorage';
import type { DescriptionBlock } from '../services/descriptions/document';

// `folding` and `noFolding`: the description schema and extensions, with and without the fold extension.
type Kind = 'tab' | 'plain' | 'folding' | 'noFolding';
const FOLD_SCOPE = 'bench-folding';

// The framework's editor hangs itself on its view's element; both editors are reached the same way.
interface ViewEditor {
  view: {
    dom: HTMLElement;
    state: { doc: unknown; tr: { insertText(text: string): unknown } };
    dispatch(tr: unknown): void;
    posAtDOM(node: Node, offset: number): number;
    focus(): void;
  };
  commands: { setTextSelection(position: number): boolean };
}

function viewEditor(): ViewEditor | null {
  return (document.querySelector('.bn-editor') as (Element & { editor?: ViewEditor }) | null)?.editor ?? null;
}

declare global {
  interface Window {
    benchMount?: (kind: Kind, own: DescriptionBlock[], standard: DescriptionBlock[], folded?: string[]) => Promise<number>;
    benchType?: (where: 'end' | 'middle', count: number) => Promise<number>;
    benchPaste?: (html: string, plain: string) => Promise<number>;
    /** Puts the caret at the end or in the middle and times every key typed from then on, to the frame that shows it. */
    benchKeysStart?: (where: 'end' | 'middle') => Promise<void>;
    /** The keys timed since the start, in milliseconds each. */
    benchKeysTimes?: () => number[];
    /** Times the next input event to the frame in which `counter` shows another text, the work it caused done. */
    benchCounterArm?: (counter: string) => void;
    benchCounterDone?: () => Promise<{ ms: number; text: string }>;
  }
}

/** After the current frame is drawn and the tasks queued so far have run. */
async function afterPaint(): Promise<void> {
  await nextFrame();
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

function placeCaret(where: 'end' | 'middle'): ViewEditor {
  const editor = viewEditor()!;
  const blocks = document.querySelectorAll('.bn-editor > .bn-block-group > .bn-block-outer .bn-inline-content');
  const target = blocks[where === 'end' ? blocks.length - 1 : Math.floor(blocks.length / 2)];
  editor.view.focus();
  editor.commands.setTextSelection(editor.view.posAtDOM(target, target.childNodes.length));
  return editor;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

function OwnEditor({ blocks, folding }: { blocks: DescriptionBlock[]; folding: boolean }) {
  const [context] = useState(() => createExtensionContext(FOLD_SCOPE));
  const options = descriptionEditorOptions();
  const editor = useCreateBlockNote({
    ...options,
    initialContent: blocks as never,
    extensions: [...options.extensions, ...descriptionExtensions(context.context, folding ? [] : ['orvelCollapse'])],
  });
  useEffect(() => {
    context.attachEditor(editor as never);
  }, [context, editor]);
  return <BlockNoteView editor={editor} formattingToolbar={false} slashMenu={false} sideMenu={false} />;
}

function PlainEditor({ blocks }: { blocks: DescriptionBlock[] }) {
  const editor = useCreateBlockNote({ initialContent: blocks as never });
  useEffect(() => plainFinding(editor as unknown as PlainBlockEditor), [editor]);
  return (
    <>
      <PlainFind editor={editor as unknown as PlainBlockEditor} />
      <BlockNoteView editor={editor} />
    </>
  );
}

/** A plain find field: each query counts the matches of the framework's document in one scan, and shows the count. */
function PlainFind({ editor }: { editor: PlainBlockEditor }) {
  const [query, setQuery] = useState('');
  const count = query ? countMatches(editor, query) : 0;
  return (
    <div>
      <input data-name="PlainFind" value={query} onChange={(event) => setQuery(event.target.value)} />
      <span data-name="PlainFindCounter">{count === 0 ? '0/0' : `1/${count}`}</span>
    </div>
  );
}

interface PlainBlock {
  id: string;
  content?: unknown;
  children: PlainBlock[];
}
interface PlainBlockEditor {
  document: PlainBlock[];
  transact(run: () => void): void;
  updateBlock(id: string, update: { content: unknown }): void;
}

declare global {
  interface Window {
    benchPlainFind?: (query: string) => number;
    benchPlainReplaceAll?: (query: string, replacement: string) => number;
  }
}

function walk(blocks: PlainBlock[], visit: (block: PlainBlock) => void): void {
  for (const block of blocks) {
    visit(block);
    walk(block.children, visit);
  }
}

function countMatches(editor: PlainBlockEditor, query: string): number {
  let count = 0;
  walk(editor.document, (block) => {
    if (!Array.isArray(block.content)) return;
    for (const item of block.content as { text?: string }[]) count += item.text ? item.text.toLowerCase().split(query).length - 1 : 0;
  });
  return count;
}

/** The framework's own way: a scan of its document, and one block update per changed block. */
function plainFinding(editor: PlainBlockEditor): void {
  window.benchPlainFind = (query) => countMatches(editor, query);
  window.benchPlainReplaceAll = (query, replacement) => {
    let changed = 0;
    editor.transact(() => {
      walk(editor.document, (block) => {
        if (!Array.isArray(block.content)) return;
        const items = block.content as { text?: string }[];
        if (!items.some((item) => item.text?.toLowerCase().includes(query))) return;
        changed += 1;
        const content = items.map((item) => (item.text ? { ...item, text: item.text.replace(new RegExp(query, 'gi'), replacement) } : item));
        editor.updateBlock(block.id, { content });
      });
    });
    return changed;
  };
}

/** Opening and typing in a large document, the description tab beside a bare framework editor. */
export function BenchSection() {
  const [shown, setShown] = useState<{ kind: Kind; own: DescriptionBlock[]; standard: DescriptionBlock[] } | null>(null);
  useEffect(() => {
    window.benchMount = async (kind, own, standard, folded = []) => {
      setShown(null);
      writeCollapsedIds(FOLD_SCOPE, folded);
      await nextFrame();
      const started = performance.now();
      setShown({ kind, own, standard });
      // Editable: the view stands with every top-level block drawn.
      for (;;) {
        await nextFrame();
        const editable = document.querySelector('.bn-editor[contenteditable="true"]');
        if (editable && viewEditor() && document.querySelectorAll('.bn-editor > .bn-block-group > .bn-block-outer').length >= own.length) break;
      }
      return performance.now() - started;
    };
    window.benchType = async (where, count) => {
      const editor = placeCaret(where);
      await nextFrame();
      let total = 0;
      for (let i = 0; i < count; i += 1) {
        const started = performance.now();
        const view = editor.view;
        view.dispatch(view.state.tr.insertText('x'));
        await nextFrame();
        total += performance.now() - started;
      }
      return total / count;
    };
    // Real keys: each from its key event to the frame that shows it, the work it caused done.
    let keyTimes: number[] = [];
    let stopKeys = () => {};
    window.benchKeysStart = async (where) => {
      stopKeys();
      keyTimes = [];
      const editor = placeCaret(where);
      await nextFrame();
      const onKey = (event: KeyboardEvent) => {
        const started = event.timeStamp;
        void afterPaint().then(() => keyTimes.push(performance.now() - started));
      };
      // The element is kept: the editor may be gone when the timing stops.
      const dom = editor.view.dom;
      dom.addEventListener('keydown', onKey, true);
      stopKeys = () => dom.removeEventListener('keydown', onKey, true);
    };
    window.benchKeysTimes = () => [...keyTimes];
    let counterDone: Promise<{ ms: number; text: string }> | null = null;
    window.benchCounterArm = (selector) => {
      const counter = document.querySelector(selector)!;
      const before = counter.textContent;
      counterDone = new Promise((resolve) => {
        const onInput = (event: Event) => {
          document.removeEventListener('input', onInput, true);
          const started = event.timeStamp;
          const settle = async () => {
            while (counter.textContent === before) await nextFrame();
            await afterPaint();
            resolve({ ms: performance.now() - started, text: counter.textContent ?? '' });
          };
          void settle();
        };
        document.addEventListener('input', onInput, true);
      });
    };
    window.benchCounterDone = () => counterDone!;
    // The paste goes through the editor's whole handling, cleaning and link checks included.
    window.benchPaste = async (html, plain) => {
      const editor = viewEditor()!;
      const blocks = document.querySelectorAll('.bn-editor > .bn-block-group > .bn-block-outer .bn-inline-content');
      const target = blocks[blocks.length - 1];
      editor.view.focus();
      editor.commands.setTextSelection(editor.view.posAtDOM(target, target.childNodes.length));
      await nextFrame();
      const data = new DataTransfer();
      data.setData('text/html', html);
      data.setData('text/plain', plain);
      const before = editor.view.state.doc;
      const started = performance.now();
      editor.view.dom.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      while (editor.view.state.doc === before) await nextFrame();
      return performance.now() - started;
    };
  }, []);
  if (!shown) return <p data-testid="bench-idle">Idle</p>;
  if (shown.kind === 'plain') return <PlainEditor blocks={shown.standard} />;
  if (shown.kind !== 'tab') return <OwnEditor blocks={shown.own} folding={shown.kind === 'folding'} />;
  return (
    <div style={{ height: '80vh' }}>
      <DescriptionTab description={JSON.stringify(shown.own)} descriptionContentType="blocknote-json" onSave={() => true} className="bench-tab" />
    </div>
  );
}
