import { useState, type ReactNode } from 'react';
import { DeviceFrame, DeviceSelect } from './DeviceFrame';
import type { PreviewDeviceKey } from './devices';
import { CustomizePanel, PlaybookSection, SplitLayout } from './layout';
import { CustomizeResetButton } from './resetButtons';
import { ThemeFramePair } from './themeFrames';

const DEFAULT_DEVICE: PreviewDeviceKey = 'iphone';

/** A gallery page's settings and phone choice; `reset` puts both back. */
export function usePlaybookSettings<S extends object>(defaults: Readonly<S>) {
  const [settings, setSettings] = useState<S>(defaults);
  const [device, setDevice] = useState<PreviewDeviceKey>(DEFAULT_DEVICE);
  const set =
    <K extends keyof S>(key: K) =>
    (value: S[K]) =>
      setSettings((current) => ({ ...current, [key]: value }));
  const reset = () => {
    setSettings(defaults);
    setDevice(DEFAULT_DEVICE);
  };
  return { settings, setSettings, set, device, setDevice, reset };
}

export type PlaybookSettingsState<S extends object> = ReturnType<typeof usePlaybookSettings<S>>;

export interface SettingsPageLayoutProps {
  /** The configured component, shown in the "Live preview" section. */
  live: ReactNode;
  /** The same inside the phone frame. */
  mobile: ReactNode;
  /** The page's state: its phone choice, and what its Reset button puts back. */
  page: Pick<PlaybookSettingsState<object>, 'device' | 'setDevice' | 'reset'>;
  /** Shown once in each theme. */
  variants: ReactNode;
  /** The page's own sections after the variants. */
  children?: ReactNode;
  /** The controls of the Customize panel; its Reset button comes last. */
  controls: ReactNode;
}

/** Live preview, phone preview and variants on the left, the Customize panel on the right. */
export function SettingsPageLayout({ live, mobile, page, variants, children, controls }: SettingsPageLayoutProps) {
  const preview = (
    <>
      <PlaybookSection title="Live preview">{live}</PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={page.device}>{mobile}</DeviceFrame>
        <DeviceSelect value={page.device} onChange={page.setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={variants} dark={variants} />
      </PlaybookSection>
      {children}
    </>
  );
  const panel = (
    <CustomizePanel>
      {controls}
      <CustomizeResetButton onClick={page.reset} />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={panel} />;
}
