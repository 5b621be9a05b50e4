/*
 * Renders one playbook page for many button components, with a select that picks the kind to show.
 * One settings object holds the values for all kinds and isn't touched when the kind changes, so a
 * label typed for one button is still there for the next. Kind and settings go to
 * renderSingleButtonPreview for the samples and to singleButtonsPageUsageLine for the snippet,
 * while tables from settings decide which controls and States rows appear.
 */
import { useState, type ReactNode } from 'react';
import {
  CheckboxControl,
  CustomizePanel,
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
import { renderSingleButtonPreview } from './preview';
import {
  singleButtonsPageActionVariants,
  singleButtonsPageComponentName,
  singleButtonsPageControlsByKind,
  singleButtonsPageDefaults,
  singleButtonsPageDirections,
  singleButtonsPageDocs,
  singleButtonsPageIconKeys,
  singleButtonsPageKinds,
  singleButtonsPageLayoutTypes,
  singleButtonsPageModalVariants,
  singleButtonsPagePanelPositions,
  singleButtonsPageRadioSizes,
  singleButtonsPageSettingOrder,
  singleButtonsPageStates,
  singleButtonsPageUsageLine,
  singleButtonsPageViewEditVariants,
  type SingleButtonKind,
  type SingleButtonSetting,
  type SingleButtonSettings,
} from './settings';

const STATES_DESCRIPTION =
  'Same type rendered with each state prop forced on, so you see them without toggling. To preview hover, mouse over the live preview above.';

/**
 * The import needs a real component name, and a kind isn't always one: "TextButton — Clear" is a
 * choice in the dropdown, not an identifier. That is why the kind goes through
 * singleButtonsPageComponentName first.
 */
function pickerCode(kind: SingleButtonKind): string {
  const name = singleButtonsPageComponentName(kind);
  return [
    '// One entry covers every single-button variant. Switch via',
    '// the type dropdown to see the canonical usage for each one.',
    `import { ${name} } from '@/components/kit';`,
  ].join('\n');
}

/**
 * Ties the value to the key it is stored under, so a control wired to a setting of another type
 * fails to compile.
 */
type Setter = <K extends SingleButtonSetting>(key: K) => (value: SingleButtonSettings[K]) => void;

/**
 * Picks the control for one setting. The switch has no default branch, so a setting added to the
 * union without a case here would return undefined instead of a control.
 */
function SettingControl({ setting, settings, set }: { setting: SingleButtonSetting; settings: SingleButtonSettings; set: Setter }): ReactNode {
  switch (setting) {
    // Grouping the two keys narrows setting to them, so one line can both read the value and build
    // its setter with the types intact.
    case 'label':
    case 'value':
      return <TextControl label={setting} value={settings[setting]} onChange={set(setting)} />;
    case 'showLabel':
    case 'disabled':
    case 'open':
    case 'loading':
    case 'faded':
    case 'fullRowHover':
      return <CheckboxControl label={setting} value={settings[setting]} onChange={set(setting)} />;
    // One flag serves the buttons that call it active and those that call it selected, so the
    // visible label names both.
    case 'active':
      return <CheckboxControl label="active / selected" value={settings.active} onChange={set('active')} />;
    case 'direction':
      return <SelectControl label="direction" value={settings.direction} options={singleButtonsPageDirections} onChange={set('direction')} />;
    // Three settings show the same label "variant", each with its own option list and its own
    // stored value. Choosing a variant for one group of buttons thus leaves the other two alone.
    case 'variant':
      return <SelectControl label="variant" value={settings.variant} options={singleButtonsPageModalVariants} onChange={set('variant')} />;
    case 'actionVariant':
      return <SelectControl label="variant" value={settings.actionVariant} options={singleButtonsPageActionVariants} onChange={set('actionVariant')} />;
    case 'viewEditVariant':
      return <SelectControl label="variant" value={settings.viewEditVariant} options={singleButtonsPageViewEditVariants} onChange={set('viewEditVariant')} />;
    case 'layoutType':
      return <SelectControl label="layoutType" value={settings.layoutType} options={singleButtonsPageLayoutTypes} onChange={set('layoutType')} />;
    case 'position':
      return <SelectControl label="position" value={settings.position} options={singleButtonsPagePanelPositions} onChange={set('position')} />;
    case 'size':
      return <SelectControl label="size" value={settings.size} options={singleButtonsPageRadioSizes} onChange={set('size')} />;
    // Stores a key rather than an element. The preview looks the icon up by this key, and the
    // usage line can turn the same key into text.
    case 'iconKey':
      return <SelectControl label="icon" value={settings.iconKey} options={singleButtonsPageIconKeys} onChange={set('iconKey')} />;
  }
}

function ThemeSample({ children }: { children: ReactNode }) {
  return (
    <div className="flex flex-col items-start gap-2">
      <span className="text-[0.6875rem] text-font-400">default</span>
      {children}
    </div>
  );
}

export function SingleButtonsPage() {
  const [kind, setKind] = useState<SingleButtonKind>('AddButton');
  // Kept apart from the settings because it changes only the frame, not the button or its usage
  // line.
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  const [settings, setSettings] = useState<SingleButtonSettings>(singleButtonsPageDefaults);
  // The updater form lets two changes made before a render both count, and the spread keeps the
  // settings of the other kinds.
  const set: Setter = (key) => (value) => setSettings((current) => ({ ...current, [key]: value }));
  // Decides only which fields are shown. A setting that the current kind hides keeps its value and
  // comes back with the next kind that uses it.
  const controls = singleButtonsPageControlsByKind[kind];
  // Empty for DynamicContentButton and ViewEditButtons, in which case the whole States section is
  // left out.
  const states = singleButtonsPageStates(kind);
  // The same element goes into the live preview, the default state row, the mobile frame and both
  // theme frames. Each place mounts its own instance, so state that a button holds internally
  // isn't shared between them.
  const preview = renderSingleButtonPreview(kind, settings);

  // Each States row copies the current settings and forces a single flag to true. DatePickerButton
  // thus gets the rows default, open and disabled. The other flags stay as the panel has them, so
  // ticking disabled there also disables the default and open rows.
  const column = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label={kind}>{preview}</PreviewRow>
      </PlaybookSection>
      {states.length > 0 && (
        <PlaybookSection title="States" description={STATES_DESCRIPTION}>
          <PreviewRow label="default">{preview}</PreviewRow>
          {states.map((state) => (
            <PreviewRow key={state.setting} label={state.label}>
              {renderSingleButtonPreview(kind, { ...settings, [state.setting]: true })}
            </PreviewRow>
          ))}
        </PlaybookSection>
      )}
      <PlaybookSection title="Description">
        <p className="text-[0.75rem] text-font-400">{singleButtonsPageDocs[kind]}</p>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <div className="flex flex-col items-center gap-3 p-4">
            <span className="text-[0.75rem] text-font-400">{kind}</span>
            {preview}
          </div>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<ThemeSample>{preview}</ThemeSample>} dark={<ThemeSample>{preview}</ThemeSample>} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet
          title={`${kind} — current configuration`}
          description="Generated from the controls panel. Copy and paste straight into your code."
          code={singleButtonsPageUsageLine(kind, settings)}
        />
        <UsageSnippet
          title="Pick a different type"
          description="Use the type select on the right to switch components — the snippet above regenerates for whichever type is active."
          code={pickerCode(kind)}
        />
      </PlaybookSection>
    </>
  );
  // The type select is drawn for all kinds, the second panel only when the kind takes settings.
  // Filtering the fixed order list, instead of mapping the kind's own list, keeps fields in the
  // same relative order from kind to kind. A setting absent from that order list would not be
  // shown, even if a kind asks for it.
  const aside = (
    <>
      <CustomizePanel title="Button">
        <SelectControl label="type" value={kind} options={singleButtonsPageKinds} onChange={setKind} />
      </CustomizePanel>
      {controls.length > 0 && (
        <CustomizePanel title="Variant & state">
          {singleButtonsPageSettingOrder
            .filter((setting) => controls.includes(setting))
            .map((setting) => (
              <SettingControl key={setting} setting={setting} settings={settings} set={set} />
            ))}
        </CustomizePanel>
      )}
    </>
  );
  return <SplitLayout preview={column} controls={aside} />;
}
