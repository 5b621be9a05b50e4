/*
 * Builds the playground page for the symbol picker panel, with live desktop and mobile previews, a
 * fixed gallery of variants, code samples and a column of controls. One page state drives it: a
 * control sets a field, symbolPickerTabsPassedProps turns the state into panel props, and both
 * previews get the same props. The panel's callbacks write a text into lastEvent, which comes back
 * as a line under the desktop preview.
 */
import { SymbolPickerTabs } from '../../../../components/kit/symbolPicker/SymbolPickerTabs';
import { CheckboxControl, DeviceFrame, DeviceSelect, GalleryPageFrame, PanelSection, PreviewCanvas, PreviewPanel, SelectControl, TextControl, type UsageCard } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { symbolPickerTabsPageDefaults, symbolPickerTabsPassedProps, type SymbolPickerTabsPageState, type SymbolPickerTabsPassedProps } from './symbolPickerTabsPageState';

/**
 * Feeds both the variant selector and the gallery, so a variant added here appears in both places.
 * The literal types from "as const" let the values be passed on as the variant prop.
 */
const VARIANTS = ['tabs', 'emoji-only', 'icon-only'] as const;

/**
 * The snippets are display text only and are never run. They don't follow the SymbolPickerTabs
 * props by themselves, so a renamed prop has to be changed here by hand.
 */
const POPOVER_CODE = [
  '<SymbolPickerPopover',
  '  open={open}',
  '  onClose={() => setOpen(false)}',
  '  anchorRef={triggerRef}',
  '  showColorPicker={false}',
  "  onEmojiPick={(char) => onChange({ kind: 'emoji', char })}",
  "  onIconPick={(name) => onChange({ kind: 'icon', name })}",
  '/>',
].join('\n');

const HEADER_CODE = [
  '<SymbolPickerTabs',
  '  variant="tabs"',
  '  title="Symbol picker"',
  '  onClose={() => setOpen(false)}',
  '  onEmojiSelect={(emoji) => pickEmoji(emoji)}',
  '  onIconSelect={(name, color) => pickIcon(name, color)}',
  '/>',
].join('\n');

const STANDALONE_CODE = [
  '<SymbolPickerTabs',
  '  variant="tabs"',
  '  showColorPicker',
  '  initialColor="#337EA9"',
  "  onEmojiSelect={(emoji) => console.log('emoji', emoji)}",
  "  onIconSelect={(name, color) => console.log('icon', name, color)}",
  "  onColorSelect={(color) => console.log('color', color)}",
  '/>',
].join('\n');

const USAGE: readonly UsageCard[] = [
  {
    title: 'Inside ValueTiedByIconInput (tabs, no color picker)',
    description: 'Click the symbol button to open a SymbolPickerPopover that hosts a SymbolPickerTabs with Emojis | Icons tabs and the color picker hidden.',
    code: POPOVER_CODE,
  },
  {
    title: 'With header (title + close)',
    description: "A title renders a centred header; pass onClose too and a close (×) button shows at the header's right side.",
    code: HEADER_CODE,
  },
  {
    title: 'Standalone tabs with color picker',
    description:
      'Render the panel directly (no popover) when you need it inline. The tabs bar switches between emoji and icon grids; the color palette appears under the icons when showColorPicker is true.',
    code: STANDALONE_CODE,
  },
];

/**
 * The props builder marks "no colour" with null, whereas the panel is given undefined. The ??
 * operator replaces only null and undefined, so a colour string such as "#337EA9" goes through
 * unchanged.
 */
function Panel({ initialColor, ...props }: SymbolPickerTabsPassedProps) {
  return <SymbolPickerTabs {...props} initialColor={initialColor ?? undefined} />;
}

/**
 * Shows every variant at once with no callbacks attached, so a pick made here never reaches the
 * last-event line. Of the page's settings only showColorPicker has an effect; title, palette and
 * initial colour belong to the live previews.
 */
function VariantGallery({ showColorPicker }: { showColorPicker: boolean }) {
  return (
    <div className="flex flex-wrap items-start gap-4">
      {VARIANTS.map((variant) => (
        <div key={variant} className="flex flex-col gap-1">
          <span className="font-mono text-[0.6875rem] text-font-400">{variant}</span>
          <SymbolPickerTabs variant={variant} showColorPicker={showColorPicker} />
        </div>
      ))}
    </div>
  );
}

export function SymbolPickerTabsPage() {
  const { state, set, reset } = usePageState<SymbolPickerTabsPageState>(symbolPickerTabsPageDefaults);
  // The setter for lastEvent doubles as the report function, so each panel callback is an ordinary
  // state change that rerenders the page. Both previews share this one object, and an event from
  // the mobile panel shows up in the same line as one from the desktop panel.
  const passed = symbolPickerTabsPassedProps(state, set('lastEvent'));
  // The theme setting applies to the desktop canvas alone, with "auto" passed as undefined to
  // leave the theme unforced. The last-event line is left out while the text is empty, so it is
  // missing at the start and after a reset.
  const previews = (
    <>
      <PanelSection title="Preview (desktop/web)">
        <PreviewCanvas themeMode={state.themeMode === 'auto' ? undefined : state.themeMode}>
          <Panel {...passed} />
        </PreviewCanvas>
        {state.lastEvent !== '' && (
          <p data-name="SymbolPickerLastEvent" className="text-[0.75rem] text-font-400">
            Last event: <code className="font-mono text-font-500">{state.lastEvent}</code>
          </p>
        )}
      </PanelSection>
      <PanelSection title="Preview (mobile)">
        <div className="max-w-full overflow-x-auto">
          <DeviceFrame device={state.mobileDevice} form="module">
            <div className="flex h-full flex-col justify-end">
              <Panel {...passed} />
            </div>
          </DeviceFrame>
        </div>
        <DeviceSelect value={state.mobileDevice} onChange={set('mobileDevice')} form="module" />
      </PanelSection>
    </>
  );
  // Each label is the name of the field it sets, and the tests find the checkboxes by that text,
  // so renaming a label breaks those lookups.
  const controls = (
    <>
      <PanelSection title="Variant & theme">
        <SelectControl form="module" label="variant" value={state.variant} options={VARIANTS} onChange={set('variant')} />
        <SelectControl form="module" label="themeMode" value={state.themeMode} options={['auto', 'light', 'dark'] as const} onChange={set('themeMode')} />
      </PanelSection>
      <PanelSection title="Visibility">
        <CheckboxControl form="module" label="showColorPicker" value={state.showColorPicker} onChange={set('showColorPicker')} />
        <SelectControl form="module" label="colorPalette" value={state.colorPalette} options={['swatches', 'tokens'] as const} onChange={set('colorPalette')} />
        <CheckboxControl form="module" label="showHeader" value={state.showHeader} onChange={set('showHeader')} />
      </PanelSection>
      <PanelSection title="Content">
        <TextControl form="module" label="title" value={state.title} placeholder="Symbol picker" onChange={set('title')} />
        <TextControl
          form="module"
          label="initialColor"
          value={state.initialColor}
          placeholder="#337EA9 (swatches) or --picker-text-blue (tokens)"
          onChange={set('initialColor')}
        />
      </PanelSection>
    </>
  );
  // The gallery is rendered twice, under a light and a dark panel, and neither copy follows the
  // themeMode control. Resetting restores every field of the page state, the last event included.
  return (
    <GalleryPageFrame
      previews={previews}
      light={
        <PreviewPanel themeMode="light">
          <VariantGallery showColorPicker={state.showColorPicker} />
        </PreviewPanel>
      }
      dark={
        <PreviewPanel themeMode="dark">
          <VariantGallery showColorPicker={state.showColorPicker} />
        </PreviewPanel>
      }
      usage={USAGE}
      controls={controls}
      onReset={reset}
    />
  );
}
