import type { ReactNode } from 'react';
import { DeviceFrame, DeviceSelect } from './DeviceFrame';
import type { PreviewDeviceKey } from './devices';
import { PanelSection, SplitLayout } from './layout';
import { PlaybookResetButton } from './resetButtons';
import { UsageSnippet } from './snippets';

export interface UsageCard {
  title: string;
  description: string;
  code: string;
}

/** The component inside the chosen phone, with the choice of phone under it. */
export function PhonePreviewSection({ device, onDeviceChange, children }: { device: PreviewDeviceKey; onDeviceChange: (device: PreviewDeviceKey) => void; children?: ReactNode }) {
  return (
    <PanelSection title="Preview (mobile)">
      <div className="flex flex-col items-center gap-3">
        <DeviceFrame form="module" device={device}>
          {children}
        </DeviceFrame>
        <DeviceSelect form="module" value={device} onChange={onDeviceChange} />
      </div>
    </PanelSection>
  );
}

/** The fixed examples, once in each theme; each page draws its own dark box. */
export function QuickGallerySections({ light, dark }: { light: ReactNode; dark: ReactNode }) {
  return (
    <>
      <PanelSection title="Variants — quick gallery (light theme)">{light}</PanelSection>
      <PanelSection title="Variants — quick gallery (dark theme)">{dark}</PanelSection>
    </>
  );
}

export function UsageSection({ cards }: { cards: readonly UsageCard[] }) {
  return (
    <PanelSection title="Usage">
      {cards.map((card) => (
        <UsageSnippet key={card.title} form="module" {...card} />
      ))}
    </PanelSection>
  );
}

export interface GalleryPageFrameProps {
  /** The page's own previews, before the quick galleries. */
  previews: ReactNode;
  light: ReactNode;
  dark: ReactNode;
  usage: readonly UsageCard[];
  /** The page's control panels; Reset comes after them. */
  controls: ReactNode;
  onReset: () => void;
}

/** A page module's arrangement: its previews, quick galleries and usage beside its controls. */
export function GalleryPageFrame({ previews, light, dark, usage, controls, onReset }: GalleryPageFrameProps) {
  const preview = (
    <>
      {previews}
      <QuickGallerySections light={light} dark={dark} />
      <UsageSection cards={usage} />
    </>
  );
  const aside = (
    <>
      {controls}
      <PlaybookResetButton onClick={onReset} />
    </>
  );
  return <SplitLayout form="module" preview={preview} controls={aside} />;
}
