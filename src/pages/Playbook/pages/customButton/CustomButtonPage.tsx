/*
 * Renders an editor page for CustomButton: the panel on the right changes one config record, and
 * the live button, state samples, phone preview and usage text are all derived from it. Choosing a
 * preset overwrites the record, and later edits build on it one field at a time. The preset name,
 * the phone model and the callback counters are kept in separate state, so each can change without
 * the config. The toggle rows, font sizes and theme variants are fixed examples that do not read
 * the config.
 */
import { useState } from 'react';
import { CustomButton } from '../../../../components/kit/toolbar/CustomButton';
import { ToggleableCustomButton } from '../../../../components/kit/toolbar/ToggleableCustomButton';
import {
  CheckboxControl,
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookSection,
  PreviewRow,
  SelectControl,
  SplitLayout,
  TextControl,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';
import { CodeChip, useButtonCallbacks } from './CallbackSignals';
import { FILTER_TOGGLE_CODE_LINES } from './snippets';
import {
  BLANK_PRESET,
  customButtonPageDefaults,
  customButtonPagePresetNames,
  customButtonPagePresets,
  customButtonProps,
  customButtonUsageText,
  defaultStateColours,
  forcedHoverColours,
  selectedStateColours,
  type CustomButtonConfig,
  type CustomButtonTextField,
} from './config';
import { PanelCaption, PanelSeparator } from '../panelParts';

/**
 * Handler for sample buttons whose clicks should have no effect; only the result button is wired
 * to the counters.
 */
export const customButtonPageNoop = (): void => {};

/**
 * Neutral colours for fixed samples, spread in where a sample has no colours of its own to show.
 */
const OUTLINE = { color: 'var(--font-500)', borderColor: 'var(--divider-500)' };

const SELF_TOGGLING_CODE = FILTER_TOGGLE_CODE_LINES.join('\n');

const LIVE_CONFIGURATION_NOTE =
  'This snippet matches the live preview exactly. Pick a preset, change any field, then copy it into your code. Empty fields are left out, so only the props you set appear.';

function StateSample({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <div className="flex flex-col items-center gap-1">
      {children}
      <span className="text-[0.625rem] text-font-400">{caption}</span>
    </div>
  );
}

/**
 * Draws the config in four states at once. The hover sample is given its colours through
 * forcedHoverColours, so it needs no mouse: with color rgb(1, 1, 1) and hoverColor rgb(2, 2, 2),
 * only the second button is drawn in rgb(2, 2, 2).
 */
function AllStates({ config }: { config: CustomButtonConfig }) {
  // The config's own `selected` and `disabled` flags are left out on purpose of the samples:
  // ticking "disabled" in the panel must not grey out the one captioned "default". Each sample
  // sets its flag itself.
  const shared = { label: config.label, fontSize: config.fontSize };
  return (
    <div className="flex flex-wrap items-end gap-3">
      <StateSample caption="default">
        <CustomButton {...customButtonProps({ ...shared, ...defaultStateColours(config) })} onClick={customButtonPageNoop} />
      </StateSample>
      <StateSample caption="hover (forced)">
        <CustomButton {...customButtonProps({ ...shared, ...forcedHoverColours(config) })} onClick={customButtonPageNoop} />
      </StateSample>
      <StateSample caption="selected">
        <CustomButton {...customButtonProps({ ...shared, ...defaultStateColours(config), ...selectedStateColours(config) })} selected onClick={customButtonPageNoop} />
      </StateSample>
      <StateSample caption="disabled">
        <CustomButton {...customButtonProps({ ...shared, ...defaultStateColours(config) })} disabled onClick={customButtonPageNoop} />
      </StateSample>
    </div>
  );
}

function FontSizeVariations() {
  // An undefined size leaves the prop unset, so "Default" shows the button's built-in size.
  const sizes: Array<[string, string | undefined]> = [
    ['Small', '0.6875rem'],
    ['Default', undefined],
    ['Large', '1rem'],
    ['X-large', '1.25rem'],
  ];
  // Returns a bare array, so each button needs a key; the labels serve as keys and must differ.
  return sizes.map(([label, fontSize]) => <CustomButton key={label} label={label} fontSize={fontSize} {...OUTLINE} onClick={customButtonPageNoop} />);
}

/**
 * Rendered twice, once for each theme. The CSS variables can resolve differently in each frame,
 * whereas the CTA's literal #ffffff text stays the same in both.
 */
function VariantSample() {
  return (
    <div className="flex flex-col items-start gap-2">
      <CustomButton label="default" {...OUTLINE} />
      <CustomButton label="CTA" color="#ffffff" backgroundColor="var(--brand-500)" borderColor="var(--brand-500)" />
      <CustomButton label="ghost" {...OUTLINE} />
      <CustomButton label="disabled" {...OUTLINE} disabled />
    </div>
  );
}

function Note({ children }: { children: string }) {
  return <p className="text-[0.6875rem] text-font-400">{children}</p>;
}

/**
 * Pairs of row caption and preset name. The name is used as a key into customButtonPagePresets, so
 * it must match one there exactly; renaming a preset means changing it here as well.
 */
const TOGGLE_ROWS: Array<[string, string]> = [
  ['brand-orange toggle (selected)', 'toggle: brand-orange (try selected)'],
  ['success-green toggle', 'toggle: success-green (try selected)'],
  ['danger-red toggle', 'toggle: danger-red (try selected)'],
];

export function CustomButtonPage() {
  const [config, setConfig] = useState<CustomButtonConfig>(customButtonPageDefaults);
  // Remembers which preset was picked last, not whether the config still equals it, so the select
  // keeps the name after a field is edited.
  const [preset, setPreset] = useState(BLANK_PRESET);
  const [mobileDevice, setMobileDevice] = useState<PreviewDeviceKey>('iphone');
  // Shared by the result button, which fires the callbacks, and the signals row, which prints
  // them.
  const { clickCount, hoverSignal, onClick, onHover } = useButtonCallbacks();
  // Takes the field first and returns its setter, with the value's type tied to that field:
  // set('disabled') accepts only what `disabled` can hold. The functional update copies the
  // current record, so the other fields are kept.
  const set =
    <K extends keyof CustomButtonConfig>(key: K) =>
    (value: CustomButtonConfig[K]) =>
      setConfig((current) => ({ ...current, [key]: value }));
  // Replaces the whole record instead of merging, so nothing from the previous preset or from
  // manual edits is left behind. The name has to be a key of customButtonPagePresets; the select
  // offers its options from customButtonPagePresetNames.
  const choosePreset = (name: string) => {
    setPreset(name);
    setConfig(customButtonPagePresets[name]);
  };
  // Goes back to the blank preset and the default fields. The phone model and the callback
  // counters are left as they are: after three clicks, the row still says 3×.
  const reset = () => {
    setConfig(customButtonPageDefaults);
    setPreset(BLANK_PRESET);
  };
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the input and it would lose focus while
  // typing.
  const text = (field: CustomButtonTextField, placeholder?: string) => (
    <TextControl key={field} label={field} value={config[field]} onChange={set(field)} placeholder={placeholder} />
  );
  // Shows in an empty hover or selected field which value it will fall back to: with color set to
  // #abcdef, hoverColor shows #abcdef as its placeholder. `||` is needed because an emptied field
  // is an empty string, which `??` would let through instead of the dash.
  const followPlaceholder = (field: CustomButtonTextField, source: CustomButtonTextField) => text(field, config[source] || '—');

  // The result button takes the full config, while the phone's copy is assembled field by field
  // without the hover colours, so pointing at it changes nothing. The usage text is generated from
  // the same config as the result button, which keeps the two in step.
  const preview = (
    <>
      <PlaybookSection
        title="Live preview"
        description="Edit any prop on the right. Move your mouse over the button to fire onHover, click it to fire onClick."
      >
        <PreviewRow label="result">
          <CustomButton {...customButtonProps(config)} onClick={onClick} onHover={onHover} />
        </PreviewRow>
        <PreviewRow label="callback signals">
          <p className="text-[0.75rem] text-font-500">
            <b>onClick</b> fired: <CodeChip>{clickCount}×</CodeChip>
            <span className="ml-4">
              <b>onHover</b>: <CodeChip>{hoverSignal}</CodeChip>
            </span>
          </p>
        </PreviewRow>
        <PreviewRow label="all states (from current config)" hint="default · hover · selected · disabled — rendered side-by-side using the props you set above">
          <AllStates config={config} />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection
        title="Three-tier states (default / hover / selected)"
        description="Selected wins over hover. Each hover-* and selected-* prop falls back to its default counterpart when omitted, so you only set what differs."
      >
        {TOGGLE_ROWS.map(([label, name]) => (
          <PreviewRow key={label} label={label}>
            <ToggleableCustomButton {...customButtonProps(customButtonPagePresets[name])} />
          </PreviewRow>
        ))}
        <PreviewRow label="font-size variations">
          <FontSizeVariations />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={mobileDevice}>
          <div className="flex flex-col items-center gap-2">
            <span className="text-[0.75rem] text-font-400">CustomButton</span>
            <CustomButton
              {...customButtonProps({
                label: config.label,
                disabled: config.disabled,
                selected: config.selected,
                fontSize: config.fontSize,
                ...defaultStateColours(config),
                ...selectedStateColours(config),
              })}
              onClick={customButtonPageNoop}
            />
          </div>
        </DeviceFrame>
        <DeviceSelect value={mobileDevice} onChange={setMobileDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<VariantSample />} dark={<VariantSample />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Live configuration" description={LIVE_CONFIGURATION_NOTE} code={customButtonUsageText(config)} />
        <UsageSnippet
          title="Self-toggling selected"
          description="Wire onClick to flip a local boolean — `selected` wins over hover, so the brand-orange fill sticks until you click again."
          code={SELF_TOGGLING_CODE}
        />
      </PlaybookSection>
    </>
  );
  // The placeholders of the default-state fields are fixed texts, while the hover and selected
  // fields take theirs from the matching default field, so those change as the default state is
  // edited.
  const controls = (
    <CustomizePanel>
      <PanelCaption>Preset</PanelCaption>
      <SelectControl label="example" value={preset} options={customButtonPagePresetNames} onChange={choosePreset} />
      <Note>Picks one of the rendered examples and seeds every field below. Then tweak any field — your edits stay until you pick another preset or click Reset.</Note>
      <PanelSeparator />
      {text('label')}
      {text('fontSize', '0.875rem')}
      <CheckboxControl label="selected" value={config.selected} onChange={set('selected')} />
      <CheckboxControl label="disabled" value={config.disabled} onChange={set('disabled')} />
      <PanelSeparator />
      <PanelCaption>Default state</PanelCaption>
      {text('color', 'var(--font-400)')}
      {text('backgroundColor', 'transparent')}
      {text('borderColor', 'transparent')}
      <PanelSeparator />
      <PanelCaption>Hover state (falls back to default)</PanelCaption>
      {followPlaceholder('hoverColor', 'color')}
      {followPlaceholder('hoverBackgroundColor', 'backgroundColor')}
      {followPlaceholder('hoverBorderColor', 'borderColor')}
      <PanelSeparator />
      <PanelCaption>Selected state (falls back to default; wins over hover)</PanelCaption>
      {followPlaceholder('selectedColor', 'color')}
      {followPlaceholder('selectedBackgroundColor', 'backgroundColor')}
      {followPlaceholder('selectedBorderColor', 'borderColor')}
      <Note>
        All color slots accept any CSS color: hex (`#ec5200`), CSS var (`var(--brand-500)`), rgba, named, etc. Empty = use the default-state value or built-in fallback.
      </Note>
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}

