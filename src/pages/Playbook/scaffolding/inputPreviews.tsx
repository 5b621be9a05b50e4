import type { ReactNode } from 'react';
import { DeviceFrame, DeviceSelect } from './DeviceFrame';
import type { PreviewDeviceKey } from './devices';
import { PanelSection } from './layout';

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
      <PanelSection title="Preview (mobile)">
        <div className="flex flex-col items-center gap-3">
          <DeviceFrame form="module" device={device}>
            <div className="px-3">{live}</div>
          </DeviceFrame>
          <DeviceSelect form="module" value={device} onChange={onDeviceChange} />
        </div>
      </PanelSection>
      <PanelSection title="Variants — quick gallery (light theme)">{gallery}</PanelSection>
      <PanelSection title="Variants — quick gallery (dark theme)">
        <div data-theme="dark" className="dark rounded-[8px] bg-background-500 p-3 text-font-500">
          {gallery}
        </div>
      </PanelSection>
    </>
  );
}
