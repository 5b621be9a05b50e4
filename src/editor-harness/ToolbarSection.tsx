import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useActiveEditorStore } from '../editor/activeEditorStore';
import type { DescriptionEditor } from '../editor/schema/descriptionSchema';
import { serializeDescriptionBlocks, type DescriptionBlock } from '../services/descriptions/document';
import { LinkPopover, type LinkPopoverHandle } from '../editor/toolbar/LinkPopover';
import { copyLinkAddress, cutLinkAt, linkAt, unlinkAt } from '../editor/toolbar/linkCommands';

// The editor stays out of the page's first chunk, as in the application.
const DescriptionTab = lazy(() => import('../editor/DescriptionTab').then((module) => ({ default: module.DescriptionTab })));

const params = new URLSearchParams(window.location.search);

/** The editor that last had the focus: the tab owns it, the tests reach it here. */
function useLastFocusedEditor(): DescriptionEditor | null {
  const [editor, setEditor] = useState<DescriptionEditor | null>(null);
  useEffect(
    () =>
      useActiveEditorStore.subscribe((state) => {
        if (!state.editor) return;
        const focused = state.editor as unknown as DescriptionEditor;
        (window.harnessEditors ??= {}).toolbar = focused;
        setEditor(focused);
      }),
    [],
  );
  return editor;
}

/** An owner of the link menu, as the tab's link handling uses it on an existing link. */
function LinkMenuOpener({ editor }: { editor: DescriptionEditor | null }) {
  const popover = useRef<LinkPopoverHandle>(null);
  const position = useRef(0);
  const open = () => {
    if (!editor) return;
    position.current = editor.prosemirrorState.selection.from;
    const found = linkAt(editor, position.current);
    const element = editor.domElement?.querySelector('a') ?? editor.domElement;
    if (found && element) popover.current?.openAnchoredTo(element, found.href, found.text);
  };
  return (
    <>
      <button type="button" data-testid="edit-link" onMouseDown={(event) => event.preventDefault()} onClick={open}>
        Edit link
      </button>
      <LinkPopover
        ref={popover}
        variant="menu"
        onApply={(link, name) => editor?.editLink(link, name, position.current)}
        onCopyLink={(link) => void copyLinkAddress(link)}
        onCutLink={(link) => editor && void cutLinkAt(editor, position.current, link)}
        onUnlink={() => editor && unlinkAt(editor, position.current)}
        onClose={() => editor?.focus()}
      />
    </>
  );
}

/** Whether an editor is registered, and how often the registration was dropped (each blur drops it). */
function ActiveReadout() {
  const { editor, canUndo, canRedo } = useActiveEditorStore();
  const [drops, setDrops] = useState(0);
  useEffect(
    () =>
      useActiveEditorStore.subscribe((state, previous) => {
        if (previous.editor && !state.editor) setDrops((count) => count + 1);
      }),
    [],
  );
  return (
    <output data-testid="active" data-focused={String(editor !== null)} data-drops={drops} data-can-undo={String(canUndo)} data-can-redo={String(canRedo)}>
      {editor ? 'focused' : 'none'} · drops {drops}
    </output>
  );
}

/** The description tab with its toolbar, on a stored text given in the address; saves are shown, not stored. */
export function ToolbarSection() {
  const [saved, setSaved] = useState('');
  const editor = useLastFocusedEditor();
  const onSave = async (blocks: DescriptionBlock[]) => {
    setSaved(serializeDescriptionBlocks(blocks).description ?? '');
    return true;
  };
  return (
    <section className="flex flex-col gap-3 bg-background-500" data-section="toolbar">
      <div className="flex items-center gap-3 text-sm">
        <ActiveReadout />
        <LinkMenuOpener editor={editor} />
      </div>
      <Suspense fallback={<p data-testid="loading">Loading…</p>}>
        <div className="overflow-hidden rounded border border-background-800" style={{ height: '60vh' }}>
          <DescriptionTab
            description={params.get('stored') ?? ''}
            descriptionContentType="blocknote-json"
            onSave={onSave}
            saveDebounceMs={0}
            themeMode={params.get('theme') === 'dark' ? 'dark' : 'light'}
          />
        </div>
      </Suspense>
      <pre data-testid="saved" className="overflow-auto whitespace-pre-wrap break-all text-xs text-font-400">
        {saved}
      </pre>
    </section>
  );
}
