import { useState } from 'react';
import { WarningOverlay } from '../../../../components/kit/gallery';
import {
  CheckboxControl,
  DeviceFrame,
  DeviceSelect,
  PanelSection,
  PlaybookResetButton,
  PreviewCanvas,
  PreviewPanel,
  SelectControl,
  SplitLayout,
  TextControl,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';
import { VariantGalleryRow } from './VariantGalleryRow';

const VARIANTS = ['alert', 'error'] as const;
const ARROW_POSITIONS = ['left', 'center', 'right'] as const;
const THEME_MODES = ['auto', 'light', 'dark'] as const;
const SAMPLE_MESSAGE = 'This name already exists in the folder';

export interface WarningOverlayPageState {
  variant: (typeof VARIANTS)[number];
  arrowPosition: (typeof ARROW_POSITIONS)[number];
  themeMode: (typeof THEME_MODES)[number];
  useDefaultMessage: boolean;
  message: string;
  mobileDevice: PreviewDeviceKey;
}

export const warningOverlayPageDefaults: Readonly<WarningOverlayPageState> = {
  variant: 'alert',
  arrowPosition: 'center',
  themeMode: 'auto',
  useDefaultMessage: false,
  message: SAMPLE_MESSAGE,
  mobileDevice: 'iphone',
};

const ALERT_CODE = ['<WarningOverlay', '  variant="alert"', `  message="${SAMPLE_MESSAGE}"`, '/>'].join('\n');
const ERROR_CODE = ['<WarningOverlay', '  variant="error"', "  message={t('overlay.warning.nameExists')}", '  arrowPosition="left"', '/>'].join('\n');

function QuickGallery({ themeMode }: { themeMode: 'light' | 'dark' }) {
  return (
    <PreviewPanel themeMode={themeMode}>
      {VARIANTS.map((variant) => (
        <VariantGalleryRow key={variant} label={`variant="${variant}"`}>
          <WarningOverlay variant={variant} />
        </VariantGalleryRow>
      ))}
    </PreviewPanel>
  );
}

export function WarningOverlayPage() {
  const [state, setState] = useState<WarningOverlayPageState>(warningOverlayPageDefaults);
  const set =
    <K extends keyof WarningOverlayPageState>(key: K) =>
    (value: WarningOverlayPageState[K]) =>
      setState((current) => ({ ...current, [key]: value }));
  const themeMode = state.themeMode === 'auto' ? undefined : state.themeMode;
  const overlay = <WarningOverlay variant={state.variant} message={state.useDefaultMessage ? undefined : state.message} arrowPosition={state.arrowPosition} />;

  const preview = (
    <>
      <PanelSection title="Live preview">
        <PreviewCanvas themeMode={themeMode}>{overlay}</PreviewCanvas>
      </PanelSection>
      <PanelSection title="Preview (mobile)">
        <div className="flex flex-col items-center gap-3">
          <DeviceFrame device={state.mobileDevice} form="module">
            <div className="flex min-h-full items-center justify-center">{overlay}</div>
          </DeviceFrame>
          <DeviceSelect value={state.mobileDevice} onChange={set('mobileDevice')} form="module" />
        </div>
      </PanelSection>
      <PanelSection title="Variants — quick gallery (light theme)">
        <QuickGallery themeMode="light" />
      </PanelSection>
      <PanelSection title="Variants — quick gallery (dark theme)">
        <QuickGallery themeMode="dark" />
      </PanelSection>
      <PanelSection title="Usage">
        <UsageSnippet
          form="module"
          title="Inline validation alert"
          description="The default brand-orange alert. Use as a tooltip-style nudge above an input that has a soft conflict (e.g. duplicate folder name)."
          code={ALERT_CODE}
        />
        <UsageSnippet
          form="module"
          title="Hard error"
          description="The red error variant marks a blocking state: place it above the offending field with the arrow pointing down to it."
          code={ERROR_CODE}
        />
      </PanelSection>
    </>
  );
  const controls = (
    <>
      <PanelSection title="Variant">
        <SelectControl form="module" label="variant" value={state.variant} options={VARIANTS} onChange={set('variant')} />
        <SelectControl form="module" label="arrowPosition" value={state.arrowPosition} options={ARROW_POSITIONS} onChange={set('arrowPosition')} />
        <SelectControl form="module" label="themeMode" value={state.themeMode} options={THEME_MODES} onChange={set('themeMode')} />
      </PanelSection>
      <PanelSection title="Content">
        <CheckboxControl form="module" label="use i18n default" value={state.useDefaultMessage} onChange={set('useDefaultMessage')} />
        <TextControl form="module" label="message" value={state.message} placeholder={SAMPLE_MESSAGE} onChange={set('message')} />
      </PanelSection>
      <PlaybookResetButton onClick={() => setState(warningOverlayPageDefaults)} />
    </>
  );
  return <SplitLayout form="module" preview={preview} controls={controls} />;
}
