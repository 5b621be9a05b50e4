/*
 * Lets a reader try NamedInput by changing its props and seeing the result at once. A single
 * settings object feeds the controls, and the live field is built from it after its leading has
 * been converted; changes from either side go back through one setter. Emoji and icons are picked
 * in a layer over the page, whose open state is kept apart from the settings. The gallery and the
 * usage snippets are fixed and do not follow the settings.
 */
import { useState, type ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { NamedInput, SymbolPickerTabs, type NamedInputLeading } from '../../../../components/kit';
import { EmojiPickerPanel } from '../../../../components/kit/gallery';
import {
  CheckboxControl,
  ControlLabel,
  InputPreviewField,
  InputPreviewSections,
  PanelSection,
  PlaybookResetButton,
  SelectControl,
  SplitLayout,
  TextControl,
  UsageSnippet,
} from '../../scaffolding';
import { ChooserLayer } from './ChooserLayer';
import { namedInputPageDefaults, toNamedInputLeading, type NamedInputPageSettings } from './leading';
import { OptionalNumberControl } from './OptionalNumberControl';

/**
 * Display text for the usage panel. Nothing ties it to the component, so it must be edited by hand
 * when the props change.
 */
const COPY_CODE = ['<NamedInput', '  leading={{ kind: "label", text: "ID" }}', '  value="f47ac10b-58cc-4372-a"', '  copyContentOption', '  readOnly', '/>'].join('\n');
const EMOTICON_CODE = [
  'const [name, setName] = useState("");',
  '',
  '<NamedInput',
  '  leading={{ kind: "emoticon", char: "😎" }}',
  '  value={name}',
  '  onChange={setName}',
  '  placeholder="Type a name"',
  '/>',
].join('\n');

/**
 * Labels double as React keys and must be unique. `copy` switches on both the copy option and
 * read-only, so only the first field has them; for the others it is undefined.
 */
const GALLERY: readonly { label: string; leading: NamedInputLeading; value: string; copy?: boolean }[] = [
  { label: 'leading=label + copyContentOption', leading: { kind: 'label', text: 'ID' }, value: 'f47ac10b-58cc-4372-a', copy: true },
  { label: 'leading=emoticon', leading: { kind: 'emoticon', char: '😎' }, value: 'Input' },
  { label: 'leading=label', leading: { kind: 'label', text: 'Name' }, value: 'Input' },
  { label: 'leading=icon', leading: { kind: 'icon', name: 'search-normal' }, value: 'Input' },
];

function QuickGallery() {
  return (
    <div className="flex flex-col gap-3">
      {GALLERY.map((field) => (
        <InputPreviewField key={field.label} label={field.label}>
          <NamedInput leading={field.leading} value={field.value} copyContentOption={field.copy} readOnly={field.copy} />
        </InputPreviewField>
      ))}
    </div>
  );
}

/**
 * One value for both choosers, so at most one is open; null means neither.
 */
type Chooser = 'emoji' | 'icon' | null;

const CHOOSER_BUTTON = 'flex items-center gap-2 rounded-[6px] border border-divider-500 bg-background-500 px-2 py-1 text-[0.75rem] text-font-500 hover:bg-background-700';

/**
 * Shows the control for the current leading kind only. The other kinds keep their values in
 * `settings`, so switching from label to icon and back finds the old text again. After the two
 * checks only 'icon' remains, which the last return handles.
 */
function LeadingRow({ settings, set, open }: { settings: NamedInputPageSettings; set: Setter; open: (chooser: Chooser) => void }) {
  if (settings.leadingKind === 'label') return <TextControl form="module" label="labelText" value={settings.labelText} onChange={set('labelText')} />;
  if (settings.leadingKind === 'emoticon') {
    return (
      <ControlLabel form="module" label="emoticonChar">
        <button type="button" className={CHOOSER_BUTTON} onClick={() => open('emoji')}>
          <span className="text-[1rem] leading-none">{settings.emoticonChar}</span>
          <span>Pick emoji…</span>
        </button>
      </ControlLabel>
    );
  }
  return (
    <ControlLabel form="module" label="iconName">
      <button type="button" className={CHOOSER_BUTTON} onClick={() => open('icon')}>
        <Icon name={settings.iconName} size={16} />
        <span className="font-mono">{settings.iconName}</span>
      </button>
    </ControlLabel>
  );
}

/**
 * Ties the value's type to the key: `set('readOnly')` takes a boolean, while
 * `set('leadingMinWidth')` takes a number or undefined. A misspelt key or a wrong value fails to
 * compile.
 */
type Setter = <K extends keyof NamedInputPageSettings>(key: K) => (value: NamedInputPageSettings[K]) => void;

export function NamedInputPage() {
  // Starts from the shared defaults object itself. Changes must go through copies, as `set` does,
  // or the values that reset relies on would be altered.
  const [settings, setSettings] = useState<NamedInputPageSettings>(namedInputPageDefaults);
  const [chooser, setChooser] = useState<Chooser>(null);
  // Takes the key first and returns the change handler for it. Building on `current` rather than
  // on the rendered `settings` keeps both changes when two arrive before a re-render.
  const set: Setter = (key) => (value) => setSettings((current) => ({ ...current, [key]: value }));
  // Stores the pick and then closes the chooser. The key is limited to the two settings that a
  // chooser can fill, both of them strings.
  const choose = <K extends 'emoticonChar' | 'iconName'>(key: K) => (value: string) => {
    set(key)(value);
    setChooser(null);
  };
  // The field is controlled, so typing in the preview writes the same `value` setting that the
  // Content panel edits, and each shows the other's changes.
  const live = (
    <NamedInput
      leading={toNamedInputLeading(settings)}
      value={settings.value}
      onChange={set('value')}
      placeholder={settings.placeholder}
      copyContentOption={settings.copyContentOption}
      readOnly={settings.readOnly}
      size={settings.size}
    />
  );
  const preview: ReactNode = (
    <>
      <InputPreviewSections live={live} device={settings.mobileDevice} onDeviceChange={set('mobileDevice')} gallery={<QuickGallery />} />
      <PanelSection title="Usage">
        <UsageSnippet
          form="module"
          title="Read-only ID with copy-to-clipboard"
          description="Label leading + copyContentOption. Click the copy icon to put `value` on the clipboard."
          code={COPY_CODE}
        />
        <UsageSnippet form="module" title="Editable name with emoticon" description="Emoticon leading. Standard editable input with clear button." code={EMOTICON_CODE} />
      </PanelSection>
    </>
  );
  // The minimum width stands outside `LeadingRow` because it applies to all three kinds. Reset
  // puts back the whole settings object, including the text typed into the preview and the chosen
  // mobile device.
  const controls = (
    <>
      <PanelSection title="Leading">
        <SelectControl form="module" label="leadingKind" value={settings.leadingKind} options={['label', 'emoticon', 'icon']} onChange={set('leadingKind')} />
        <LeadingRow settings={settings} set={set} open={setChooser} />
        <OptionalNumberControl label="leadingMinWidth" value={settings.leadingMinWidth} onChange={set('leadingMinWidth')} />
      </PanelSection>
      <PanelSection title="Content">
        <TextControl form="module" label="value" value={settings.value} onChange={set('value')} />
        <TextControl form="module" label="placeholder" value={settings.placeholder} onChange={set('placeholder')} />
      </PanelSection>
      <PanelSection title="Options">
        <CheckboxControl form="module" label="copyContentOption" value={settings.copyContentOption} onChange={set('copyContentOption')} />
        <CheckboxControl form="module" label="readOnly" value={settings.readOnly} onChange={set('readOnly')} />
        <SelectControl form="module" label="size" value={settings.size} options={['medium', 'large', 'xlarge']} onChange={set('size')} />
      </PanelSection>
      <PlaybookResetButton onClick={() => setSettings(namedInputPageDefaults)} />
    </>
  );
  // Closing the layer clears only `chooser`, so a dismissed chooser leaves the settings as they
  // were. Inside the check the value cannot be null, so anything but 'emoji' means the icon
  // picker. Its colour row is off because the page stores an icon name and no colour.
  return (
    <>
      <SplitLayout form="module" preview={preview} controls={controls} />
      {chooser && (
        <ChooserLayer onClose={() => setChooser(null)}>
          {chooser === 'emoji' ? (
            <EmojiPickerPanel onEmojiSelect={choose('emoticonChar')} />
          ) : (
            <SymbolPickerTabs variant="icon-only" showColorPicker={false} onIconSelect={choose('iconName')} />
          )}
        </ChooserLayer>
      )}
    </>
  );
}
