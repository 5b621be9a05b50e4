/*
 * Chooses one harness section by name and renders it in a shared page frame. Most sections live in
 * their own modules. The schema and binding sections are built here on a bare BlockNote editor,
 * which loads stored text through a keeper and serialises it back through the same keeper. Editors
 * are also published by name on `window.harnessEditors`, which the active editor readout uses to
 * turn an editor object back into its name.
 */
import { Suspense, lazy, useCallback, useMemo, useState, type ComponentType } from 'react';
import { useCreateBlockNote } from '@blocknote/react';
import { BlockNoteView } from '@blocknote/mantine';
import '@blocknote/mantine/style.css';
import { descriptionEditorOptions } from '../editor/descriptionEditorOptions';
import { createDescriptionKeeper } from '../editor/schema/keepUnknown';
import { descriptionSchema, type DescriptionEditor } from '../editor/schema/descriptionSchema';
import { useActiveEditorBinding } from '../editor/useActiveEditorBinding';
import { useActiveEditorStore } from '../editor/activeEditorStore';
import { parseDescriptionBlocks, serializeDescriptionBlocks } from '../services/descriptions/document';
import { EditorHostSection } from './EditorHostSection';
import { BenchSection } from './BenchSection';
import { MenusSection } from './MenusSection';
import { TypingSection } from './TypingSection';
import { BlockViewsSection } from './BlockViewsSection';
import { ToolbarSection } from './ToolbarSection';
import { EditorPickersSection } from './EditorPickersSection';
import { ClipboardSection } from './ClipboardSection';
import { GalleryPickersSection } from './GalleryPickersSection';

declare global {
  interface Window {
    harnessEditors?: Record<string, DescriptionEditor>;
  }
}

const STORED_KEY = 'stored';

/**
 * The address wins over session storage, even when its value is empty. With neither present the
 * text is an empty string.
 */
function storedText(): string {
  return new URLSearchParams(window.location.search).get(STORED_KEY) ?? window.sessionStorage.getItem(STORED_KEY) ?? '';
}

/**
 * A bare editor without toolbar or menus. Stored text is parsed, passed through the keeper and
 * given to BlockNote as initial content. Each change takes the reverse way and reaches `onSave` as
 * text; without `onSave` the result is dropped.
 */
function HarnessEditor({ name, stored, onSave }: { name: string; stored: string; onSave?: (text: string) => void }) {
  // One keeper must serve loading, settling and saving of the same document. A new one on each
  // render would also change `initialContent` and so rebuild the editor every time.
  const keeper = useMemo(() => createDescriptionKeeper(descriptionSchema), []);
  const initialContent = useMemo(() => keeper.toEditor(parseDescriptionBlocks(stored, 'blocknote-json')), [keeper, stored]);
  // BlockNote reads its initial content at creation only, so the dependency list makes a new
  // editor when the content changes.
  const editor = useCreateBlockNote({ ...descriptionEditorOptions(), initialContent: initialContent as never }, [initialContent]);
  // The memo is used for its effect, not its value. It runs while rendering, right after the
  // editor exists and before the view below can report a change.
  useMemo(() => keeper.settle(editor.document), [keeper, editor]);
  useActiveEditorBinding(editor);
  const theme = document.documentElement.classList.contains('dark') ? 'dark' : 'light';
  // Written on each render, so the entry follows an editor that was rebuilt under the same name.
  (window.harnessEditors ??= {})[name] = editor;
  // The keeper must convert the document back before it is serialised, since the editor holds the
  // form made by `toEditor`.
  const save = useCallback(() => onSave?.(serializeDescriptionBlocks(keeper.fromEditor(editor.document)).description), [editor, keeper, onSave]);
  return (
    <div data-editor={name} className="rounded border border-background-800 py-2">
      <BlockNoteView editor={editor} theme={theme} onChange={save} formattingToolbar={false} slashMenu={false} sideMenu={false} />
    </div>
  );
}

/**
 * `storedText()` is read again on each render after a save, but memo dependencies compare strings
 * by value, so the same text keeps the same editor.
 */
function SchemaSection() {
  const [saved, setSaved] = useState('');
  return (
    <section className="flex flex-col gap-3" data-section="schema">
      <HarnessEditor name="schema" stored={storedText()} onSave={setSaved} />
      <pre data-testid="saved" className="overflow-auto whitespace-pre-wrap break-all text-xs text-font-400">
        {saved}
      </pre>
    </section>
  );
}

function ActiveEditorReadout() {
  const { editor, canUndo, canRedo } = useActiveEditorStore();
  // Editors are matched by identity. The readout renders before its sibling editors have
  // registered, so the first pass finds no name and shows `none`; later store changes render it
  // again.
  const name = Object.entries(window.harnessEditors ?? {}).find(([, candidate]) => candidate === editor)?.[0] ?? '';
  return (
    <output data-testid="active" data-editor={name} data-can-undo={String(canUndo)} data-can-redo={String(canRedo)}>
      {name || 'none'} · undo {String(canUndo)} · redo {String(canRedo)}
    </output>
  );
}

/**
 * The button cancels its mouse-down, which stops the browser from moving focus out of the editor
 * when it is pressed.
 */
function BindingSection() {
  return (
    <section className="flex flex-col gap-3" data-section="binding">
      <ActiveEditorReadout />
      <HarnessEditor name="a" stored="" />
      <HarnessEditor name="b" stored="" />
      <button type="button" className="self-start" onMouseDown={(event) => event.preventDefault()}>
        Outside
      </button>
    </section>
  );
}

// The pickers bring the whole sign-in and sync stack; loaded only for their own section.
const PickersSection = lazy(async () => ({ default: (await import('./PickersSection')).PickersSection }));
/**
 * `lazy` needs a module with a default export, so the named export is wrapped in one.
 */
const NavPanelBenchSection = lazy(async () => ({ default: (await import('./NavPanelBenchSection')).NavPanelBenchSection }));
const AccountDialogsSection = lazy(async () => ({ default: (await import('./AccountDialogsSection')).AccountDialogsSection }));

// One entry per section; `?section=` picks it, the schema section is the default.
const SECTIONS: Record<string, ComponentType> = {
  schema: SchemaSection,
  binding: BindingSection,
  editor: EditorHostSection,
  bench: BenchSection,
  menus: MenusSection,
  typing: TypingSection,
  views: BlockViewsSection,
  toolbar: ToolbarSection,
  pickers: PickersSection,
  'editor-pickers': EditorPickersSection,
  'account-dialogs': AccountDialogsSection,
  clipboard: ClipboardSection,
  'gallery-pickers': GalleryPickersSection,
  'nav-panel-bench': NavPanelBenchSection,
};

export function EditorHarness({ section }: { section: string }) {
  // A name without an entry falls back to the schema section. The boundary below has no fallback,
  // so the frame stays empty while a lazy section loads.
  const Section = SECTIONS[section] ?? SchemaSection;
  return (
    <main data-name="editor-harness" className="mx-auto flex max-w-3xl flex-col gap-4 p-4 text-font-500">
      <Suspense>
        <Section />
      </Suspense>
    </main>
  );
}
