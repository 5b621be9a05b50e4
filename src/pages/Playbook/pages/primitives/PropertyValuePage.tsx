/*
 * Shows the PropertyValue chip with props a reader can change, beside fixed examples and code
 * snippets. The defaults go into usePlaybookSettings, the controls write the settings one key at a
 * time through set, and propertyValuePageProps turns the current settings into chip props.
 * SettingsPageLayout receives the resulting chip for both its live and its mobile slot. The
 * examples in Variants and in the sections pass literal props, so they stay the same whatever the
 * controls hold.
 */
import type { ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { PropertyValue, type PropertyValueProps } from '../../../../components/kit/PropertyValue';
import {
  CheckboxControl,
  PlaybookSection,
  PreviewRow,
  SelectControl,
  SettingsPageLayout,
  TextControl,
  UsageSnippet,
  usePlaybookSettings,
} from '../../scaffolding';

/**
 * This tuple drives the icon select, the option type and the icon map, so a name added here
 * reaches all three. Except for 'none', each entry is passed to Icon as its name and has to be one
 * that Icon knows. The const assertion keeps the literal names; without it the type below would
 * widen to string.
 */
export const propertyValuePageIconOptions = ['none', 'hash', 'flag', 'checked-circle', 'document-text', 'linked-nodes', 'attachment', 'user'] as const;
export type PropertyValuePageIconOption = (typeof propertyValuePageIconOptions)[number];

const sampleIcon = (name: string) => <Icon name={name} size={14} className="text-icon-500" />;

/**
 * Built once when the module loads, so renders reuse the same icon elements. 'none' keeps a key
 * with the value undefined, which leaves the chip without an icon. Object.fromEntries loses the
 * literal keys in its type, hence the cast; it holds because the entries are mapped from the full
 * option tuple.
 */
export const propertyValuePageIcons: Readonly<Record<PropertyValuePageIconOption, ReactNode>> = Object.fromEntries(
  propertyValuePageIconOptions.map((option) => [option, option === 'none' ? undefined : sampleIcon(option)]),
) as Record<PropertyValuePageIconOption, ReactNode>;

/**
 * Texts and colours are plain strings because text fields edit them, with '' meaning that the prop
 * is not set. The two show flags stand for handlers: a checkbox can only say whether a handler is
 * passed, not which one.
 */
export interface PropertyValuePageSettings {
  label: string;
  iconOption: PropertyValuePageIconOption;
  iconPosition: 'left' | 'right';
  showRemove: boolean;
  showOnClick: boolean;
  backgroundColor: string;
  borderColor: string;
  textColor: string;
}

/**
 * These are the starting settings, and tests spread them to change single fields. They describe a
 * removable chip with an icon on the left and no colour overrides.
 */
export const propertyValuePageDefaults: Readonly<PropertyValuePageSettings> = {
  label: 'File name',
  iconOption: 'attachment',
  iconPosition: 'left',
  showRemove: true,
  showOnClick: false,
  backgroundColor: '',
  borderColor: '',
  textColor: '',
};

/**
 * The examples need a handler to be present, not to do anything: passing onRemove is what brings
 * up the close button, and passing onClick makes the chip clickable.
 */
const noop = (): void => {};
/**
 * Only the exact empty string becomes undefined. A single space is kept and passed on as typed.
 */
const emptyAsNone = (text: string) => (text === '' ? undefined : text);

/**
 * Translates form values into component props, with undefined for everything switched off or left
 * empty. With the defaults, iconOption 'attachment' picks its element from the map, label stays
 * 'File name', onRemove is noop, onClick is undefined and the three colours go from '' to
 * undefined. It reads nothing but its argument and the icon map, so it can be tested without
 * rendering the page.
 */
export function propertyValuePageProps(settings: PropertyValuePageSettings): PropertyValueProps {
  return {
    icon: propertyValuePageIcons[settings.iconOption],
    iconPosition: settings.iconPosition,
    label: emptyAsNone(settings.label),
    onRemove: settings.showRemove ? noop : undefined,
    onClick: settings.showOnClick ? noop : undefined,
    backgroundColor: emptyAsNone(settings.backgroundColor),
    borderColor: emptyAsNone(settings.borderColor),
    textColor: emptyAsNone(settings.textColor),
  };
}

/**
 * Shared by the custom chip in Variants and the "custom bg" row, so both show the same translucent
 * background.
 */
const ORANGE_TINT = 'rgba(244, 132, 72, 0.18)';

function Variants() {
  return (
    <div className="flex flex-col items-start gap-2">
      <PropertyValue icon={sampleIcon('hash')} label="Label" onRemove={noop} />
      <PropertyValue icon={sampleIcon('user')} label="Assignee" onRemove={noop} />
      <PropertyValue icon={sampleIcon('attachment')} label="File name" onRemove={noop} />
      <PropertyValue icon={sampleIcon('flag')} label="Static" />
      <PropertyValue icon={sampleIcon('hash')} label="Clickable" onClick={noop} />
      <PropertyValue icon={sampleIcon('hash')} label="Custom" onRemove={noop} backgroundColor={ORANGE_TINT} textColor="var(--brand-800)" />
    </div>
  );
}

/**
 * The snippets are display text joined line by line and are never run, so names such as removeTag
 * and openFilter need no definition here. A change to the component's props has to be copied into
 * them by hand.
 */
const REMOVABLE_CODE = ['<PropertyValue', '  icon={<Icon name="hash" size={14} />}', '  label="Urgent"', '  onRemove={() => removeTag(tag.id)}', '/>'].join('\n');
const CLICKABLE_CODE = ['<PropertyValue', '  icon={<Icon name="hash" size={14} />}', '  label="Click me"', '  onClick={() => openFilter()}', '/>'].join('\n');

export function PropertyValuePage() {
  const page = usePlaybookSettings(propertyValuePageDefaults);
  // set takes a settings key and returns the change handler for that key, which is why the
  // controls call it during render instead of wrapping it in an arrow function.
  const { settings, set } = page;
  // One element is created per render and placed in two slots of the layout. React mounts it
  // separately in each place, so both chips get the same props but keep their own internal state.
  const chip = <PropertyValue {...propertyValuePageProps(settings)} />;
  const controls = (
    <>
      <TextControl label="label" value={settings.label} placeholder="empty = icon only" onChange={set('label')} />
      <SelectControl label="icon" value={settings.iconOption} options={propertyValuePageIconOptions} onChange={set('iconOption')} />
      <SelectControl label="iconPosition" value={settings.iconPosition} options={['left', 'right'] as const} onChange={set('iconPosition')} />
      <CheckboxControl label="onRemove (× button)" value={settings.showRemove} onChange={set('showRemove')} />
      <CheckboxControl label="onClick (chip clickable)" value={settings.showOnClick} onChange={set('showOnClick')} />
      <TextControl label="backgroundColor" value={settings.backgroundColor} placeholder="var(…) or hex" onChange={set('backgroundColor')} />
      <TextControl label="borderColor" value={settings.borderColor} placeholder="var(…) or hex" onChange={set('borderColor')} />
      <TextControl label="textColor" value={settings.textColor} placeholder="var(…) or hex" onChange={set('textColor')} />
    </>
  );
  return (
    <SettingsPageLayout
      live={<PreviewRow label="result">{chip}</PreviewRow>}
      mobile={<div className="flex justify-center p-3">{chip}</div>}
      page={page}
      variants={<Variants />}
      controls={controls}
    >
      <PlaybookSection title="Removable chips (with × close)" description="Hover the × icon — color transitions on hover.">
        <PreviewRow label="Label (#tag)">
          <PropertyValue icon={sampleIcon('hash')} label="Label" onRemove={noop} />
        </PreviewRow>
        <PreviewRow label="Assignee">
          <PropertyValue icon={sampleIcon('user')} label="Assignee" onRemove={noop} />
        </PreviewRow>
        <PreviewRow label="File reference">
          <PropertyValue icon={sampleIcon('attachment')} label="File name" onRemove={noop} />
        </PreviewRow>
        <PreviewRow label="Icon right">
          <PropertyValue icon={sampleIcon('hash')} iconPosition="right" label="Right icon" onRemove={noop} />
        </PreviewRow>
        <PreviewRow label="No label (icon only)">
          <PropertyValue icon={sampleIcon('flag')} onRemove={noop} />
        </PreviewRow>
        <PreviewRow label="No icon (label only)">
          <PropertyValue label="Other" onRemove={noop} />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Read-only + clickable chips" description="No close button. Add onClick to make the whole chip a button.">
        <PreviewRow label="Static">
          <PropertyValue icon={sampleIcon('flag')} label="Regular" />
          <PropertyValue icon={sampleIcon('checked-circle')} label="Task" />
          <PropertyValue icon={sampleIcon('document-text')} label="Not Started" />
          <PropertyValue icon={sampleIcon('linked-nodes')} label="Node test" />
        </PreviewRow>
        <PreviewRow label="Clickable chip">
          <PropertyValue icon={sampleIcon('hash')} label="Click me" onClick={noop} />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Color overrides" description="backgroundColor, borderColor and textColor accept any CSS color (token vars, hex, rgb).">
        <PreviewRow label="custom bg">
          <PropertyValue icon={sampleIcon('hash')} label="Urgent" onRemove={noop} backgroundColor={ORANGE_TINT} textColor="var(--brand-800)" />
        </PreviewRow>
        <PreviewRow label="bg + border">
          <PropertyValue
            icon={sampleIcon('flag')}
            label="Pinned"
            onRemove={noop}
            backgroundColor="var(--background-700)"
            borderColor="var(--brand-500)"
            textColor="var(--brand-500)"
          />
        </PreviewRow>
        <PreviewRow label="hex values">
          <PropertyValue label="Custom" onRemove={noop} backgroundColor="#1e1d23" borderColor="#f48448" textColor="#f48448" />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Removable chip" description="Pass onRemove to render the × close button." code={REMOVABLE_CODE} />
        <UsageSnippet title="Clickable chip" description="No remove button — the whole chip becomes a button." code={CLICKABLE_CODE} />
      </PlaybookSection>
    </SettingsPageLayout>
  );
}
