/*
 * Shows two separate description tabs that share the page's clipboard, the editor settings store
 * and the active editor store. Each tab takes its document from the address parameter that bears
 * its name and prints the blocks it last saved. Link lookups are answered from a small fixed table
 * instead of a database.
 */
import { useEffect, useState } from 'react';
import { ToastHost } from '../components/kit/ToastHost';
import { DescriptionTab } from '../editor/DescriptionTab';
import { useEditorSettingsStore } from '../app/stores/editorSettingsStore';
import type { DescriptionBlock } from '../services/descriptions/document';
import { useActiveEditorStore } from '../editor/activeEditorStore';

const params = new URLSearchParams(window.location.search);

// Nodes the resolvers know; any other id answers none, as a deleted node would.
const KNOWN_NODES: Record<string, { nodeName: string; nodeType: string }> = {
  '01900000-0000-7000-8000-000000000001': { nodeName: 'Linked note', nodeType: 'note' },
};

/**
 * The name ties an editor's parts together: `first` reads `?first=`, edits `node-first` and prints
 * into `saved-first`.
 */
function ClipboardEditor({ name }: { name: string }) {
  const [saved, setSaved] = useState('');
  return (
    <div className="flex flex-col gap-1" data-editor={name}>
      <div className="overflow-hidden rounded border border-background-800" style={{ height: '30vh' }}>
        <DescriptionTab
          nodeId={`node-${name}`}
          description={params.get(name) ?? ''}
          descriptionContentType="blocknote-json"
          saveDebounceMs={20}
          themeMode={params.get('theme') === 'dark' ? 'dark' : 'light'}
          onResolveNode={async (id) => KNOWN_NODES[id] ?? null}
          onResolveAnchorNode={async () => null}
          onSave={(blocks: DescriptionBlock[]) => {
            // The blocks are printed as handed over, without the description serialiser, so this
            // output differs in form from a stored description.
            setSaved(JSON.stringify(blocks));
            return true;
          }}
        />
      </div>
      <pre data-testid={`saved-${name}`} className="overflow-auto whitespace-pre-wrap break-all text-xs text-font-400">
        {saved}
      </pre>
    </div>
  );
}

/** Two description tabs of one window, for copying and pasting between them. */
export function ClipboardSection() {
  useEffect(() => {
    // Both pairing settings follow this one parameter. Any value but `1`, a missing one included,
    // turns them off.
    const pairing = params.get('autoPair') === '1';
    useEditorSettingsStore.getState().setAutoPairBrackets(pairing);
    useEditorSettingsStore.getState().setAutoPairMarkdown(pairing);
    // A function rather than a value, so the caller gets the editor that is active at the time of
    // the call.
    window.harnessActiveEditor = () => useActiveEditorStore.getState().editor;
  }, []);
  return (
    <section className="flex flex-col gap-3" data-section="clipboard">
      <ClipboardEditor name="first" />
      <ClipboardEditor name="second" />
      <ToastHost />
    </section>
  );
}
