/*
 * Lays out a picker page as a column of previews beside a panel of controls. Pages build the
 * picker elements and keep the selection, theme and device state themselves; values come in as
 * props and changes go back through callbacks. A page can hand everything to the full frame, which
 * adds the theme and reset controls, or take the preview column alone and bring its own controls.
 * The small helpers turn page state into picker props, so that pages agree on theme, phone width
 * and tree expansion.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../../components/kit/cn';
import { useMobileViewport } from '../../../../components/kit/mobileLayout';
import {
  DeviceFrame,
  DeviceSelect,
  PanelSection,
  PlaybookResetButton,
  PreviewCanvas,
  PreviewPanel,
  SelectControl,
  SplitLayout,
  UsageSnippet,
  previewDevices,
  type PreviewDeviceKey,
} from '../../scaffolding';

export type PickerPageTheme = 'auto' | 'light' | 'dark';

/**
 * The options of the theme select. A name outside the union fails to compile here, but a new
 * member of the union has to be added to the list by hand.
 */
export const PICKER_PAGE_THEMES: readonly PickerPageTheme[] = ['auto', 'light', 'dark'];

export interface PickerUsage {
  /**
   * Also the React key of its usage card, so titles within one page must be unique.
   */
  title: string;
  description: string;
  code: string;
}

/** The phone preview's picker width: the device's screen less its margins. */
export const phonePickerWidth = (device: PreviewDeviceKey) => previewDevices[device].width - 20;

/**
 * A picker knows no 'auto' from here: it becomes undefined, which reads like a prop that was left
 * out, while 'light' and 'dark' pass through unchanged.
 */
export const themeProp = (theme: PickerPageTheme) => (theme === 'auto' ? undefined : theme);

/**
 * Without a status it renders nothing at all, so no empty line takes up space under the preview.
 */
export function PickerStatusLine({ status }: { status: string | null }) {
  if (!status) return null;
  return (
    <p data-name="PickerStatusLine" className="text-center font-mono text-[0.6875rem] text-font-500">
      {status}
    </p>
  );
}

/** On a phone-wide window a picker draws itself fixed over the whole screen; the transform keeps it inside this box. */
function PickerBox({ name, children }: { name: string; children: ReactNode }) {
  // A fixed child adds no height to its parent, so on a phone-wide window the box needs the 36rem
  // and full width of its own or it would collapse. On wider windows it takes its height from the
  // picker and scrolls sideways when the picker is too wide.
  const phoneWindow = useMobileViewport();
  return (
    <div data-name={name} className={cn('relative max-w-full overflow-x-auto [transform:translateZ(0)]', phoneWindow && 'h-[36rem] w-full overflow-hidden')}>
      {children}
    </div>
  );
}

export interface PickerPreviewColumnProps {
  firstTitle: string;
  /**
   * Null hides the status line.
   */
  status: string | null;
  live: ReactNode;
  phone: ReactNode;
  device: PreviewDeviceKey;
  onDeviceChange: (device: PreviewDeviceKey) => void;
  lightVariant: ReactNode;
  darkVariant: ReactNode;
  usage: readonly PickerUsage[];
}

/**
 * Adds what the controls panel needs to the props of the preview column, so a page fills in one
 * flat object for both sides.
 */
export interface PickerPageFrameProps extends PickerPreviewColumnProps {
  controls: ReactNode;
  theme: PickerPageTheme;
  onThemeChange: (theme: PickerPageTheme) => void;
  onReset: () => void;
}

/** The previews every picker page shows: live, phone, both themes and the usage cards. */
export function PickerPreviewColumn(props: PickerPreviewColumnProps) {
  // The phone picker is framed by DeviceFrame instead of a PickerBox. The dark gallery gets a
  // PreviewPanel with the dark theme around it, while the light gallery is drawn straight into its
  // section.
  return (
    <>
      <PanelSection title={props.firstTitle}>
        <PreviewCanvas>
          <PickerBox name="PickerLivePreview">
            {props.live}
          </PickerBox>
        </PreviewCanvas>
        <PickerStatusLine status={props.status} />
      </PanelSection>
      <PanelSection title="Preview (mobile)">
        <PreviewCanvas>
          <div className="max-w-full overflow-x-auto">
            <DeviceFrame device={props.device} form="module">
              <div data-name="PickerPhonePreview" className="flex justify-center">
                {props.phone}
              </div>
            </DeviceFrame>
          </div>
        </PreviewCanvas>
        <DeviceSelect value={props.device} onChange={props.onDeviceChange} form="module" />
      </PanelSection>
      <PanelSection title="Variants — quick gallery (light theme)">
        <PickerBox name="PickerLightVariant">
          {props.lightVariant}
        </PickerBox>
      </PanelSection>
      <PanelSection title="Variants — quick gallery (dark theme)">
        <PreviewPanel themeMode="dark">
          <PickerBox name="PickerDarkVariant">
            {props.darkVariant}
          </PickerBox>
        </PreviewPanel>
      </PanelSection>
      <PanelSection title="Usage">
        {props.usage.map((usage) => (
          <UsageSnippet key={usage.title} form="module" {...usage} />
        ))}
      </PanelSection>
    </>
  );
}

/** Preview column and controls aside shared by the picker pages; each page brings its pickers and selection controls. */
export function PickerPageFrame(props: PickerPageFrameProps) {
  // The page's own controls come first, then Theme and the reset button, so pages built on this
  // frame end their panel the same way.
  const controls = (
    <>
      {props.controls}
      <PanelSection title="Theme">
        <SelectControl form="module" label="themeMode" value={props.theme} options={PICKER_PAGE_THEMES} onChange={props.onThemeChange} />
      </PanelSection>
      <PlaybookResetButton onClick={props.onReset} />
    </>
  );
  // Passes the whole props object on; the column ignores the controls, theme and reset entries it
  // has no use for.
  return <SplitLayout form="module" preview={<PickerPreviewColumn {...props} />} controls={controls} />;
}

/**
 * A null value reads 'none'. A null onClear removes the button, so the caller decides when there
 * is something to clear.
 */
export function SelectionControl({ label, value, onClear }: { label: string; value: string | null; onClear: (() => void) | null }) {
  return (
    <PanelSection title="Selection">
      <div className="grid grid-cols-[140px_minmax(0,1fr)] items-center gap-2 text-[0.6875rem]">
        <span className="font-mono text-font-500">{label}</span>
        <span data-name="SelectionValue" className="min-w-0 truncate font-mono text-font-500">
          {value ?? 'none'}
        </span>
      </div>
      {onClear && (
        <button
          type="button"
          onClick={onClear}
          className="self-start rounded-[6px] border border-divider-500 bg-background-500 px-2 py-0.5 text-[0.6875rem] text-font-500 hover:bg-background-700"
        >
          Clear selection
        </button>
      )}
    </PanelSection>
  );
}

/**
 * The const assertion keeps the literals, and TreeExpansion is derived from them. A value added
 * here widens the type and the select options together, and records keyed by TreeExpansion then
 * fail to compile until they get an entry for it.
 */
export const TREE_EXPANSIONS = ['roots', 'all'] as const;

export type TreeExpansion = (typeof TREE_EXPANSIONS)[number];

export function TreeControl({ value, onChange }: { value: TreeExpansion; onChange: (value: TreeExpansion) => void }) {
  return (
    <PanelSection title="Tree">
      <SelectControl form="module" label="initialExpansion" value={value} options={TREE_EXPANSIONS} onChange={onChange} />
    </PanelSection>
  );
}
