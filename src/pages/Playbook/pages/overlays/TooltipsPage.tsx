/*
 * Lets the reader edit an error tooltip, or switch to a small context menu, and see the result on
 * the desktop and in a phone frame. One state object feeds both live previews, and the controls
 * write to it field by field through a shared setter. The variants and usage sections do not read
 * that state, so they stay the same while the controls are used.
 */
import { useState } from 'react';
import { TooltipError } from '../../../../components/kit/gallery';
import { EditIcon, Trash2Icon } from '../../../../components/kit/lineIcons';
import { ContextMenuRow } from '../../../../components/kit/objectEditor/menuParts';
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
 * The union type of kind is derived from this list, so a new entry widens the type and appears in
 * the select at once. The sample choice below treats everything except "menu" as the tooltip.
 */
export const tooltipsPageKinds = ['tooltip', 'menu'] as const;

export interface TooltipsPageState {
  kind: (typeof tooltipsPageKinds)[number];
  timestamp: string;
  errorMessage: string;
  device: PreviewDeviceKey;
}

/**
 * Serves as both the initial state and the reset value. Updates spread it into new objects, so it
 * is never changed itself.
 */
export const tooltipsPageDefaults: Readonly<TooltipsPageState> = {
  kind: 'tooltip',
  timestamp: '10/02/2024 13:53',
  errorMessage: 'Network unreachable.',
  device: 'iphone',
};

/**
 * A fixed text that repeats the default values by hand; editing the controls does not alter it,
 * and neither does a change to the defaults.
 */
const TOOLTIP_CODE = '<TooltipError timestamp="10/02/2024 13:53" errorMessage="Network unreachable." />';
const ROW_CODE = ['<ContextMenuRow', '  label="Delete"', '  icon={<Trash2Icon size={16} />}', '  onClick={() => deleteItem(id)}', '/>'].join('\n');

/**
 * The menu rows are samples, so a click on them has no effect.
 */
const noop = (): void => {};

/**
 * Takes no properties and is used by both the live preview and the variants. Each icon sits in a
 * box of the same fixed size, which keeps the two captions aligned.
 */
function MenuSample() {
  return (
    <div data-name="TooltipsMenuSample" className="w-[180px] rounded-[8px] border border-divider-500 bg-background-500 py-1 shadow-[var(--shadow-default)]">
      <ContextMenuRow
        label="Edit"
        icon={
          <span className="flex size-4 items-center justify-center">
            <EditIcon size={16} />
          </span>
        }
        onClick={noop}
      />
      <ContextMenuRow
        label="Delete"
        icon={
          <span className="flex size-4 items-center justify-center">
            <Trash2Icon size={16} />
          </span>
        }
        onClick={noop}
      />
    </div>
  );
}

/**
 * The tooltip gets no properties here, so it falls back on its own handling of absent values and
 * ignores what is typed in the controls.
 */
function VariantSample() {
  return (
    <div className="flex flex-col items-start gap-3">
      <TooltipError />
      <MenuSample />
    </div>
  );
}

export function TooltipsPage() {
  const [state, setState] = useState<TooltipsPageState>(tooltipsPageDefaults);
  // Takes the field first and returns the handler for it, so set('device') fits straight into
  // onChange. K ties the value to the field: set('kind') accepts "tooltip" or "menu" and no other
  // text. The functional update keeps the remaining fields as they are in the latest state.
  const set =
    <K extends keyof TooltipsPageState>(key: K) =>
    (value: TooltipsPageState[K]) =>
      setState((current) => ({ ...current, [key]: value }));
  // The element is built once and placed twice; React mounts a separate instance at each place, so
  // the two previews share properties but no internal state. In menu mode the timestamp and
  // message go unused, yet they stay in the state and return with the tooltip.
  const sample = state.kind === 'menu' ? <MenuSample /> : <TooltipError timestamp={state.timestamp} errorMessage={state.errorMessage} />;

  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label={state.kind}>{sample}</PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={state.device}>
          <div className="flex justify-center">{sample}</div>
        </DeviceFrame>
        <DeviceSelect value={state.device} onChange={set('device')} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<VariantSample />} dark={<VariantSample />} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Error tooltip" description="Two-line tooltip card showing last-attempt timestamp + error message." code={TOOLTIP_CODE} />
        <UsageSnippet title="Context menu row" description="Single row of a popup context menu. Hover changes the row background." code={ROW_CODE} />
      </PlaybookSection>
    </>
  );
  // The text fields remain visible for both kinds, so typing during menu mode still changes what
  // the tooltip shows later. Reset also restores the device, although its select sits in the
  // preview.
  const controls = (
    <CustomizePanel>
      <SelectControl label="kind" value={state.kind} options={tooltipsPageKinds} onChange={set('kind')} />
      <TextControl label="timestamp" value={state.timestamp} onChange={set('timestamp')} />
      <TextControl label="errorMessage" value={state.errorMessage} onChange={set('errorMessage')} />
      <CustomizeResetButton onClick={() => setState(tooltipsPageDefaults)} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
