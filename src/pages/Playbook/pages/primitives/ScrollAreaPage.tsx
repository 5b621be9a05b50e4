/*
 * Demonstrates ScrollArea with generated rows that overflow downwards and, when wide is on,
 * sideways as well. ScrollAreaPage keeps the wide flag, the suppressScrollX flag and the chosen
 * device in local state. Both flags feed the live preview and the device frame alike, while
 * Variants shows the two scrolling modes with fixed props.
 */
import { useState } from 'react';
import { ScrollArea } from '../../../../components/kit/ScrollArea';
import {
  CheckboxControl,
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookSection,
  SplitLayout,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';

/**
 * Holds the numbers 1 to 40: the index starts at 0, so 1 is added. The count has to stay high
 * enough for the rows to overflow the tallest sample box, which is 14rem high.
 */
const ROW_NUMBERS = Array.from({ length: 40 }, (_, index) => index + 1);
const LONG_TAIL = ' — long content that overflows horizontally to exercise the horizontal thumb';

/**
 * With wide on, w-max lets the wrapper grow to its longest row, so the content becomes wider than
 * the scroll box and the hover background spans the whole line. With wide off, the class is left
 * out and the rows take the width of the box. whitespace-nowrap keeps the long tail from wrapping,
 * which would otherwise remove the sideways overflow.
 */
export function ScrollAreaSampleRows({ wide }: { wide: boolean }) {
  return (
    <div data-name="ScrollAreaSampleRows" className={wide ? 'w-max' : undefined}>
      {ROW_NUMBERS.map((number) => (
        <div key={number} className="whitespace-nowrap px-2 py-1 text-[0.75rem] text-font-500 hover:bg-background-800">
          Row {number}
          {wide && LONG_TAIL}
        </div>
      ))}
    </div>
  );
}

const BOTH_CODE = ['<ScrollArea className="flex-1 min-h-0">', '  {content}', '</ScrollArea>'].join('\n');
const VERTICAL_CODE = ['<ScrollArea suppressScrollX className="h-full">', '  {rows}', '</ScrollArea>'].join('\n');

/**
 * Both boxes have the same size, so the visible difference comes from the content width and
 * suppressScrollX alone. The page renders this twice, once for each theme frame.
 */
function Variants() {
  return (
    <div className="flex flex-wrap gap-4">
      <div className="flex flex-col gap-1">
        <span className="font-mono text-[0.6875rem] text-font-400">both axes</span>
        <ScrollArea className="h-[9rem] w-[12rem] rounded-[6px] bg-background-500">
          <ScrollAreaSampleRows wide />
        </ScrollArea>
      </div>
      <div className="flex flex-col gap-1">
        <span className="font-mono text-[0.6875rem] text-font-400">vertical only (suppressScrollX)</span>
        <ScrollArea suppressScrollX className="h-[9rem] w-[12rem] rounded-[6px] bg-background-500">
          <ScrollAreaSampleRows wide={false} />
        </ScrollArea>
      </div>
    </div>
  );
}

export function ScrollAreaPage() {
  const [wide, setWide] = useState(true);
  const [suppressScrollX, setSuppressScrollX] = useState(false);
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // Repeats the initial values given to the three useState calls above; change a default in both
  // places. The device goes back too, although its select sits in the preview and not in the
  // customize panel.
  const reset = () => {
    setWide(true);
    setSuppressScrollX(false);
    setDevice('iphone');
  };
  // The live box has a fixed width of 18rem, while the one in the device frame uses w-full and so
  // follows the width it is given there. The two scroll independently, since only the flags are
  // shared.
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <div data-name="ScrollAreaLive">
          <ScrollArea suppressScrollX={suppressScrollX} className="h-[12.5rem] w-[18rem] rounded-[6px] bg-background-500">
            <ScrollAreaSampleRows wide={wide} />
          </ScrollArea>
        </div>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <ScrollArea suppressScrollX={suppressScrollX} className="h-[14rem] w-full rounded-[6px] bg-background-500">
            <ScrollAreaSampleRows wide={wide} />
          </ScrollArea>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<Variants />} dark={<Variants />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet
          title="Scrollable panel (both axes)"
          description="The viewport is a native scrolling box with the system bar hidden and one overlay thumb per axis, so nothing shifts when content overflows. The drag-and-drop layer treats it as a scroll container, so its auto-scroll works inside."
          code={BOTH_CODE}
        />
        <UsageSnippet title="Vertical only" description="Pass suppressScrollX to lock horizontal scrolling and hide the horizontal thumb." code={VERTICAL_CODE} />
      </PlaybookSection>
    </>
  );
  const controls = (
    <CustomizePanel>
      <CheckboxControl label="wide content" value={wide} onChange={setWide} />
      <CheckboxControl label="suppressScrollX" value={suppressScrollX} onChange={setSuppressScrollX} />
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
