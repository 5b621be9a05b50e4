/*
 * Demonstrates ToggleSwitch as a controlled input. One isOn state in ToggleSwitchPage drives the
 * live switch, the settings row in the device frame and the checkbox in the panel, and a change
 * through any of them updates the others. Variants renders both positions without a handler.
 */
import { useState } from 'react';
import { ToggleSwitch } from '../../../../components/kit/ToggleSwitch';
import {
  CheckboxControl,
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookSection,
  PreviewRow,
  SplitLayout,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';

const BASIC_CODE = ['const [enabled, setEnabled] = useState(false);', '', '<ToggleSwitch isOn={enabled} onChange={setEnabled} />'].join('\n');
const READ_ONLY_CODE = '<ToggleSwitch isOn={user.notificationsEnabled} />';

/**
 * The key is converted because React's key type does not accept booleans. Without onChange these
 * switches are the read-only form described in the usage section.
 */
function Variants() {
  return (
    <div className="flex items-center gap-6">
      {[false, true].map((isOn) => (
        <div key={String(isOn)} className="flex flex-col items-center gap-1">
          <ToggleSwitch isOn={isOn} />
          <span className="font-mono text-[0.6875rem] text-font-400">{isOn ? 'on' : 'off'}</span>
        </div>
      ))}
    </div>
  );
}

/** The whole row flips the setting; the switch's own click stops here so one click flips it once. */
function NotificationsRow({ isOn, onChange }: { isOn: boolean; onChange: (isOn: boolean) => void }) {
  // The row computes the next value from the isOn prop it was rendered with: while off, a click on
  // the text calls onChange(true). The wrapper span stops the event on its way up, after the
  // switch has handled it, so the row handler does not run for it. The visible text is not tied to
  // the switch as a label, so aria-label supplies its name.
  return (
    <div data-name="NotificationsRow" onClick={() => onChange(!isOn)} className="flex w-full min-w-0 cursor-pointer items-center justify-between gap-2 rounded-[8px] bg-background-500 px-3 py-3">
      <span className="text-[0.875rem] text-font-500">Notifications</span>
      <span onClick={(event) => event.stopPropagation()}>
        <ToggleSwitch isOn={isOn} onChange={onChange} aria-label="Notifications" />
      </span>
    </div>
  );
}

export function ToggleSwitchPage() {
  const [isOn, setIsOn] = useState(false);
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // Sets the shared switch state to off, so the live switch, the row and the checkbox change
  // together, and returns the frame to the initial device.
  const reset = () => {
    setIsOn(false);
    setDevice('iphone');
  };
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label="toggle">
          <ToggleSwitch isOn={isOn} onChange={setIsOn} />
          <span className="text-[0.75rem] text-font-400">Currently: {isOn ? 'on' : 'off'}</span>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <NotificationsRow isOn={isOn} onChange={setIsOn} />
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<Variants />} dark={<Variants />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Basic on/off" description="Controlled by a state value: the track turns brand-orange when on and grey when off." code={BASIC_CODE} />
        <UsageSnippet title="Read-only display" description="Omit onChange to render a static visual (e.g. summarizing a setting elsewhere)." code={READ_ONLY_CODE} />
      </PlaybookSection>
    </>
  );
  // The checkbox writes the same state as the switches, and the page test reads it to observe the
  // current value.
  const controls = (
    <CustomizePanel>
      <CheckboxControl label="isOn" value={isOn} onChange={setIsOn} />
      <CustomizeResetButton onClick={reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
