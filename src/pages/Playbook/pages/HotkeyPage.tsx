/*
 * Shows the Hotkey component with settings the reader can change, above fixed samples of its
 * types, sizes and combinations. The settings live in the state from usePlaybookSettings, and the
 * controls write to it. Each render turns that state into one set of Hotkey props, shared by the
 * live preview and the phone preview. The live preview can also write back, because clicking it
 * flips the active setting. The samples and code snippets are constant and ignore the settings.
 */
import { Hotkey, type HotkeyProps } from '../../../components/kit/Hotkey';
import { HotkeyKeyPill, ObjectPickerHotkeyLabel, ObjectPickerHotkeys } from '../../../components/kit/gallery';
import {
  CheckboxControl,
  PlaybookSection,
  PreviewRow,
  SelectControl,
  SettingsPageLayout,
  TextControl,
  UsageSnippet,
  usePlaybookSettings,
} from '../scaffolding';

/**
 * This list supplies the setting's union type, the options of the select and the rows of the type
 * section. A new entry therefore appears in all three, and it compiles only if HotkeyProps accepts
 * it as a type.
 */
export const hotkeyPageTypes = ['default', 'clickable', 'clickableActive'] as const;
/**
 * As with the types, the order here is the order of the select options and of the sample rows.
 */
export const hotkeyPageSizes = ['small', 'medium', 'large'] as const;

export interface HotkeyPageSettings {
  keyName: string;
  /**
   * Held as the raw comma-separated text, so a half-typed entry such as "Ctrl, " stays in the
   * field; it is split only when the props are built.
   */
  modifiers: string;
  separator: string;
  description: string;
  type: (typeof hotkeyPageTypes)[number];
  size: (typeof hotkeyPageSizes)[number];
  /**
   * Kept apart from type so that switching it off brings back the type chosen in the select.
   */
  active: boolean;
}

/**
 * The two empty strings mean no modifiers and no description, so the page starts with a single
 * Enter pill.
 */
export const hotkeyPageDefaults: Readonly<HotkeyPageSettings> = {
  keyName: 'Enter',
  modifiers: '',
  separator: '+',
  description: '',
  type: 'default',
  size: 'medium',
  active: false,
};

/** "Ctrl, , Alt" gives Ctrl and Alt: pieces are trimmed and empty ones dropped. */
export function parseHotkeyModifiers(text: string): string[] {
  // Splitting an empty string yields one empty piece, which the filter removes, so an empty field
  // gives an empty list. Order and duplicates survive: "Ctrl,Ctrl" gives two entries.
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Translates form values into props. An emptied keyName or description becomes undefined, while an
 * emptied separator is passed on as an empty string. Neither text is trimmed, so the leading space
 * in " to open" is kept. With type "clickable" and active true the result is "clickableActive";
 * with active false it is "clickable" again.
 */
export function configuredHotkeyProps(s: HotkeyPageSettings): HotkeyProps {
  return {
    modifiers: parseHotkeyModifiers(s.modifiers),
    keyName: s.keyName || undefined,
    separator: s.separator,
    description: s.description || undefined,
    type: s.active ? 'clickableActive' : s.type,
    size: s.size,
  };
}

/**
 * Snippets are plain strings shown as text, so a change to Hotkey's props must be repeated here by
 * hand.
 */
const COMBO_CODE = '<Hotkey modifiers={["Ctrl", "Alt"]} keyName="Enter" />';
const DESCRIPTION_CODE = ['<Hotkey', '  modifiers={["Ctrl"]}', '  keyName="Enter"', '  description=" to open in new tab"', '/>'].join('\n');

/**
 * Takes no props, which keeps these samples the same whatever the controls say.
 */
function VariantSample() {
  return (
    <div className="flex flex-col items-start gap-2">
      <Hotkey keyName="Enter" />
      <Hotkey modifiers={['Ctrl']} keyName="Enter" />
      <Hotkey modifiers={['Ctrl', 'Alt']} keyName="Enter" />
      <Hotkey keyName="Enter" type="clickable" />
      <Hotkey keyName="Enter" type="clickableActive" />
      <Hotkey keyName="Enter" description=" to open" />
    </div>
  );
}

export function HotkeyPage() {
  const page = usePlaybookSettings(hotkeyPageDefaults);
  // The live click handler uses setSettings with a function of the current state, so two quick
  // clicks flip active twice instead of both starting from the same rendered value.
  const { settings, setSettings, set } = page;
  // Built once per render and spread into both previews, so they cannot show different settings.
  const configured = configuredHotkeyProps(settings);
  // The control decides, not the effective type: "active" ticked by hand makes no click target.
  const onLiveClick = settings.type === 'default' ? undefined : () => setSettings((current) => ({ ...current, active: !current.active }));
  // Each set('name') call supplies the change handler for that one setting, so the name given must
  // match the value read beside it.
  const controls = (
    <>
      <TextControl label="keyName" value={settings.keyName} onChange={set('keyName')} />
      <TextControl label="modifiers" value={settings.modifiers} placeholder="Ctrl, Alt" onChange={set('modifiers')} />
      <TextControl label="separator" value={settings.separator} onChange={set('separator')} />
      <TextControl label="description" value={settings.description} placeholder=" to open" onChange={set('description')} />
      <SelectControl label="type" value={settings.type} options={hotkeyPageTypes} onChange={set('type')} />
      <SelectControl label="size" value={settings.size} options={hotkeyPageSizes} onChange={set('size')} />
      <CheckboxControl label="active" value={settings.active} onChange={set('active')} />
    </>
  );
  // The live Hotkey alone receives the click handler; the phone copy follows the resulting state.
  // The handler comes after the spread, so it would win over an onClick among the configured
  // props.
  return (
    <SettingsPageLayout
      live={
        <PreviewRow label="result">
          <Hotkey {...configured} onClick={onLiveClick} />
        </PreviewRow>
      }
      mobile={
        <div className="flex flex-col items-start p-4">
          <Hotkey {...configured} />
        </div>
      }
      page={page}
      variants={<VariantSample />}
      controls={controls}
    >
      <PlaybookSection title="Type variants" description="default = static; clickable = button with hover; clickableActive = Background-700 fill.">
        {hotkeyPageTypes.map((type) => (
          <PreviewRow key={type} label={type}>
            <Hotkey keyName="Enter" type={type} />
          </PreviewRow>
        ))}
      </PlaybookSection>
      <PlaybookSection title="Size variants" description="small / medium (default) / large — scales pill padding and font-size.">
        {hotkeyPageSizes.map((size) => (
          <PreviewRow key={size} label={size}>
            <div className="flex flex-wrap items-center gap-3">
              <Hotkey keyName="Enter" size={size} />
              <Hotkey modifiers={['Ctrl']} keyName="Enter" size={size} />
              <Hotkey keyName="Esc" size={size} />
            </div>
          </PreviewRow>
        ))}
      </PlaybookSection>
      <PlaybookSection title="Combo" description="Pass modifiers[] + keyName — each becomes a pill joined by the separator.">
        <PreviewRow label="single key">
          <Hotkey keyName="Enter" />
        </PreviewRow>
        <PreviewRow label="modifier + key">
          <Hotkey modifiers={['Ctrl']} keyName="Enter" />
        </PreviewRow>
        <PreviewRow label="two modifiers">
          <Hotkey modifiers={['Ctrl', 'Alt']} keyName="Enter" />
        </PreviewRow>
        <PreviewRow label="custom separator" hint={'separator="·"'}>
          <Hotkey modifiers={['Shift']} keyName="Tab" separator="·" />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="With description" description="Add description to render a label-style row (replaces ObjectPickerHotkeyLabel for simple combos).">
        <PreviewRow label="Enter to open">
          <Hotkey keyName="Enter" description=" to open" />
        </PreviewRow>
        <PreviewRow label="Ctrl+Enter new tab">
          <Hotkey modifiers={['Ctrl']} keyName="Enter" description=" to open in new tab" />
        </PreviewRow>
        <PreviewRow label="Shift+Enter create">
          <Hotkey modifiers={['Shift']} keyName="Enter" description=" to create" />
        </PreviewRow>
        <PreviewRow label="complex combo" hint="Use ObjectPickerHotkeyLabel when the combo can't be expressed as modifiers+keyName">
          <ObjectPickerHotkeyLabel
            combo={
              <span className="inline-flex items-center gap-[2px]">
                <HotkeyKeyPill>Enter</HotkeyKeyPill>
                <span className="text-[0.6875rem] text-font-400">or</span>
                <HotkeyKeyPill>Double-click</HotkeyKeyPill>
              </span>
            }
            description="to open"
          />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="ObjectPickerHotkeys" description="Composite hint strip shown at the bottom of the object picker.">
        <PreviewRow label="hint strip">
          <div className="w-[31.25rem] max-w-full">
            <ObjectPickerHotkeys />
          </div>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Combo with modifier" description="Modifiers + key, each rendered as a separate pill." code={COMBO_CODE} />
        <UsageSnippet title="With description" description="Renders as a label-style row inline." code={DESCRIPTION_CODE} />
      </PlaybookSection>
    </SettingsPageLayout>
  );
}
