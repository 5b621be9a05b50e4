/*
 * Shows the kit Button under settings the user can edit, next to samples that stay fixed. One
 * settings object feeds both the live button and the one in the phone frame, so the two cannot
 * drift apart; the device choice is held separately. Controls write single fields back through a
 * keyed setter, and Reset puts both pieces of state back to their starting values. The option
 * lists also supply the types of the settings, so a list and its field change together.
 */
import { useState } from 'react';
import { Icon } from '@orvel/icons';
import { Button, type ButtonVariant } from '../../../components/kit/Button';
import { noopHandler } from '../../../components/kit/noopHandler';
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
} from '../scaffolding';

/**
 * The satisfies clause rejects an entry that is not a ButtonVariant, while as const keeps the
 * literal types that ButtonPageSettings builds its union from. It does not check that every
 * ButtonVariant is listed.
 */
export const buttonPageVariants = ['default', 'ghost', 'primary'] as const satisfies readonly ButtonVariant[];
export const buttonPageIconPositions = ['left', 'right'] as const;
export const buttonPageIconNames = [
  'add',
  'close',
  'chevron-right',
  'arrow-left',
  'chevron-down',
  'search-normal',
  'more',
  'pencil',
  'trash',
  'folder',
  'star',
  'check',
  'link',
  'calendar',
  'user',
  'more-horizontal',
] as const;
export const buttonPageIconSizes = ['small', 'medium', 'large'] as const;
/**
 * Keyed by the size list, so a new size without a pixel value fails to compile.
 */
export const buttonPageIconSizePx: Readonly<Record<(typeof buttonPageIconSizes)[number], number>> = { small: 12, medium: 16, large: 20 };

export interface ButtonPageSettings {
  label: string;
  showIcon: boolean;
  iconName: (typeof buttonPageIconNames)[number];
  iconSize: (typeof buttonPageIconSizes)[number];
  iconColor: string;
  iconPosition: (typeof buttonPageIconPositions)[number];
  variant: (typeof buttonPageVariants)[number];
  disabled: boolean;
  active: boolean;
}

/**
 * Serves as both the initial state and the value Reset restores. Edits spread it into a new
 * object, so it keeps its contents.
 */
export const buttonPageDefaults: Readonly<ButtonPageSettings> = {
  label: 'Action',
  showIcon: true,
  iconName: 'add',
  iconSize: 'medium',
  iconColor: '',
  iconPosition: 'left',
  variant: 'default',
  disabled: false,
  active: false,
};

/**
 * Text for display only. It is not compiled, so a change to Button's props has to be carried over
 * by hand.
 */
const ICON_AND_LABEL_CODE = ['<Button', '  label="Open"', '  icon={<Icon name="add" size={16} />}', '  onClick={handler}', '/>'].join('\n');
const PRIMARY_CTA_CODE = ['<Button', '  label="Save"', '  variant="primary"', '  onClick={save}', '/>'].join('\n');

function ConfiguredButton({ settings }: { settings: ButtonPageSettings }) {
  // With showIcon off, Button receives undefined as its icon. An empty iconColor also becomes
  // undefined, so Icon gets no colour instead of an empty string.
  const icon = settings.showIcon ? (
    <Icon name={settings.iconName} size={buttonPageIconSizePx[settings.iconSize]} color={settings.iconColor || undefined} />
  ) : undefined;
  // Clearing the label field passes undefined, not '', which leaves an icon-only button. With
  // showIcon off as well, Button gets neither label nor icon.
  return (
    <Button
      label={settings.label || undefined}
      icon={icon}
      iconPosition={settings.iconPosition}
      variant={settings.variant}
      disabled={settings.disabled}
      active={settings.active}
      onClick={noopHandler}
    />
  );
}

function SampleRow({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <div className="flex items-center gap-2">
      <span className="w-16 text-[0.6875rem] text-font-400">{caption}</span>
      {children}
    </div>
  );
}

/**
 * Takes no props, so the controls cannot reach it. The three listed variants plus the disabled and
 * active rows give 3 + 2 = 5 buttons in each theme frame.
 */
function VariantSample() {
  const addIcon = <Icon name="add" size={16} />;
  return (
    <div className="flex flex-col gap-2">
      {buttonPageVariants.map((variant) => (
        <SampleRow key={variant} caption={variant}>
          <Button label="Label" icon={addIcon} variant={variant} onClick={noopHandler} />
        </SampleRow>
      ))}
      <SampleRow caption="disabled">
        <Button label="Disabled" icon={addIcon} disabled onClick={noopHandler} />
      </SampleRow>
      <SampleRow caption="active">
        <Button label="Active" icon={addIcon} active onClick={noopHandler} />
      </SampleRow>
    </div>
  );
}

export function ButtonPage() {
  const [settings, setSettings] = useState<ButtonPageSettings>(buttonPageDefaults);
  const [mobileDevice, setMobileDevice] = useState<PreviewDeviceKey>('iphone');
  // Curried so that set('variant') is itself the onChange a control needs, with K tying the
  // value's type to the field. The updater form merges into the latest settings, so two changes in
  // one batch both survive.
  const set = <K extends keyof ButtonPageSettings>(key: K) => (value: ButtonPageSettings[K]) => setSettings((current) => ({ ...current, [key]: value }));
  // The device is not part of settings, so it needs its own call. The 'iphone' here has to match
  // the initial state above for Reset to give the page as first opened.
  const reset = () => {
    setSettings(buttonPageDefaults);
    setMobileDevice('iphone');
  };
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label="result">
          <ConfiguredButton settings={settings} />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={mobileDevice}>
          <div className="flex flex-col items-start p-4">
            <ConfiguredButton settings={settings} />
          </div>
        </DeviceFrame>
        <DeviceSelect value={mobileDevice} onChange={setMobileDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<VariantSample />} dark={<VariantSample />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Icon + label" description="Standard button with leading icon." code={ICON_AND_LABEL_CODE} />
        <UsageSnippet title="Primary CTA" description="Brand-filled call-to-action without an icon." code={PRIMARY_CTA_CODE} />
      </PlaybookSection>
    </>
  );
  // Turning showIcon off unmounts three controls, but their values live in settings, so they
  // reappear as they were. iconPosition stays visible either way.
  const controls = (
    <CustomizePanel>
      <TextControl label="label" value={settings.label} onChange={set('label')} placeholder="empty = icon only" />
      <CheckboxControl label="showIcon" value={settings.showIcon} onChange={set('showIcon')} />
      {settings.showIcon && (
        <>
          <SelectControl label="icon" value={settings.iconName} options={buttonPageIconNames} onChange={set('iconName')} />
          <SelectControl label="iconSize" value={settings.iconSize} options={buttonPageIconSizes} onChange={set('iconSize')} />
          <TextControl label="iconColor" value={settings.iconColor} onChange={set('iconColor')} placeholder="var(--brand-500) or #hex" />
        </>
      )}
      <SelectControl label="iconPosition" value={settings.iconPosition} options={buttonPageIconPositions} onChange={set('iconPosition')} />
      <SelectControl label="variant" value={settings.variant} options={buttonPageVariants} onChange={set('variant')} />
      <CheckboxControl label="disabled" value={settings.disabled} onChange={set('disabled')} />
      <CheckboxControl label="active" value={settings.active} onChange={set('active')} />
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
