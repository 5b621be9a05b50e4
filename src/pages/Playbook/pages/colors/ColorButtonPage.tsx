/*
 * Renders a page where a colour button toggles a palette popup and then shows the option picked in
 * it. One settings record from usePageState holds both the panel's control values and the
 * preview's own state, and the desktop preview, phone preview and controls are built from it on
 * each render. A pick in either preview's palette runs the same handler, so both previews follow
 * it. The galleries and usage cards come from constants and ignore the settings. ColorPageFrame
 * arranges the finished pieces.
 */
import { ColorPalette, ColorPickerButton, LIGHT_PALETTE_OPTIONS, type PickerColorOption } from '../../../../components/kit';
import { CheckboxControl, PanelSection, SelectControl, type PreviewDeviceKey, type UsageCard } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { CaptionedPreviewBox } from './CaptionedPreviewBox';
import { ColorPageFrame, ColumnsControl } from './ColorPageFrame';
import { columnCount } from './columns';

export interface ColorButtonPageSettings {
  showLabel: boolean;
  paletteVariant: 'light' | 'normal';
  showAutoTop: boolean;
  showAutoBottom: boolean;
  /**
   * Reaches only the palette in the desktop popup; the phone preview passes 'lg' to its button and
   * palette whatever is chosen here.
   */
  size: 'md' | 'lg';
  /**
   * 0 means no fixed count: columnCount turns it into undefined, while 4 is passed on as 4.
   */
  paletteColumns: number;
  mobileDevice: PreviewDeviceKey;
  /**
   * The whole option is kept, not just its token, because the button takes the option and the
   * selected-value line reads its name. Null stands for Auto.
   */
  selectedColor: PickerColorOption | null;
  paletteOpen: boolean;
}

export const colorButtonPageDefaults: Readonly<ColorButtonPageSettings> = {
  showLabel: false,
  paletteVariant: 'light',
  showAutoTop: true,
  showAutoBottom: false,
  size: 'md',
  paletteColumns: 0,
  mobileDevice: 'iphone',
  selectedColor: null,
  paletteOpen: false,
};

/**
 * Index 5 is the sixth light option, so the list needs at least six entries; the cast asserts that
 * to the type checker and checks nothing at run time.
 */
export const colorButtonPageSample = LIGHT_PALETTE_OPTIONS[5] as PickerColorOption;

/**
 * Labels double as React keys, so they must stay unique. The order matters as well, since a
 * gallery takes its boxes from the front.
 */
const GALLERY: readonly { label: string; color: PickerColorOption | null; showLabel?: boolean; selected?: boolean }[] = [
  { label: 'Button — color, no label', color: colorButtonPageSample },
  { label: 'Button — Auto, no label', color: null },
  { label: 'Button — color, with label', color: colorButtonPageSample, showLabel: true },
  { label: 'Button — Auto, with label', color: null, showLabel: true },
  { label: 'Button — selected', color: colorButtonPageSample, selected: true },
];

/**
 * Shows the first `count` boxes. With 5 the whole list appears, as in the light gallery; with 4
 * the dark one leaves out the last box, the selected button.
 */
function QuickGallery({ count }: { count: number }) {
  return (
    <div className="flex flex-wrap gap-3">
      {GALLERY.slice(0, count).map((box) => (
        // The labelled button fills its width, so it gets a box of its own size.
        <CaptionedPreviewBox key={box.label} label={box.label} className={box.showLabel ? 'w-[10rem]' : undefined}>
          <ColorPickerButton color={box.color} showLabel={box.showLabel} selected={box.selected} />
        </CaptionedPreviewBox>
      ))}
    </div>
  );
}

/**
 * Snippets are plain strings shown as text, so a renamed prop in the kit gives no type error here
 * and they have to be updated by hand.
 */
const SIMPLE_CODE = [
  'const [color, setColor] = useState<PickerColorOption | null>(null);',
  'const [open, setOpen] = useState(false);',
  '',
  '<div className="relative">',
  '  <ColorPickerButton color={color} onClick={() => setOpen((o) => !o)} />',
  '  {open && (',
  '    <div className="absolute top-full mt-1 z-10 rounded border bg-background-500 p-2">',
  '      <ColorPalette',
  '        variant="light"',
  '        value={color?.color ?? null}',
  '        onChange={(option) => { setColor(option); setOpen(false); }}',
  '        showAutoTop',
  '      />',
  '    </div>',
  '  )}',
  '</div>',
].join('\n');
const LABEL_CODE = ['<ColorPickerButton', '  color={selected}', '  showLabel', '  onClick={() => setOpen(true)}', '/>'].join('\n');
const USAGE: readonly UsageCard[] = [
  { title: 'Button simples — seletor de cor', description: 'ColorPickerButton sem label, abre ColorPalette ao ser clicado.', code: SIMPLE_CODE },
  { title: 'Button com label — variante contextual', description: 'showLabel exibe o nome da cor selecionada ao lado do swatch.', code: LABEL_CODE },
];

export function ColorButtonPage() {
  const { state: settings, set, setState: setSettings, reset } = usePageState<ColorButtonPageSettings>(colorButtonPageDefaults);
  // Stores the option and closes the popup in one functional update, so no render shows the new
  // colour with the popup still open. Picking Auto passes null and closes it too.
  const choose = (option: PickerColorOption | null) => setSettings((current) => ({ ...current, selectedColor: option, paletteOpen: false }));
  // Shared by the desktop popup and the phone palette. The palette compares by token, so only the
  // option's `color` is handed over, or null when nothing is selected.
  const palette = {
    variant: settings.paletteVariant,
    value: settings.selectedColor?.color ?? null,
    onChange: choose,
    showAutoTop: settings.showAutoTop,
    showAutoBottom: settings.showAutoBottom,
  };
  // The inner relative box is what the absolutely placed popup hangs from; without it the popup
  // would be positioned against some outer element. The minimum height leaves room below the
  // button for the open palette.
  const desktop = (
    <div data-name="DesktopPreview" className="flex min-h-[16rem] justify-center rounded-[8px] border border-dashed border-divider-500 p-6">
      <div className="relative h-fit">
        <ColorPickerButton
          color={settings.selectedColor}
          showLabel={settings.showLabel}
          onClick={() => setSettings((current) => ({ ...current, paletteOpen: !current.paletteOpen }))}
        />
        {settings.paletteOpen && (
          <div data-name="PalettePopup" className="absolute top-full left-0 z-20 mt-1 w-max max-w-[16rem] rounded-[8px] border border-divider-500 bg-background-500 p-2 shadow-lg">
            <ColorPalette {...palette} size={settings.size} columns={columnCount(settings.paletteColumns)} />
          </div>
        )}
      </div>
    </div>
  );
  // The palette is permanently visible here, so the button has no click handler. No column count
  // is passed, which means the columns control changes only the desktop popup.
  const phone = (
    <div data-name="PhonePreview" className="flex flex-col gap-3 px-3">
      <ColorPickerButton color={settings.selectedColor} showLabel={settings.showLabel} size="lg" />
      <ColorPalette {...palette} size="lg" />
    </div>
  );
  const controls = (
    <>
      <PanelSection title="Button">
        <CheckboxControl form="module" label="showLabel" value={settings.showLabel} onChange={set('showLabel')} />
        <SelectControl form="module" label="size" value={settings.size} options={['md', 'lg']} onChange={set('size')} />
      </PanelSection>
      <PanelSection title="Palette">
        <SelectControl form="module" label="paletteVariant" value={settings.paletteVariant} options={['light', 'normal']} onChange={set('paletteVariant')} />
        <CheckboxControl form="module" label="showAutoTop" value={settings.showAutoTop} onChange={set('showAutoTop')} />
        <CheckboxControl form="module" label="showAutoBottom" value={settings.showAutoBottom} onChange={set('showAutoBottom')} />
        <ColumnsControl value={settings.paletteColumns} onChange={set('paletteColumns')} />
      </PanelSection>
    </>
  );
  // The selected-value line reads "color: null (Auto)" while no option is chosen. The Auto action
  // sets only selectedColor, so unlike a pick in the palette it leaves an open popup open.
  return (
    <ColorPageFrame
      desktop={desktop}
      phone={phone}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      light={<QuickGallery count={5} />}
      dark={<QuickGallery count={4} />}
      usage={USAGE}
      controls={controls}
      selectedText={`color: ${settings.selectedColor?.name ?? 'null (Auto)'}`}
      onAuto={() => set('selectedColor')(null)}
      onReset={reset}
    />
  );
}
