/*
 * Shows the kit Divider in a chosen orientation and variant, in a live row and in a phone frame,
 * with fixed samples of the listed variants below. Orientation and variant are shared by both
 * previews and set from the panel, while the device select changes only the frame. Reset returns
 * all three to their starting values.
 */
import { useState } from 'react';
import { Divider } from '../../../components/kit/Divider';
import {
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookSection,
  PreviewRow,
  SelectControl,
  SplitLayout,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../scaffolding';

export const dividerPageOrientations = ['horizontal', 'vertical'] as const;
/**
 * Feeds the Variant type, the select's options and the sample list, so an added entry appears in
 * each, in this order.
 */
export const dividerPageVariants = ['lightest', 'default', 'rounded', 'font', 'orange', 'dark', 'darkest'] as const;

type Orientation = (typeof dividerPageOrientations)[number];
type Variant = (typeof dividerPageVariants)[number];

/**
 * Draws horizontal dividers only, whatever orientation the panel holds, and takes no props that
 * could change that.
 */
function VariantSample() {
  return (
    <div className="flex flex-col gap-3">
      {dividerPageVariants.map((variant) => (
        <div key={variant} className="flex flex-col gap-1">
          <span className="text-[0.6875rem] text-font-400">{variant}</span>
          <Divider orientation="horizontal" variant={variant} width="200px" />
        </div>
      ))}
    </div>
  );
}

export function DividerPage() {
  const [orientation, setOrientation] = useState<Orientation>('horizontal');
  const [variant, setVariant] = useState<Variant>('default');
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // Repeats the initial values given to useState above; the two sets must agree for Reset to
  // restore the page as first opened.
  const reset = () => {
    setOrientation('horizontal');
    setVariant('default');
    setDevice('iphone');
  };
  // Decides which dimension a divider gets: vertical ones take a height of 48px, horizontal ones a
  // width. That width is a fixed 200px in the live row but 100% in the phone, where the line
  // follows the space the frame leaves it.
  const vertical = orientation === 'vertical';
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label={`${orientation} / ${variant}`}>
          {vertical ? <Divider orientation="vertical" variant={variant} height="48px" /> : <Divider orientation="horizontal" variant={variant} width="200px" />}
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <div className="flex flex-col items-start gap-2 p-4">
            <span className="text-[0.75rem] text-font-400">{variant}</span>
            {vertical ? <Divider orientation="vertical" variant={variant} height="48px" /> : <Divider orientation="horizontal" variant={variant} width="100%" />}
          </div>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<VariantSample />} dark={<VariantSample />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet
          title="Horizontal divider"
          description="Default 1px thickness; rounded variant is 2px with 4px radius."
          code={'<Divider orientation="horizontal" variant="default" width="200px" />'}
        />
        <UsageSnippet title="Vertical divider" description="Same variants, rendered as a vertical line." code={'<Divider orientation="vertical" variant="rounded" height="48px" />'} />
      </PlaybookSection>
    </>
  );
  const controls = (
    <CustomizePanel>
      <SelectControl label="orientation" value={orientation} options={dividerPageOrientations} onChange={setOrientation} />
      <SelectControl label="variant" value={variant} options={dividerPageVariants} onChange={setVariant} />
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
