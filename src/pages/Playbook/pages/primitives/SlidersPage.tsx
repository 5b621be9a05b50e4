/*
 * Lets the reader switch between three slider components and try each in a live preview and a
 * device frame. SlidersPage keeps a separate value for each kind, so switching the type does not
 * lose the others. The slider function builds the element for the current type and is called once
 * per preview, with both copies writing to the same state. Variants shows all three with fixed
 * starting values.
 */
import { useState } from 'react';
import { SliderFixed, SliderMinMax, SliderSteps } from '../../../../components/kit/toolbar/sliders';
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
} from '../../scaffolding';

/**
 * The entries are select options and also the label text shown in the previews. Adding one needs a
 * branch in slider as well, because its last return handles whatever is left over.
 */
export const slidersPageKinds = ['SliderFixed', 'SliderMinMax', 'SliderSteps'] as const;
export type SlidersPageKind = (typeof slidersPageKinds)[number];

/**
 * Read both for the initial state and by reset, so the two stay equal. The cast widens type to the
 * full union; otherwise it would be inferred as plain string and not fit the state. The range from
 * -90 to -20 spans 70 px, well above the 10 px minimum gap.
 */
export const slidersPageDefaults = { type: 'SliderFixed' as SlidersPageKind, fixed: -30, min: -90, max: -20, step: 0 };

const SINGLE_CODE = ['const [position, setPosition] = useState(-30);', '', '<SliderFixed initialPosition={position} onChange={setPosition} />'].join('\n');
const RANGE_CODE = ['<SliderMinMax', '  initialMin={-90}', '  initialMax={-20}', "  onChange={(min, max) => console.log('range', min, max)}", '/>'].join('\n');
const STEPPED_CODE = ['const [step, setStep] = useState(0);', '', '<SliderSteps value={step} onChange={setStep} />'].join('\n');

function Variants() {
  return (
    <div className="flex flex-col gap-3">
      {[
        { caption: 'SliderFixed', slider: <SliderFixed initialPosition={-30} /> },
        { caption: 'SliderMinMax', slider: <SliderMinMax initialMin={-90} initialMax={-20} /> },
        { caption: 'SliderSteps', slider: <SliderSteps value={2} /> },
      ].map(({ caption, slider }) => (
        <div key={caption} className="flex flex-col gap-1">
          <span className="font-mono text-[0.6875rem] text-font-400">{caption}</span>
          <div className="w-[220px]">{slider}</div>
        </div>
      ))}
    </div>
  );
}

export function SlidersPage() {
  const [type, setType] = useState<SlidersPageKind>(slidersPageDefaults.type);
  const [fixed, setFixed] = useState(slidersPageDefaults.fixed);
  // Both ends live in one object because the range slider reports them together, so a single
  // update replaces the pair.
  const [range, setRange] = useState({ min: slidersPageDefaults.min, max: slidersPageDefaults.max });
  const [step, setStep] = useState(slidersPageDefaults.step);
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // Restores stored values, which moves the stepped slider at once. A fixed or range slider that
  // stays mounted keeps its thumbs; if the reset also changes the type back to SliderFixed, a new
  // slider is created and starts at -30.
  const reset = () => {
    setType(slidersPageDefaults.type);
    setFixed(slidersPageDefaults.fixed);
    setRange({ min: slidersPageDefaults.min, max: slidersPageDefaults.max });
    setStep(slidersPageDefaults.step);
    setDevice('iphone');
  };
  // The fixed and range sliders read the stored values only when created; the stepped one follows its value.
  const slider = () => {
    // Called as a function and not rendered as a component: a component defined inside the page
    // would be a new type on each render, so React would remount the slider on every change and
    // interrupt a drag.
    if (type === 'SliderFixed') return <SliderFixed initialPosition={fixed} onChange={setFixed} />;
    if (type === 'SliderMinMax') return <SliderMinMax initialMin={range.min} initialMax={range.max} onChange={(min, max) => setRange({ min, max })} />;
    return <SliderSteps value={step} onChange={setStep} />;
  };
  // Each slider() call yields its own instance. Moving the fixed slider in one preview stores the
  // position but leaves the other thumb where it was, whereas the stepped pair moves together
  // through value.
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label={type}>
          <div data-name="SlidersLive" className="w-[260px]">
            {slider()}
          </div>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <div data-name="SlidersPhone" className="flex w-full max-w-[220px] flex-col gap-1">
            <span className="text-[0.75rem] text-font-500">{type}</span>
            {slider()}
          </div>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<Variants />} dark={<Variants />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet
          title="Single-thumb"
          description="The position is in pixels from the track's centre, from minus half to plus half the track width."
          code={SINGLE_CODE}
        />
        <UsageSnippet title="Dual-thumb range" description="Two stacked native <input type=range> handles. Min and max cannot cross (10 px minimum gap)." code={RANGE_CODE} />
        <UsageSnippet
          title="Stepped"
          description="Discrete stops: the value is the step index from 0 to steps − 1, and the browser snaps through the native step attribute."
          code={STEPPED_CODE}
        />
      </PlaybookSection>
    </>
  );
  const controls = (
    <CustomizePanel>
      <SelectControl label="type" value={type} options={slidersPageKinds} onChange={setType} />
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
