/*
 * Ready-made sections for a component's page: the phone preview, the light and dark galleries and
 * the usage cards. Each wraps its content in PanelSection and uses the module form where there is
 * a choice. State stays with the page, which passes it in.
 */
import type { ReactNode } from 'react';
import { DeviceFrame, DeviceSelect } from './DeviceFrame';
import type { PreviewDeviceKey } from './devices';
import { PanelSection } from './layout';
import { UsageSnippet } from './snippets';

export interface UsageCard {
  title: string;
  description: string;
  code: string;
}

/** The component inside the chosen phone, with the choice of phone under it. */
export function PhonePreviewSection({ device, onDeviceChange, children }: { device: PreviewDeviceKey; onDeviceChange: (device: PreviewDeviceKey) => void; children?: ReactNode }) {
  // Frame and select receive the same key, so a choice resizes the phone once the page passes the
  // new key back.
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
  // A fragment adds no wrapper, so the surrounding container spaces the two panels itself.
  return (
    <>
      <PanelSection title="Variants — quick gallery (light theme)">{light}</PanelSection>
      <PanelSection title="Variants — quick gallery (dark theme)">{dark}</PanelSection>
    </>
  );
}

/**
 * Titles are the keys, so two cards in one list must not share a title.
 */
export function UsageSection({ cards }: { cards: readonly UsageCard[] }) {
  return (
    <PanelSection title="Usage">
      {cards.map((card) => (
        <UsageSnippet key={card.title} form="module" {...card} />
      ))}
    </PanelSection>
  );
}
