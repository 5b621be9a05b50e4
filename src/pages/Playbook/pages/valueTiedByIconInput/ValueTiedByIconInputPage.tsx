/*
 * Shows ValueTiedByIconInput on a playground page where one settings record drives the live field
 * and the controls. Edits made inside the live field, both text and symbol, go back into that
 * record through set(key), so the controls and the previews agree. The gallery and the code
 * snippets are fixed samples outside that state. Reset replaces the whole record with the
 * defaults.
 */
import { useState, type ReactNode } from 'react';
import { ValueTiedByIconInput, type ValueTiedByIconInputProps, type ValueTiedByIconInputSymbol } from '../../../../components/kit';
import {
  CheckboxControl,
  ControlLabel,
  InputPreviewField,
  InputPreviewSections,
  PanelSection,
  PlaybookResetButton,
  SplitLayout,
  TextControl,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';

export interface ValueTiedByIconInputPageSettings {
  label: string;
  /**
   * Either an icon with a name or an emoji with a char; kind decides which of the two is present.
   */
  symbol: ValueTiedByIconInputSymbol;
  value: string;
  placeholder: string;
  readOnly: boolean;
  underlineFitsValue: boolean;
  mobileDevice: PreviewDeviceKey;
}

/**
 * Reset puts this same object back, nested symbol included. Changes build a new record with the
 * spread, so nothing here gets overwritten.
 */
export const valueTiedByIconInputPageDefaults: Readonly<ValueTiedByIconInputPageSettings> = {
  label: 'Node',
  symbol: { kind: 'icon', name: 'note' },
  value: 'Node1',
  placeholder: 'Type a value',
  readOnly: false,
  underlineFitsValue: false,
  mobileDevice: 'iphone',
};

/**
 * Describes the symbol in words, since the panel has no input for it: { kind: 'icon', name: 'note'
 * } gives 'icon · note' followed by the hint. The test compares the whole sentence, so its
 * punctuation counts as well.
 */
export function symbolRowText(symbol: ValueTiedByIconInputSymbol): string {
  // Checking kind first narrows the union, so char is read only for an emoji and name only for an
  // icon.
  const shown = symbol.kind === 'emoji' ? `emoji · ${symbol.char}` : `icon · ${symbol.name}`;
  return `${shown} — click the leading glyph in the preview to change it.`;
}

/**
 * Given to the gallery samples that should keep an active symbol button: without a handler the
 * button would be inert, and with this one a picked symbol is simply dropped.
 */
const ignoreSymbol = (): void => {};

/**
 * The outer label is the caption above a sample and also its React key, so it must be unique. It
 * is kept out of props because the component has a label of its own, which is 'Node' for all the
 * samples. The readOnly sample passes no symbol handler.
 */
const GALLERY: readonly { label: string; props: Omit<ValueTiedByIconInputProps, 'label'> }[] = [
  { label: 'symbol=icon', props: { symbol: { kind: 'icon', name: 'note' }, value: 'Node1', onSymbolChange: ignoreSymbol } },
  { label: 'symbol=emoji', props: { symbol: { kind: 'emoji', char: '📝' }, value: 'Node1', onSymbolChange: ignoreSymbol } },
  { label: 'empty / placeholder', props: { symbol: { kind: 'icon', name: 'note' }, value: '', placeholder: 'Untitled', onSymbolChange: ignoreSymbol } },
  { label: 'readOnly', props: { symbol: { kind: 'icon', name: 'note' }, value: 'Node1', readOnly: true } },
];

function QuickGallery() {
  return (
    <div className="flex flex-col gap-3">
      {GALLERY.map((field) => (
        <InputPreviewField key={field.label} label={field.label}>
          <ValueTiedByIconInput label="Node" {...field.props} />
        </InputPreviewField>
      ))}
    </div>
  );
}

/**
 * Shown as text and never run; the names follow the snippet's own useState lines and not this
 * page's settings, so a change to the component's props has to be repeated here by hand.
 */
const EDITABLE_CODE = [
  'const [name, setName] = useState("Node1");',
  'const [symbol, setSymbol] = useState({ kind: "icon", name: "note" });',
  '',
  '<ValueTiedByIconInput',
  '  label="Node"',
  '  symbol={symbol}',
  '  onSymbolChange={setSymbol}',
  '  value={name}',
  '  onChange={setName}',
  '/>',
].join('\n');
const READ_ONLY_CODE = ['<ValueTiedByIconInput', '  label="Node"', '  symbol={{ kind: "emoji", char: "📝" }}', '  value={name}', '  readOnly', '/>'].join('\n');

/**
 * Keeps the settings in local state, so they start from the defaults again whenever the page is
 * mounted anew.
 */
export function ValueTiedByIconInputPage() {
  const [settings, setSettings] = useState<ValueTiedByIconInputPageSettings>(valueTiedByIconInputPageDefaults);
  // set('value') returns a handler for that one key, typed to its value. Spreading current keeps
  // the other settings, so picking a symbol does not lose text typed just before.
  const set =
    <K extends keyof ValueTiedByIconInputPageSettings>(key: K) =>
    (value: ValueTiedByIconInputPageSettings[K]) =>
      setSettings((current) => ({ ...current, [key]: value }));
  // Built once and handed to the preview sections, so the desktop and phone previews show the same
  // settings; typing in one of them updates the other through the shared record.
  const live = (
    <ValueTiedByIconInput
      label={settings.label}
      symbol={settings.symbol}
      onSymbolChange={set('symbol')}
      value={settings.value}
      onChange={set('value')}
      placeholder={settings.placeholder}
      readOnly={settings.readOnly}
      underlineFitsValue={settings.underlineFitsValue}
    />
  );
  // The device choice is passed in here, next to the previews it affects, but is stored with the
  // other settings and so is reset with them.
  const preview: ReactNode = (
    <>
      <InputPreviewSections live={live} device={settings.mobileDevice} onDeviceChange={set('mobileDevice')} gallery={<QuickGallery />} />
      <PanelSection title="Usage">
        <UsageSnippet
          form="module"
          title="Node with editable icon symbol"
          description="Click the leading symbol to open the SymbolPickerTabs popover and switch between emoji and icon."
          code={EDITABLE_CODE}
        />
        <UsageSnippet
          form="module"
          title="Emoji symbol, read-only"
          description="Without onSymbolChange the trigger is inert. Height adapts to viewport (30px desktop, 36px mobile)."
          code={READ_ONLY_CODE}
        />
      </PanelSection>
    </>
  );
  // The symbol row only reports the current symbol; changing it happens in the live field, and not
  // while readOnly is on, as that disables the symbol button. Reset is the other way to get the
  // default symbol back.
  const controls = (
    <>
      <PanelSection title="Content">
        <TextControl form="module" label="label" value={settings.label} onChange={set('label')} />
        <TextControl form="module" label="value" value={settings.value} onChange={set('value')} />
        <TextControl form="module" label="placeholder" value={settings.placeholder} onChange={set('placeholder')} />
        <ControlLabel form="module" label="symbol">
          <span data-name="SymbolRow" className="text-font-400">
            {symbolRowText(settings.symbol)}
          </span>
        </ControlLabel>
      </PanelSection>
      <PanelSection title="Behavior">
        <CheckboxControl form="module" label="readOnly" value={settings.readOnly} onChange={set('readOnly')} />
        <CheckboxControl form="module" label="underlineFitsValue" value={settings.underlineFitsValue} onChange={set('underlineFitsValue')} />
      </PanelSection>
      <PlaybookResetButton onClick={() => setSettings(valueTiedByIconInputPageDefaults)} />
    </>
  );
  return <SplitLayout form="module" preview={preview} controls={controls} />;
}
