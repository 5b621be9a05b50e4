/*
 * Shows six copies of one object editor menu fed from a single page state, with an aside of
 * controls for the same state. A change made in a control or in a menu goes through the same
 * setter and comes back to the menus as props. Edits of the name, symbolValue and link texts take
 * a further step: they raise mount counters that are part of the menus' React keys. The gallery
 * menus fix their own renderType and pinValue, so those two settings show only in the desktop and
 * mobile previews.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ObjectEditorContextMenu, type ObjectEditorContextMenuProps } from '../../../../components/kit/objectEditor/ObjectEditorContextMenu';
import {
  CheckboxControl,
  DeviceFrame,
  DeviceSelect,
  PanelSection,
  PlaybookResetButton,
  SelectControl,
  SplitLayout,
  TextControl,
  UsageSnippet,
  touchCursor,
} from '../../scaffolding';
import { usePageState } from '../usePageState';
import { AsideRow, SymbolControl } from './SymbolControl';
import {
  OBJECT_EDITOR_SAMPLE_ID,
  objectEditorContextMenuPageDefaults,
  objectEditorMenuProps,
  objectEditorPinOptions,
  objectEditorTypeOptions,
  pinFromSelect,
  pinSelectValue,
  typeFromSelect,
  typeSelectValue,
  type ObjectEditorPinOption,
} from './objectEditorPageState';

/**
 * Display text for UsageSnippet. The sample id is interpolated, so the snippet and the live menus
 * carry the same one.
 */
const CONTROLLED_CODE = [
  "const [name, setName] = useState('My Node');",
  "const [renderType, setRenderType] = useState<'inline' | 'embedded'>('inline');",
  'const [pinValue, setPinValue] = useState<PinValue>(null);',
  'const [selectedColor, setSelectedColor] = useState<string | null>(null);',
  '',
  '<ObjectEditorContextMenu',
  "  symbol={{ kind: 'emoji', char: '😎' }}",
  '  symbolValue={name}',
  '  onSymbolValueChange={setName}',
  '  name={name}',
  '  onNameChange={setName}',
  '  link=""',
  `  id="${OBJECT_EDITOR_SAMPLE_ID}"`,
  '  defaultFolder="FolderA"',
  '  nodeName="Node1"',
  '  renderType={renderType}',
  '  onRenderTypeChange={setRenderType}',
  '  pinValue={pinValue}',
  '  onPinChange={setPinValue}',
  '  selectedColor={selectedColor}',
  '  onColorChange={(option) => setSelectedColor(option?.color ?? null)}',
  "  onOpenNewWindow={() => window.open(url, '_blank')}",
  "  onDelete={() => console.log('delete')}",
  '/>',
].join('\n');

const READ_ONLY_CODE = [
  '<ObjectEditorContextMenu',
  "  symbol={{ kind: 'icon', name: 'note' }}",
  '  symbolValue="Report Q4"',
  '  name="Report Q4"',
  '  link="https://example.com/reports/q4"',
  '  id="abc123"',
  '  defaultFolder="Reports"',
  '  nodeName="Node2"',
  '  renderType="embedded"',
  '/>',
].join('\n');

/**
 * One name for each menu on the page. A name must be used by one menu only, since it selects the
 * mount counter and tells which menu an edit came from. A new menu needs an entry here first,
 * because both the Slot type and the counters are built from this list.
 */
const SLOTS = ['desktop', 'mobile', 'lightInline', 'lightEmbedded', 'darkInline', 'darkEmbedded'] as const;
type Slot = (typeof SLOTS)[number];

/**
 * Takes slot out for the data attribute and hands the rest to the menu. The key is set on this
 * component, so a changed key replaces the wrapper together with the menu inside it.
 */
function MenuSlot({ slot, ...props }: ObjectEditorContextMenuProps & { slot: Slot }) {
  return (
    <div data-name="ObjectEditorMenuSlot" data-slot={slot}>
      <ObjectEditorContextMenu {...props} />
    </div>
  );
}

/**
 * The menu copies its texts when it mounts, so a text changed elsewhere reaches a menu by rebuilding it;
 * the menu being typed in is left alone and keeps its caret.
 */
function useMenuMounts() {
  // Every slot starts at 0. The initialiser is a function, so the record is not built again on
  // later renders.
  const [mounts, setMounts] = useState<Record<Slot, number>>(() => Object.fromEntries(SLOTS.map((slot) => [slot, 0])) as Record<Slot, number>);
  // Raises each counter except the origin's. From all zeros, an edit in mobile takes desktop from
  // "desktop-0" to "desktop-1", so React mounts a new desktop menu, while "mobile-0" stays and
  // that menu lives on. With no origin no slot matches, and all six are rebuilt.
  const rebuildExcept = (origin?: Slot) =>
    setMounts((current) => Object.fromEntries(SLOTS.map((slot) => [slot, current[slot] + (slot === origin ? 0 : 1)])) as Record<Slot, number>);
  return { keyOf: (slot: Slot) => `${slot}-${mounts[slot]}`, rebuildExcept };
}

export function ObjectEditorContextMenuPage() {
  const { t } = useTranslation();
  const { state, set, reset } = usePageState(objectEditorContextMenuPageDefaults);
  const { keyOf, rebuildExcept } = useMenuMounts();
  // The third argument of objectEditorMenuProps names this slot as the origin, so typing in a menu
  // rebuilds the other five. Overrides are spread last and win over the page state: an embedded
  // gallery menu stays at pin "1" even when the aside sets "null". Its callbacks still write to
  // the shared state.
  const menu = (slot: Slot, overrides: Partial<ObjectEditorContextMenuProps> = {}) => (
    <MenuSlot key={keyOf(slot)} slot={slot} {...objectEditorMenuProps(state, set, () => rebuildExcept(slot))} {...overrides} />
  );
  // For texts edited in the aside. No menu is being typed in there, so rebuildExcept gets no
  // origin and all six menus mount again with the new value. A plain set would change the props
  // but leave the copied text on screen.
  const setText = (key: 'name' | 'symbolValue' | 'link') => (value: string) => {
    set(key)(value);
    rebuildExcept();
  };
  // The theme only chooses the slots here; the dark look comes from the "dark" class on the
  // container around the call. Light and dark need separate slots because all four gallery menus
  // are on the page at once and each needs its own key.
  const variants = (theme: 'light' | 'dark') => (
    <div className="flex flex-wrap items-start gap-6">
      <div className="flex flex-col gap-2">
        <span className="text-[0.6875rem] text-font-400">{t('playbook.objectEditor.inlineUnpinned', 'Inline / Unpinned')}</span>
        {menu(theme === 'light' ? 'lightInline' : 'darkInline', { renderType: 'inline', pinValue: null })}
      </div>
      <div className="flex flex-col gap-2">
        <span className="text-[0.6875rem] text-font-400">{t('playbook.objectEditor.embeddedPinned', 'Embedded / Pinned')}</span>
        {menu(theme === 'light' ? 'lightEmbedded' : 'darkEmbedded', { renderType: 'embedded', pinValue: '1' })}
      </div>
    </div>
  );
  // The device choice sits in the same state record as the menu fields, so one reset also returns
  // the frame to its default device.
  const preview = (
    <>
      <PanelSection title={t('playbook.objectEditor.previewDesktop', 'Preview (desktop/web)')}>
        <div data-name="ObjectEditorDesktopPreview" className="flex justify-center rounded-[8px] border border-dashed border-divider-500 p-6">
          {menu('desktop')}
        </div>
      </PanelSection>
      <PanelSection title={t('playbook.objectEditor.previewMobile', 'Preview (mobile)')}>
        <div className="flex flex-col items-center gap-3">
          <DeviceFrame device={state.mobileDevice} form="module">
            <div className="flex justify-center" style={{ cursor: touchCursor }}>
              {menu('mobile')}
            </div>
          </DeviceFrame>
          <DeviceSelect value={state.mobileDevice} onChange={set('mobileDevice')} form="module" />
        </div>
      </PanelSection>
      <PanelSection title={t('playbook.objectEditor.variantsLight', 'Variants - quick gallery (light theme)')}>
        <div className="rounded-[8px] bg-background-700 p-4">{variants('light')}</div>
      </PanelSection>
      <PanelSection title={t('playbook.objectEditor.variantsDark', 'Variants - quick gallery (dark theme)')}>
        <div data-name="DarkVariants" className="dark rounded-[8px] bg-background-700 p-4">
          {variants('dark')}
        </div>
      </PanelSection>
      <PanelSection title={t('playbook.common.usage', 'Usage')}>
        <UsageSnippet form="module" title="Controlled full form" description="All fields and actions are controlled via props. Pair with local state or a store." code={CONTROLLED_CODE} />
        <UsageSnippet form="module" title="Read-only metadata display" description="Omit onChange handlers to make all fields and actions inert." code={READ_ONLY_CODE} />
      </PanelSection>
    </>
  );
  // Only name, symbolValue and link go through setText. The other controls use the plain setter,
  // as their values are not among the texts a menu copies. The selectedColor row only displays its
  // value; it changes through the palette of a menu, and null is shown as "null (auto)".
  const controls = (
    <>
      <PanelSection title={t('playbook.common.content', 'Content')}>
        <SelectControl
          form="module"
          label="type"
          value={typeSelectValue(state.type)}
          options={objectEditorTypeOptions}
          displayMap={Object.fromEntries(objectEditorTypeOptions.map((value) => [value, t(`objectEditorType.${value}`)]))}
          onChange={(value) => set('type')(typeFromSelect(value))}
        />
        <SymbolControl label="symbol" symbol={state.symbol} onChange={set('symbol')} />
        <TextControl form="module" label="symbolValue" value={state.symbolValue} onChange={setText('symbolValue')} />
        <TextControl form="module" label="name" value={state.name} onChange={setText('name')} />
        <TextControl form="module" label="link" value={state.link} onChange={setText('link')} />
        <TextControl form="module" label="defaultFolder" value={state.defaultFolder} onChange={set('defaultFolder')} />
        <TextControl form="module" label="nodeName" value={state.nodeName} onChange={set('nodeName')} />
        <SymbolControl label="nodeSymbol" symbol={state.nodeSymbol} onChange={set('nodeSymbol')} />
      </PanelSection>
      <PanelSection title={t('playbook.common.state', 'State')}>
        <SelectControl form="module" label="renderType" value={state.renderType} options={['inline', 'embedded'] as const} onChange={set('renderType')} />
        <SelectControl
          form="module"
          label="pinValue"
          value={pinSelectValue(state.pinValue) as ObjectEditorPinOption}
          options={objectEditorPinOptions}
          onChange={(value) => set('pinValue')(pinFromSelect(value))}
        />
        <AsideRow label="selectedColor">
          <code data-name="SelectedColorValue" className="font-mono text-font-500">
            {state.selectedColor ?? 'null (auto)'}
          </code>
        </AsideRow>
        <CheckboxControl form="module" label="isSoftDeleted" value={state.isSoftDeleted} onChange={set('isSoftDeleted')} />
      </PanelSection>
      <PlaybookResetButton
        onClick={() => {
          // Both calls are needed: reset restores the stored values, and the rebuild makes the
          // menus drop the texts they copied. Without it a menu renamed to "Renamed" would go on
          // showing that while the state already holds "My Node". No origin is passed, so the menu
          // last typed in is replaced too.
          reset();
          rebuildExcept();
        }}
      />
    </>
  );
  return <SplitLayout form="module" preview={preview} controls={controls} />;
}
