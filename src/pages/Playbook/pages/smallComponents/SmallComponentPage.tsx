/*
 * Lays out a component demo as preview sections on one side and a customize panel on the other. It
 * holds no state: the calling page supplies the elements, the current device and the callbacks,
 * and changes travel back through onDeviceChange and onReset. CaptionedVariant is a small row
 * helper that pages can use inside the variants they pass in.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../../components/kit/cn';
import {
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

export type PhoneLayout = 'start' | 'centred' | 'stacked';

/**
 * Complete class strings are kept here, not assembled from parts, so Tailwind can find them when
 * it scans the source. The Record type demands an entry for each PhoneLayout.
 */
const PHONE_LAYOUT: Record<PhoneLayout, string> = {
  start: 'flex items-start justify-start',
  centred: 'flex min-h-full items-center justify-center',
  stacked: 'flex flex-col gap-3',
};

export interface SnippetText {
  title: string;
  description: string;
  code: string;
}

export interface SmallComponentPageProps {
  live: ReactNode;
  liveLabel: string;
  /**
   * Optional. When it is null or undefined, the live element is rendered in the phone as well.
   */
  phone?: ReactNode;
  phoneLayout: PhoneLayout;
  device: PreviewDeviceKey;
  onDeviceChange: (device: PreviewDeviceKey) => void;
  variants: ReactNode;
  /**
   * The tuple type requires exactly two snippets. Their titles serve as React keys, so the two
   * must differ.
   */
  snippets: readonly [SnippetText, SnippetText];
  controls: ReactNode;
  onReset: () => void;
}

/** The frame shared by the one-component pages: live row, phone, both themes, usage and the controls. */
export function SmallComponentPage({ live, liveLabel, phone, phoneLayout, device, onDeviceChange, variants, snippets, controls, onReset }: SmallComponentPageProps) {
  // Several elements are placed twice: live may also appear in the phone, and variants goes to
  // both the light and the dark frame. React mounts a separate instance for each place, so any
  // internal state in them is not shared.
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label={liveLabel}>{live}</PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <div data-phone-layout={phoneLayout} className={cn(PHONE_LAYOUT[phoneLayout])}>
            {phone ?? live}
          </div>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={onDeviceChange} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={variants} dark={variants} />
      </PlaybookSection>
      <PlaybookSection title="Usage">
        {snippets.map((snippet) => (
          <UsageSnippet key={snippet.title} title={snippet.title} description={snippet.description} code={snippet.code} />
        ))}
      </PlaybookSection>
    </>
  );
  return (
    <SplitLayout
      preview={preview}
      controls={
        <CustomizePanel>
          {controls}
          <CustomizeResetButton onClick={onReset} />
        </CustomizePanel>
      }
    />
  );
}

/**
 * The caption has a fixed width and does not shrink, so the components line up in a column when
 * several rows are stacked. The min-w-0 class lets the content side shrink instead.
 */
export function CaptionedVariant({ caption, children }: { caption: string; children?: ReactNode }) {
  return (
    <div data-name="CaptionedVariant" className="flex items-center gap-3">
      <span className="w-24 shrink-0 font-mono text-[0.6875rem] text-font-400">{caption}</span>
      <div className="flex min-w-0 items-center">{children}</div>
    </div>
  );
}
