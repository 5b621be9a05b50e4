/*
 * Shows the description editor live in a desktop and a phone preview, next to fixed light and dark
 * gallery examples. Page state flows down into the editors as props, and a key derived from that
 * state decides when an editor is rebuilt. Saves come back to a local counter that records how
 * many there were and how large the last was; saved blocks are not written to the page state.
 * Typed text therefore lives in each editor until its key changes.
 */
import { useCallback, useState } from 'react';
import { DescriptionTab, type DescriptionTabProps } from '../../../../editor/DescriptionTab';
import type { DescriptionBlock } from '../../../../services/descriptions/document';
import { CheckboxControl, GalleryPageFrame, NumberControl, PanelSection, PhonePreviewSection, PreviewCanvas, PreviewPanel, SelectControl, TextControl, type UsageCard } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { editorPageSampleDocument, editorPageSampleFolders, editorPageSampleTags, sampleNodeBlocks } from './editorPageSamples';
import {
  editorIdentity,
  editorPageContentTypeOptions,
  editorPageDefaults,
  editorPageThemeOptions,
  effectiveTheme,
  savedDocumentBytes,
  toDescriptionContentType,
} from './editorPageState';

/**
 * This is display text for a usage card and is not type-checked, so a renamed prop of
 * DescriptionTab has to be changed here by hand.
 */
const WIRED_CODE = [
  'const { node } = useNode(nodeId);',
  'const { saveDescription } = useNodeActions(nodeId);',
  '',
  '<DescriptionTab',
  "  key={nodeId ?? 'none'}",
  '  description={node?.description}',
  '  descriptionContentType={node?.description_content_type}',
  '  onSave={saveDescription}',
  '  disabled={!nodeId}',
  '/>',
].join('\n');

const LEGACY_CODE = [
  '<DescriptionTab',
  '  description="legacy plain text"',
  '  descriptionContentType={null} // → wrapped into a single paragraph on read',
  '  onSave={saveDescription}',
  '/>',
].join('\n');

const USAGE: readonly UsageCard[] = [
  {
    title: 'Wired to a node row via useNode + useNodeActions',
    description: "The page-level DetailsPanel composes DescriptionTab with a stable key per node id so editor state doesn't leak across documents.",
    code: WIRED_CODE,
  },
  {
    title: 'Lazy migration of legacy plain text',
    description: 'When descriptionContentType is null/unknown, parseDescription wraps the legacy text into a single paragraph. The next user edit re-saves the row as "blocknote-json" — no data backfill needed.',
    code: LEGACY_CODE,
  },
];

/**
 * The gallery editors report each save as done and keep nothing.
 */
const savedOnly = () => Promise.resolve(true);
/**
 * Each call copies the blocks one level deep, so replacing a field on a returned block leaves the
 * shared samples alone. Nested props and content are still the same objects.
 */
const loadNodeBlocks = () => Promise.resolve(sampleNodeBlocks.map((block) => ({ ...block })));
/**
 * Builds the anchor from the block id alone: block 'b1' gives 'ab1', whatever the node.
 */
const ensureAnchorInNode = (_nodeId: string, blockId: string) => Promise.resolve({ anchorId: `a${blockId}` });

// The pickers list the sample tree and templates answer sample blocks: nothing of the workspace is read.
const SAMPLE_PICKERS: Pick<DescriptionTabProps, 'pickerFolders' | 'loadTemplateBlocks' | 'existingTags'> = {
  pickerFolders: editorPageSampleFolders,
  loadTemplateBlocks: loadNodeBlocks,
  existingTags: editorPageSampleTags,
};

/**
 * bytes is null until the first save, which is how the counter line knows to leave out the size.
 */
interface SaveCount {
  count: number;
  bytes: number | null;
}

/**
 * The upper editor is filled in both themes, while the lower one shows a different state in each:
 * read-only legacy text in light, an empty document in dark. Everything is fixed, so the page's
 * controls do not affect these editors.
 */
function GalleryEditors({ theme }: { theme: 'light' | 'dark' }) {
  const second =
    theme === 'light' ? (
      <DescriptionTab key="gallery-light-disabled" {...SAMPLE_PICKERS} description="Read-only legacy plain text." descriptionContentType={null} disabled onSave={savedOnly} themeMode="light" />
    ) : (
      <DescriptionTab key="gallery-dark-empty" {...SAMPLE_PICKERS} description={null} descriptionContentType={null} onSave={savedOnly} themeMode="dark" />
    );
  return (
    <PreviewPanel themeMode={theme}>
      <div data-name="GalleryEditor" className="h-[320px] overflow-hidden rounded-[8px] border border-divider-500 bg-background-500">
        <DescriptionTab key={`gallery-${theme}-filled`} {...SAMPLE_PICKERS} description={editorPageSampleDocument} descriptionContentType="blocknote-json" onSave={savedOnly} themeMode={theme} />
      </div>
      <div data-name="GalleryEditor" className="h-[140px] overflow-hidden rounded-[8px] border border-divider-500 bg-background-500">
        {second}
      </div>
    </PreviewPanel>
  );
}

export function EditorPage() {
  const { state, set, reset } = usePageState(editorPageDefaults);
  const [saves, setSaves] = useState<SaveCount>({ count: 0, bytes: null });
  // The functional update reads the current count itself, so the callback needs no dependencies
  // and keeps one identity across renders. Both live editors share it, and a save in either raises
  // the same count.
  const countSave = useCallback((blocks: DescriptionBlock[]) => {
    setSaves((current) => ({ count: current.count + 1, bytes: savedDocumentBytes(blocks) }));
    return Promise.resolve(true);
  }, []);
  // With 'auto' this is undefined, so the editors are given no fixed theme; PreviewCanvas receives
  // the raw option instead.
  const theme = effectiveTheme(state.themeMode);
  // Props common to the desktop and phone editors. The desktop one also gets the block loader and
  // the anchor callback.
  const live: DescriptionTabProps = {
    ...SAMPLE_PICKERS,
    description: state.description,
    descriptionContentType: toDescriptionContentType(state.contentTypeOption),
    onSave: countSave,
    disabled: state.disabled,
    saveDebounceMs: state.saveDebounceMs,
    themeMode: theme,
  };

  // Each live editor is keyed by editorIdentity. Ticking disabled turns a key ending in '-false'
  // into one ending in '-true', so React mounts a new editor from state.description and text typed
  // into the old one is gone. Neither editor passes its text to the other.
  const previews = (
    <>
      <PanelSection title="Preview (desktop/web)">
        <PreviewCanvas themeMode={state.themeMode}>
          <div data-name="DesktopEditor" className="h-[420px] w-full overflow-hidden rounded-[8px] bg-background-500">
            <DescriptionTab key={editorIdentity(state)} {...live} loadNodeBlocks={loadNodeBlocks} onEnsureAnchorInNode={ensureAnchorInNode} />
          </div>
        </PreviewCanvas>
        <p data-name="SaveCounter" className="text-[0.75rem] text-font-400">
          Local save counter: {saves.count}
          {saves.bytes !== null && ` — last document size: ${saves.bytes} bytes (JSON)`}
        </p>
      </PanelSection>
      <PhonePreviewSection device={state.mobileDevice} onDeviceChange={set('mobileDevice')}>
        <div data-name="MobileEditor" className="h-full min-h-[420px]">
          <DescriptionTab key={editorIdentity(state, true)} {...live} />
        </div>
      </PhonePreviewSection>
    </>
  );
  // Each control writes one field of the page state. A new content type, text length or disabled
  // flag rebuilds the live editors, whereas debounce and theme reach the standing ones as props.
  const controls = (
    <>
      <PanelSection title="Stored value">
        <SelectControl form="module" label="contentType" value={state.contentTypeOption} options={editorPageContentTypeOptions} onChange={set('contentTypeOption')} />
        <TextControl form="module" label="description" value={state.description} onChange={set('description')} />
      </PanelSection>
      <PanelSection title="Editor">
        <CheckboxControl form="module" label="disabled" value={state.disabled} onChange={set('disabled')} />
        <NumberControl label="saveDebounceMs" value={state.saveDebounceMs} onChange={set('saveDebounceMs')} />
      </PanelSection>
      <PanelSection title="Theme">
        <SelectControl form="module" label="themeMode" value={state.themeMode} options={editorPageThemeOptions} onChange={set('themeMode')} />
      </PanelSection>
    </>
  );
  return (
    <GalleryPageFrame
      previews={previews}
      light={<GalleryEditors theme="light" />}
      dark={<GalleryEditors theme="dark" />}
      usage={USAGE}
      controls={controls}
      onReset={() => {
        // The counter is separate from the page state and needs its own clearing. If the state
        // already equals the defaults, the keys do not change, so the editors stay mounted with
        // what was typed.
        reset();
        setSaves({ count: 0, bytes: null });
      }}
    />
  );
}
