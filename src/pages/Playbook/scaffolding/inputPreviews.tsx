import type { ReactNode } from 'react';
import type { PreviewDeviceKey } from './devices';
import { PanelSection } from './layout';
import { PhonePreviewSection, QuickGallerySections } from './pageSections';

export interface InputPreviewSectionsProps {
  /** The configured input, drawn on the desktop canvas and inside the phone. */
  live: ReactNode;
  device: PreviewDeviceKey;
  onDeviceChange: (device: PreviewDeviceKey) => void;
  /** The fixed examples, drawn once light and once dark. */
  gallery: ReactNode;
}

/** The desktop and phone previews of an input page, then its examples in both themes. */
export function InputPreviewSections({ live, device, onDeviceChange, gallery }: InputPreviewSectionsProps) {
  return (
    <>
      <PanelSection title="Preview (desktop/web)">
        <div data-name="DesktopPreview" className="rounded-[8px] border border-dashed border-divider-500 p-6" style={{ background: 'var(--mono-50)' }}>
          <div className="max-w-[20rem]">{live}</div>
        </div>
      </PanelSection>
      <PhonePreviewSection device={device} onDeviceChange={onDeviceChange}>
        <div className="px-3">{live}</div>
      </PhonePreviewSection>
      <QuickGallerySections
        light={gallery}
        dark={
          <div data-theme="dark" className="dark rounded-[8px] bg-background-500 p-3 text-font-500">
            {gallery}
          </div>
        }
      />
    </>
  );
}
