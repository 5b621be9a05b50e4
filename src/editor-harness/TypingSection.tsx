/*
 * Runs the description editor on a text taken from the page address and shows what it would save,
 * so tests can type and compare. With `schema=reduced` it mounts a bare editor instead, whose
 * schema lacks some of the targets of the input rules. Either way `window.harnessActiveEditor` is
 * the test's way to the editor.
 */
import { useEffect, useState } from 'react';
import { BlockNoteSchema, defaultBlockSpecs, defaultStyleSpecs } from '@blocknote/core';
import { useCreateBlockNote } from '@blocknote/react';
import { BlockNoteView } from '@blocknote/mantine';
import { orvelChecklistInputRules, orvelMarkdownComboInputRules, orvelNumberedListInputRules } from '../editor/input/inputRuleExtensions';
import { DescriptionTab } from '../editor/DescriptionTab';
import { useActiveEditorStore } from '../editor/activeEditorStore';
import { useEditorSettingsStore } from '../app/stores/editorSettingsStore';
import type { DescriptionBlock } from '../services/descriptions/document';

declare global {
  interface Window {
    harnessActiveEditor?: () => unknown;
  }
}

/**
 * Read once when the module loads; a different parameter takes effect after a page load.
 */
const params = new URLSearchParams(window.location.search);

// Without inline code, highlight, checklists and numbered lists: their rules must decline.
const reducedSchema = BlockNoteSchema.create({
  blockSpecs: { paragraph: defaultBlockSpecs.paragraph, heading: defaultBlockSpecs.heading },
  styleSpecs: { bold: defaultStyleSpecs.bold, italic: defaultStyleSpecs.italic },
});

function ReducedSchemaEditor() {
  const editor = useCreateBlockNote({
    schema: reducedSchema,
    extensions: [orvelMarkdownComboInputRules, orvelChecklistInputRules, orvelNumberedListInputRules],
  });
  // Here the getter returns this editor directly, because the bare editor isn't bound to the
  // active-editor store by this code.
  useEffect(() => {
    window.harnessActiveEditor = () => editor;
  }, [editor]);
  return <BlockNoteView editor={editor} formattingToolbar={false} slashMenu={false} sideMenu={false} />;
}

/** The description tab on a document given in the address, for typing; `node` scopes its folded blocks. */
export function TypingSection() {
  const [saved, setSaved] = useState('');
  const reduced = params.get('schema') === 'reduced';
  useEffect(() => {
    if (reduced) return;
    // Pairing is on unless the address says `autoPair=0`: a missing parameter gives null, which
    // differs from '0'. One flag drives both the bracket and the Markdown setting.
    const autoPair = params.get('autoPair') !== '0';
    useEditorSettingsStore.getState().setAutoPairBrackets(autoPair);
    useEditorSettingsStore.getState().setAutoPairMarkdown(autoPair);
    // The store is read at the time of the call, so the result follows whichever editor is
    // registered then.
    window.harnessActiveEditor = () => useActiveEditorStore.getState().editor;
  }, [reduced]);
  if (reduced) return <ReducedSchemaEditor />;
  return (
    <section className="flex flex-col gap-3" data-section="typing">
      <div className="overflow-hidden rounded border border-background-800" style={{ height: '60vh' }}>
        <DescriptionTab
          nodeId={params.get('node') ?? undefined}
          description={params.get('stored') ?? ''}
          descriptionContentType="blocknote-json"
          saveDebounceMs={20}
          themeMode={params.get('theme') === 'dark' ? 'dark' : 'light'}
          onSave={(blocks: DescriptionBlock[]) => {
            setSaved(JSON.stringify(blocks));
            // Reports the save as successful, so the tab's saver has no failure to handle.
            return true;
          }}
        />
      </div>
      <pre data-testid="saved" className="overflow-auto whitespace-pre-wrap break-all text-xs text-font-400">
        {saved}
      </pre>
    </section>
  );
}
