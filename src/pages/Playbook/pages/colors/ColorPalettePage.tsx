/*
 * Renders a page that shows the colour palette by itself, with controls for its variant, size,
 * Auto buttons, featured Yellow and columns. The settings record feeds one shared props object,
 * which the desktop and phone previews both spread, so a pick in one is marked in the other. Picks
 * travel back through the palette's onChange into the `value` setting, which also supplies the
 * selected-value line. Galleries and usage cards are constants that do not react to the controls.
 */
import { ColorPalette, MARKER_YELLOW_OPTION, type ColorPaletteProps } from '../../../../components/kit';
import { CheckboxControl, PanelSection, SelectControl, type PreviewDeviceKey, type UsageCard } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { CaptionedPreviewBox } from './CaptionedPreviewBox';
import { ColorPageFrame, ColumnsControl } from './ColorPageFrame';
import { columnCount } from './columns';

export interface ColorPalettePageSettings {
  variant: 'light' | 'normal';
  size: 'md' | 'lg';
  showAutoTop: boolean;
  showAutoBottom: boolean;
  /**
   * Decides whether MARKER_YELLOW_OPTION is passed as featuredTop; when false, the prop is
   * undefined and Yellow stays in the grid.
   */
  featureYellow: boolean;
  /**
   * 0 leaves the count unset, so the grid wraps by itself; 4 or 5 fixes it.
   */
  columns: number;
  /**
   * Only the token is stored, for example "--picker-bg-green", since nothing on this page needs
   * the option's name. Null means Auto.
   */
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

/**
 * Each entry is one combination of props to show side by side. The label is also the React key, so
 * two entries must not share one.
 */
const GALLERY: readonly { label: string; props: ColorPaletteProps }[] = [
  { label: 'light, autoTop only', props: { variant: 'light', showAutoTop: true } },
  { label: 'light, autoTop + autoBottom', props: { variant: 'light', showAutoTop: true, showAutoBottom: true } },
  { label: 'normal, autoTop only', props: { variant: 'normal', showAutoTop: true } },
  { label: 'normal, no auto', props: { variant: 'normal', showAutoTop: false } },
  { label: 'marker: Yellow top + Auto bottom', props: { variant: 'light', showAutoTop: false, showAutoBottom: true, featuredTop: MARKER_YELLOW_OPTION } },
];

/**
 * The value is null in each box, so the galleries never follow the page's selection. Since the
 * props are spread after it, an entry that gave its own value would override the null. No onChange
 * is passed, so clicks here do not reach the settings.
 */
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

/**
 * The snippets below are display text joined with newlines. They are not type checked, so they
 * must be edited by hand when the palette's props change.
 */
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
/**
 * Turns the top Auto button off and the bottom one on, because the featured Yellow takes the place
 * above the grid. The last gallery entry shows the same combination.
 */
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

const USAGE: readonly UsageCard[] = [
  { title: 'Inline selector (direct, no popover)', description: 'Used as a direct color picker inside a context menu or settings panel.', code: INLINE_CODE },
  { title: 'Inside a popover', description: 'Render ColorPalette inside a popover triggered by ColorPickerButton.', code: POPOVER_CODE },
  {
    title: 'Marker / highlight variation (special Yellow featured at top)',
    description:
      "MARKER_YELLOW_OPTION is surfaced as a labeled button above the grid; the same-named grid swatch is dropped and Auto sits below. This is the editor's marker/highlight picker.",
    code: MARKER_CODE,
  },
];

/**
 * Keeps no state beyond the settings record, so Reset brings back the selection, the controls and
 * the phone model together.
 */
export function ColorPalettePage() {
  const { state: settings, set, reset } = usePageState<ColorPalettePageSettings>(colorPalettePageDefaults);
  // Holds what both previews have in common. Size and columns are left out, because the desktop
  // takes them from the settings while the phone fixes its size at 'lg' and sets no columns.
  const shared: ColorPaletteProps = {
    variant: settings.variant,
    value: settings.value,
    // The palette reports a whole option, or null for Auto, and this reduces it to what the
    // setting stores: picking Green saves "--picker-bg-green", picking Auto saves null.
    onChange: (option) => set('value')(option ? option.color : null),
    showAutoTop: settings.showAutoTop,
    showAutoBottom: settings.showAutoBottom,
    featuredTop: settings.featureYellow ? MARKER_YELLOW_OPTION : undefined,
  };
  // The data-name is the hook the tests use to tell this palette from the others on the page.
  const desktop = (
    <div data-name="DesktopPreview" className="flex justify-center rounded-[8px] border border-dashed border-divider-500 p-6">
      <ColorPalette {...shared} size={settings.size} columns={columnCount(settings.columns)} />
    </div>
  );
  // Each control writes a single field, so hiding the Auto buttons does not touch the chosen
  // value.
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
        <ColumnsControl value={settings.columns} onChange={set('columns')} />
      </PanelSection>
    </>
  );
  // A null value is spelled out as "value: null (Auto)". The Auto action works even when both Auto
  // buttons are hidden, since it writes the setting directly and not through the palette.
  return (
    <ColorPageFrame
      desktop={desktop}
      phone={
        <div className="px-3">
          <ColorPalette {...shared} size="lg" />
        </div>
      }
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      light={<QuickGallery />}
      dark={<QuickGallery />}
      usage={USAGE}
      controls={controls}
      selectedText={`value: ${settings.value ?? 'null (Auto)'}`}
      onAuto={() => set('value')(null)}
      onReset={reset}
    />
  );
}
