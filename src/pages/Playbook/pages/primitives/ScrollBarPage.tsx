/*
 * Previews the vertical and horizontal scrollbar pieces at a size the reader types. ScrollBarPage
 * holds orientation, size and device, and passes the first two to Bar in both the live preview and
 * the device frame. Variants instead shows each piece with its default size and with 6rem.
 */
import { useState } from 'react';
import { ScrollBarHorizontal, ScrollBarVertical } from '../../../../components/kit/gallery';
import {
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

/**
 * Serves as both the select's options and the source of the Orientation type, so the two cannot
 * drift apart. Bar treats anything other than 'vertical' as horizontal, so a third entry would
 * need its own branch there.
 */
export const scrollBarPageOrientations = ['vertical', 'horizontal'] as const;
type Orientation = (typeof scrollBarPageOrientations)[number];

/**
 * One size text serves both directions: it becomes the height of a vertical bar or the width of a
 * horizontal one. With '6rem' and 'horizontal', the result is a ScrollBarHorizontal of width 6rem.
 */
function Bar({ orientation, size }: { orientation: Orientation; size: string }) {
  return orientation === 'vertical' ? <ScrollBarVertical height={size} /> : <ScrollBarHorizontal width={size} />;
}

function Variants() {
  return (
    <div className="flex flex-wrap items-start gap-6">
      {[
        { caption: 'vertical (default)', bar: <ScrollBarVertical /> },
        { caption: 'vertical 6rem', bar: <ScrollBarVertical height="6rem" /> },
        { caption: 'horizontal (default)', bar: <ScrollBarHorizontal /> },
        { caption: 'horizontal 6rem', bar: <ScrollBarHorizontal width="6rem" /> },
      ].map(({ caption, bar }) => (
        <div key={caption} className="flex flex-col gap-1">
          <span className="font-mono text-[0.6875rem] text-font-400">{caption}</span>
          {bar}
        </div>
      ))}
    </div>
  );
}

export function ScrollBarPage() {
  const [orientation, setOrientation] = useState<Orientation>('vertical');
  // Kept as raw CSS text and passed on unchecked with each keystroke. An emptied field yields ''
  // and not undefined, so it does not count as a missing prop.
  const [size, setSize] = useState('12.5rem');
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // Must match the initial state values above. The starting size of 12.5rem equals the 200px named
  // in the usage text at a root font size of 16px, since 12.5 × 16 = 200.
  const reset = () => {
    setOrientation('vertical');
    setSize('12.5rem');
    setDevice('iphone');
  };
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label={orientation}>
          <Bar orientation={orientation} size={size} />
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <div className="flex justify-center p-3">
            <Bar orientation={orientation} size={size} />
          </div>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<Variants />} dark={<Variants />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Vertical scrollbar" description="Default 200px height, 8px wide thumb." code='<ScrollBarVertical height="12.5rem" />' />
        <UsageSnippet title="Horizontal scrollbar" description="Default 200px width, 8px tall thumb." code='<ScrollBarHorizontal width="12.5rem" />' />
      </PlaybookSection>
    </>
  );
  const controls = (
    <CustomizePanel>
      <SelectControl label="orientation" value={orientation} options={scrollBarPageOrientations} onChange={setOrientation} />
      <TextControl label="size" value={size} placeholder="12.5rem" onChange={setSize} />
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
