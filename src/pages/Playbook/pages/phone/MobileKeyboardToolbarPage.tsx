/*
 * Builds the playbook page for MobileKeyboardToolbar. Two flags and a device are held in state;
 * the flags feed one toolbar element shown both above a drawn keyboard and inside the device
 * frame, so a checkbox changes both at once. The variant and state samples have fixed flags and do
 * not follow the controls. The live toolbar's handlers are `ignore`, so pressing undo does not
 * move the flags; only the checkboxes and Reset do.
 */
import { useState, type ReactNode } from 'react';
import { MobileKeyboardToolbar } from '../../../../components/kit/gallery/MobileKeyboardToolbar';
import { cn } from '../../../../components/kit/cn';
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
import { ignore } from '../homeBars/HomeBarsPageBody';

/**
 * Serves as the initial state and as the object Reset puts back. It is shared by reference, so
 * updates must copy it, as the checkbox handlers do, and not write into it.
 */
export const mobileKeyboardToolbarPageDefaults = { canUndo: true, canRedo: false };

/**
 * Shape and shadow common to the drawn keys, with no background, so that each kind of key adds its
 * own colours.
 */
const KEY = 'flex h-9 items-center justify-center rounded-[5px] text-[0.875rem] shadow-[0_1px_0_rgba(0,0,0,0.25)]';
const LETTER = cn(KEY, 'bg-white text-[#1e1d23]');
const GREY = cn(KEY, 'bg-[#adb3bc] text-[#1e1d23]');

function Keys({ letters }: { letters: string }) {
  // Returns bare spans with no wrapper, so the keys become direct cells of whatever grid surrounds
  // them. The letter is the React key, so a string must not repeat one.
  return letters.split('').map((letter) => (
    <span key={letter} className={LETTER}>
      {letter}
    </span>
  ));
}

/** A note above and a drawn keyboard below the toolbar, as it sits on a phone. */
export function KeyboardMockFrame({ children }: { children?: ReactNode }) {
  // The keyboard is a ten-column grid. The ten letters of the top row fill it directly; the nine
  // of the second sit in a nested grid, inset by 5% on each side. The third row adds up as 1 + 8 +
  // 1 and the last as 2 + 6 + 2. A change to one span must be balanced in its row, or the keys
  // after it wrap. The return key starts from KEY and not LETTER, so it has no white background to
  // override.
  return (
    <div data-name="KeyboardMockFrame" className="flex w-80 max-w-full flex-col overflow-hidden rounded-[12px] border border-divider-500 bg-background-500 shadow-sm">
      <div className="select-none p-3 text-[0.875rem] text-font-500">
        <div className="font-medium">Meeting notes</div>
        <div className="text-font-400">
          Discuss Q3 roadmap with the team…
          <span aria-hidden className="ml-0.5 inline-block h-[1.1em] w-[2px] animate-pulse bg-brand-500 align-middle" />
        </div>
      </div>
      {children}
      <div aria-hidden className="grid grid-cols-10 gap-1 bg-[#d1d4d9] p-1.5">
        <Keys letters="QWERTYUIOP" />
        <div className="col-span-10 grid grid-cols-9 gap-1 px-[5%]">
          <Keys letters="ASDFGHJKL" />
        </div>
        <span className={GREY}>⇧</span>
        <div className="col-span-8 grid grid-cols-7 gap-1">
          <Keys letters="ZXCVBNM" />
        </div>
        <span className={GREY}>⌫</span>
        <span className={cn(GREY, 'col-span-2 text-[0.75rem]')}>123</span>
        <span className={cn(LETTER, 'col-span-6')} />
        <span className={cn(KEY, 'col-span-2 bg-brand-500 text-[0.75rem] font-semibold text-white')}>return</span>
      </div>
    </div>
  );
}

const ABOVE_KEYBOARD_CODE = [
  '<MobileKeyboardToolbar',
  '  canUndo={history.canUndo}',
  '  canRedo={history.canRedo}',
  '  onUndo={history.undo}',
  '  onRedo={history.redo}',
  '  onCamera={openPhotoPicker}',
  '/>',
].join('\n');

/**
 * Label, canUndo, canRedo. The label is also the React key of its row, so labels must differ even
 * where the flags are equal.
 */
const FIXED: readonly [label: string, canUndo: boolean, canRedo: boolean][] = [
  ['default (undo on)', true, false],
  ['redo available', true, true],
  ['nothing to undo', false, false],
  ['both available', true, true],
];

/**
 * Three flag pairs: undo only, both, and neither. The same column is handed to the light and the
 * dark frame, so the two can be compared row by row.
 */
function VariantColumn() {
  return (
    <div className="flex flex-col gap-2">
      <MobileKeyboardToolbar canUndo canRedo={false} />
      <MobileKeyboardToolbar canUndo canRedo />
      <MobileKeyboardToolbar canUndo={false} canRedo={false} />
    </div>
  );
}

export function MobileKeyboardToolbarPage() {
  const [settings, setSettings] = useState(mobileKeyboardToolbarPageDefaults);
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // One element used in two places; React mounts a separate instance for each, and both get the
  // same flags.
  const live = <MobileKeyboardToolbar canUndo={settings.canUndo} canRedo={settings.canRedo} onUndo={ignore} onRedo={ignore} onCamera={ignore} />;
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label="result">
          <KeyboardMockFrame>{live}</KeyboardMockFrame>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <div className="flex flex-col gap-2 p-2">
            <span className="text-[0.75rem] text-font-400">Notes</span>
            {live}
          </div>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<VariantColumn />} dark={<VariantColumn />} />
      </PlaybookSection>
      <PlaybookSection title="States" description="Undo is active by default; redo becomes active after an undo. Both dim at 40% opacity when disabled.">
        {FIXED.map(([label, canUndo, canRedo]) => (
          <PreviewRow key={label} label={label}>
            <MobileKeyboardToolbar canUndo={canUndo} canRedo={canRedo} />
          </PreviewRow>
        ))}
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet
          title="Above the native keyboard"
          description="Sit it between the note content and the native keyboard. The consumer owns the undo stack and photo picker logic."
          code={ABOVE_KEYBOARD_CODE}
        />
        <UsageSnippet title="Read-only undo bar" description="Pass omitted handlers to render a disabled toolbar." code="<MobileKeyboardToolbar canUndo={false} canRedo={false} />" />
      </PlaybookSection>
    </>
  );
  // Each checkbox copies the current settings and replaces one flag. The updater form starts from
  // the latest state, so one change does not undo another made just before it.
  const controls = (
    <CustomizePanel>
      <CheckboxControl label="canUndo" value={settings.canUndo} onChange={(canUndo) => setSettings((current) => ({ ...current, canUndo }))} />
      <CheckboxControl label="canRedo" value={settings.canRedo} onChange={(canRedo) => setSettings((current) => ({ ...current, canRedo }))} />
      <CustomizeResetButton
        onClick={() => {
          // Settings and device are separate states, so Reset must set both. React batches the two
          // calls into one render.
          setSettings(mobileKeyboardToolbarPageDefaults);
          // Repeats the initial value given to useState above; change them together.
          setDevice('iphone');
        }}
      />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
