import { useState, type ReactNode } from 'react';
import { ColorPalette, MARKER_YELLOW_OPTION, type ColorPaletteProps } from '../../../../components/kit';
import {
  CheckboxControl,
  DeviceFrame,
  DeviceSelect,
  PanelSection,
  PlaybookResetButton,
  SelectControl,
  SplitLayout,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';
import { CaptionedPreviewBox, DarkBox, SelectedValueLine } from './CaptionedPreviewBox';
import { COLUMN_CHOICES, choiceFromColumns, columnCount, columnsFromChoice } from './columns';

export interface ColorPalettePageSettings {
  variant: 'light' | 'normal';
  size: 'md' | 'lg';
  showAutoTop: boolean;
  showAutoBottom: boolean;
  featureYellow: boolean;
  columns: number;
  value: string | null;
  mobileDevice: PreviewDeviceKey;
}

export const colorPalettePageDefaults: Readonly<ColorPalettePageSettings> = {
  variant: 'light',
  size: 'md',
  showAutoTop: true,
  showAutoBottom: false,
  featureYellow: false,
  columns: 0,
  value: null,
  mobileDevice: 'iphone',
};

const GALLERY: readonly { label: string; props: ColorPaletteProps }[] = [
  { label: 'light, autoTop only', props: { variant: 'light', showAutoTop: true } },
  { label: 'light, autoTop + autoBottom', props: { variant: 'light', showAutoTop: true, showAutoBottom: true } },
  { label: 'normal, autoTop only', props: { variant: 'normal', showAutoTop: true } },
  { label: 'normal, no auto', props: { variant: 'normal', showAutoTop: false } },
  { label: 'marker: Yellow top + Auto bottom', props: { variant: 'light', showAutoTop: false, showAutoBottom: true, featuredTop: MARKER_YELLOW_OPTION } },
];

function QuickGallery() {
  return (
    <div className="flex flex-wrap gap-3">
      {GALLERY.map((box) => (
        <CaptionedPreviewBox key={box.label} label={box.label}>
          <ColorPalette value={null} {...box.props} />
        </CaptionedPreviewBox>
      ))}
    </div>
  );
}

const INLINE_CODE = [
  'const [color, setColor] = useState<PickerColorOption | null>(null);',
  '',
  '<ColorPalette',
  '  variant="light"',
  '  value={color?.color ?? null}',
  '  onChange={setColor}',
  '  showAutoTop',
  '/>',
].join('\n');
const POPOVER_CODE = [
  '<Popover>',
  '  <PopoverTrigger>',
  '    <ColorPickerButton color={selected} showLabel />',
  '  </PopoverTrigger>',
  '  <PopoverContent>',
  '    <ColorPalette',
  '      variant="normal"',
  '      value={selected?.color ?? null}',
  '      onChange={setSelected}',
  '      showAutoTop',
  '      showAutoBottom',
  '    />',
  '  </PopoverContent>',
  '</Popover>',
].join('\n');
const MARKER_CODE = [
  'import { MARKER_YELLOW_OPTION } from "../color-swatch";',
  '',
  '<ColorPalette',
  '  variant="light"',
  '  value={color?.color ?? null}',
  '  onChange={setColor}',
  '  showAutoTop={false}',
  '  showAutoBottom',
  '  featuredTop={MARKER_YELLOW_OPTION}',
  '/>',
].join('\n');

export function ColorPalettePage() {
  const [settings, setSettings] = useState<ColorPalettePageSettings>(colorPalettePageDefaults);
  const set =
    <K extends keyof ColorPalettePageSettings>(key: K) =>
    (value: ColorPalettePageSettings[K]) =>
      setSettings((current) => ({ ...current, [key]: value }));
  const shared: ColorPaletteProps = {
    variant: settings.variant,
    value: settings.value,
    onChange: (option) => set('value')(option ? option.color : null),
    showAutoTop: settings.showAutoTop,
    showAutoBottom: settings.showAutoBottom,
    featuredTop: settings.featureYellow ? MARKER_YELLOW_OPTION : undefined,
  };
  const preview: ReactNode = (
    <>
      <PanelSection title="Preview (desktop/web)">
        <div data-name="DesktopPreview" className="flex justify-center rounded-[8px] border border-dashed border-divider-500 p-6">
          <ColorPalette {...shared} size={settings.size} columns={columnCount(settings.columns)} />
        </div>
      </PanelSection>
      <PanelSection title="Preview (mobile)">
        <div className="flex flex-col items-center gap-3">
          <DeviceFrame form="module" device={settings.mobileDevice}>
            <div className="px-3">
              <ColorPalette {...shared} size="lg" />
            </div>
          </DeviceFrame>
          <DeviceSelect form="module" value={settings.mobileDevice} onChange={set('mobileDevice')} />
        </div>
      </PanelSection>
      <PanelSection title="Variants — quick gallery (light theme)">
        <QuickGallery />
      </PanelSection>
      <PanelSection title="Variants — quick gallery (dark theme)">
        <DarkBox>
          <QuickGallery />
        </DarkBox>
      </PanelSection>
      <PanelSection title="Usage">
        <UsageSnippet form="module" title="Inline selector (direct, no popover)" description="Used as a direct color picker inside a context menu or settings panel." code={INLINE_CODE} />
        <UsageSnippet form="module" title="Inside a popover" description="Render ColorPalette inside a popover triggered by ColorPickerButton." code={POPOVER_CODE} />
        <UsageSnippet
          form="module"
          title="Marker / highlight variation (special Yellow featured at top)"
          description="MARKER_YELLOW_OPTION is surfaced as a labeled button above the grid; the same-named grid swatch is dropped and Auto sits below. This is the editor's marker/highlight picker."
          code={MARKER_CODE}
        />
      </PanelSection>
    </>
  );
  const controls = (
    <>
      <PanelSection title="Palette">
        <SelectControl form="module" label="variant" value={settings.variant} options={['light', 'normal']} onChange={set('variant')} />
        <SelectControl form="module" label="size" value={settings.size} options={['md', 'lg']} onChange={set('size')} />
      </PanelSection>
      <PanelSection title="Auto buttons">
        <CheckboxControl form="module" label="showAutoTop" value={settings.showAutoTop} onChange={set('showAutoTop')} />
        <CheckboxControl form="module" label="showAutoBottom" value={settings.showAutoBottom} onChange={set('showAutoBottom')} />
      </PanelSection>
      <PanelSection title="Featured (top)">
        <CheckboxControl form="module" label="featureYellow" value={settings.featureYellow} onChange={set('featureYellow')} />
        <p className="text-[0.6875rem] text-font-400">
          Surfaces Yellow as a labeled button above the grid (and drops it from the grid). Used for the editor&apos;s marker/highlight picker.
        </p>
      </PanelSection>
      <PanelSection title="Layout">
        <SelectControl
          form="module"
          label="columns"
          value={choiceFromColumns(settings.columns)}
          options={COLUMN_CHOICES}
          onChange={(choice) => set('columns')(columnsFromChoice(choice))}
        />
      </PanelSection>
      <PanelSection title="Selected value">
        <SelectedValueLine text={`value: ${settings.value ?? 'null (Auto)'}`} onAuto={() => set('value')(null)} />
      </PanelSection>
      <PlaybookResetButton onClick={() => setSettings(colorPalettePageDefaults)} />
    </>
  );
  return <SplitLayout form="module" preview={preview} controls={controls} />;
}
