/*
 * Lays out a preview page for a pair of related components. The calling page owns the state and
 * passes in ready-made nodes; this code places them in a live canvas, a device frame and two
 * galleries, and hands the usage cards and controls to the shared gallery frame. Device changes
 * and resets go straight back to the caller through callbacks.
 */
import type { ReactNode } from 'react';
import type { ObjectOptionState } from '../../../../components/kit/objectOption/ObjectOption';
import { cn } from '../../../../components/kit/cn';
import { DeviceFrame, DeviceSelect, GalleryPageFrame, PanelSection, SelectControl, type PreviewDeviceKey, type UsageCard } from '../../scaffolding';
import { objectOptionStates } from './navPanelFamilyState';

export type NavFamilyUsage = UsageCard;

export interface NavFamilyPageFrameProps {
  live: ReactNode;
  /**
   * Puts the live component at the top of its canvas; when omitted it is centred vertically.
   */
  liveAlignTop?: boolean;
  mobile: ReactNode;
  device: PreviewDeviceKey;
  onDeviceChange: (device: PreviewDeviceKey) => void;
  /** The two components of each quick gallery, light first. */
  light: readonly [ReactNode, ReactNode];
  /**
   * The same order as `light`, so that the two galleries can be compared row by row.
   */
  dark: readonly [ReactNode, ReactNode];
  usage: readonly [NavFamilyUsage, NavFamilyUsage];
  aside?: ReactNode;
  onReset: () => void;
}

/**
 * Shared by the live and mobile canvases, so that both keep the same dashed look.
 */
const CANVAS = 'rounded-[8px] border border-dashed border-divider-500 bg-background-700 p-4';

/**
 * Takes its children as a pair, so a caller must pass one two-element array as the only child, as
 * the frame does below. The 'dark' class is set on this box alone, which lets a light and a dark
 * gallery stand on one page.
 */
function QuickGallery({ dark, children }: { dark?: boolean; children: readonly [ReactNode, ReactNode] }) {
  return (
    <div data-name="QuickGallery" className={cn('flex flex-col gap-4 rounded-[8px] border border-divider-500 bg-background-500 p-3 text-font-500', dark && 'dark')}>
      <div>{children[0]}</div>
      <div>{children[1]}</div>
    </div>
  );
}

/** The arrangement the navigation panel pages share: previews, quick galleries, usage and the controls aside. */
export function NavFamilyPageFrame(props: NavFamilyPageFrameProps) {
  const previews = (
    <>
      <PanelSection title="Live preview">
        <div data-name="LivePreview" className={cn(CANVAS, 'flex min-h-[120px] flex-col', props.liveAlignTop ? 'justify-start' : 'justify-center')}>
          <div className="mx-auto w-full max-w-[260px]">{props.live}</div>
        </div>
      </PanelSection>
      <PanelSection title="Preview (mobile)">
        <div className={cn(CANVAS, 'flex flex-col items-center gap-3')}>
          <div className="max-w-full overflow-x-auto">
            <DeviceFrame form="module" device={props.device}>
              {props.mobile}
            </DeviceFrame>
          </div>
          <DeviceSelect form="module" value={props.device} onChange={props.onDeviceChange} />
        </div>
      </PanelSection>
    </>
  );
  return (
    <GalleryPageFrame
      previews={previews}
      light={<QuickGallery>{props.light}</QuickGallery>}
      dark={<QuickGallery dark>{props.dark}</QuickGallery>}
      usage={props.usage}
      controls={props.aside}
      onReset={props.onReset}
    />
  );
}

/**
 * A controlled selector for the row state: it keeps nothing itself, so the page must store the
 * value from `onChange` and pass it back. The explicit type argument keeps the options and the
 * callback to valid states.
 */
export function RowStatePanel({ value, onChange }: { value: ObjectOptionState; onChange: (state: ObjectOptionState) => void }) {
  return (
    <PanelSection title="Child ObjectOption">
      <SelectControl<ObjectOptionState> form="module" label="state" value={value} options={objectOptionStates} onChange={onChange} />
    </PanelSection>
  );
}
