/*
 * Shows the kit Checkbox both driven by controls and as fixed samples. One checked value and one
 * disabled flag feed the live checkbox, the one in the phone frame and the control panel, so a
 * change made in one place shows in the others. The panel's select works with text, so the state
 * is turned into a string on the way in and parsed on the way out.
 */
import { useState } from 'react';
import { Checkbox } from '../../../components/kit/Checkbox';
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
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../scaffolding';

/**
 * Test for 'indeterminate' before using a value as a condition: the string is truthy, so a plain
 * check would take it for checked.
 */
export type CheckboxPageState = boolean | 'indeterminate';

/**
 * These texts must equal what String() gives for each state, because the select's value is made
 * that way.
 */
export const checkboxPageStates = ['false', 'true', 'indeterminate'] as const;

/** Reads a choice of the "checked" select back; anything unknown is false. */
export function parseCheckboxState(text: string): CheckboxPageState {
  // The string case goes first; after it the comparison itself yields the boolean, so 'true' gives
  // true and 'false' gives false. Boolean(text) would not do, as 'false' is a non-empty string.
  if (text === 'indeterminate') return 'indeterminate';
  return text === 'true';
}

const BASIC_CODE = ['const [done, setDone] = useState(false);', '<Checkbox checked={done} onChange={setDone} />'].join('\n');
const MIXED_CODE = ['const [state, setState] =', "  useState<boolean | 'indeterminate'>('indeterminate');", '<Checkbox checked={state} onChange={setState} />'].join('\n');

function VariantSample() {
  // Each row holds state, caption and disabled. The caption is also the React key, so captions
  // must stay unique; the state could not be the key because false occurs twice.
  const rows: [CheckboxPageState, string, boolean][] = [
    [false, 'unchecked', false],
    [true, 'checked', false],
    ['indeterminate', 'indeterminate', false],
    [false, 'disabled', true],
  ];
  return (
    <div className="flex flex-col gap-2">
      {rows.map(([checked, caption, disabled]) => (
        <div key={caption} className="flex items-center gap-2">
          <Checkbox checked={checked} disabled={disabled} />
          <span className="text-[0.75rem] text-font-400">{caption}</span>
        </div>
      ))}
    </div>
  );
}

export function CheckboxPage() {
  const [checked, setChecked] = useState<CheckboxPageState>(false);
  const [disabled, setDisabled] = useState(false);
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // Sets all three states by hand, so a new piece of state has to be added here too.
  const reset = () => {
    setChecked(false);
    setDisabled(false);
    setDevice('iphone');
  };
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label="checkbox">
          <div className="flex items-center gap-3">
            <Checkbox checked={checked} disabled={disabled} onChange={setChecked} />
            <span className="text-[0.75rem] text-font-400">Currently: {String(checked)}</span>
          </div>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <div className="flex flex-col p-4">
            {/* The whole row is a label, so a tap on the text reaches the box. */}
            <label data-name="CheckboxPhoneRow" className="flex cursor-pointer items-center gap-3 py-2">
              <Checkbox checked={checked} disabled={disabled} onChange={setChecked} />
              <span className="text-[0.875rem] text-font-500">Tap to toggle</span>
            </label>
          </div>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<VariantSample />} dark={<VariantSample />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Basic toggle" description="Boolean checked state with onChange handler." code={BASIC_CODE} />
        <UsageSnippet
          title="Indeterminate (mixed selection)"
          description="Use 'indeterminate' when a parent represents partially-selected children. Click flips to true; click again to false."
          code={MIXED_CODE}
        />
      </PlaybookSection>
    </>
  );
  // String() is typed as plain string, so the cast narrows it to the three texts this state can
  // produce. parseCheckboxState reverses the step: true is shown as 'true' and comes back as true.
  const controls = (
    <CustomizePanel>
      <SelectControl label="checked" value={String(checked) as (typeof checkboxPageStates)[number]} options={checkboxPageStates} onChange={(text) => setChecked(parseCheckboxState(text))} />
      <CheckboxControl label="disabled" value={disabled} onChange={setDisabled} />
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
