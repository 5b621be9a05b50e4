/*
 * Builds the playbook page for trying out WarningOverlay. One page state, seeded from the exported
 * defaults, feeds a single overlay element that is placed both in the live canvas and in the phone
 * preview; the controls write back through `set(field)`, and Reset goes through `reset`. The light
 * and dark galleries and the usage cards do not read that state, so they stay the same whatever is
 * selected.
 */
import { WarningOverlay } from '../../../../components/kit/gallery';
import { CheckboxControl, GalleryPageFrame, PanelSection, PhonePreviewSection, PreviewCanvas, PreviewPanel, SelectControl, TextControl, type PreviewDeviceKey, type UsageCard } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { VariantGalleryRow } from './VariantGalleryRow';

/**
 * These three tuples give the state its union types and fill the selects. VARIANTS also sets the
 * row order in each gallery, which the page test checks.
 */
const VARIANTS = ['alert', 'error'] as const;
const ARROW_POSITIONS = ['left', 'center', 'right'] as const;
const THEME_MODES = ['auto', 'light', 'dark'] as const;
/**
 * Used as the initial message, the field's placeholder and the text inside the first snippet, so
 * the three stay in step.
 */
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
/**
 * The t(...) call is only text for the reader and is not run here; the line is in double quotes
 * because it holds single ones.
 */
const ERROR_CODE = ['<WarningOverlay', '  variant="error"', "  message={t('overlay.warning.nameExists')}", '  arrowPosition="left"', '/>'].join('\n');

const USAGE: readonly UsageCard[] = [
  {
    title: 'Inline validation alert',
    description: 'The default brand-orange alert. Use as a tooltip-style nudge above an input that has a soft conflict (e.g. duplicate folder name).',
    code: ALERT_CODE,
  },
  {
    title: 'Hard error',
    description: 'The red error variant marks a blocking state: place it above the offending field with the arrow pointing down to it.',
    code: ERROR_CODE,
  },
];

/**
 * No message is passed, so the rows show the overlay's own default text in each variant.
 */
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
  const { state, set, reset } = usePageState<WarningOverlayPageState>(warningOverlayPageDefaults);
  // 'auto' means that this page forces no theme, so it becomes undefined, while 'light' and 'dark'
  // pass through unchanged. Only the live canvas receives the result.
  const themeMode = state.themeMode === 'auto' ? undefined : state.themeMode;
  // The tick wins over the typed text: with it on, message is undefined even if the field holds
  // 'Custom', and 'Custom' returns once it is cleared. An emptied field passes '' instead, for
  // which the page test also expects the default text.
  const overlay = <WarningOverlay variant={state.variant} message={state.useDefaultMessage ? undefined : state.message} arrowPosition={state.arrowPosition} />;

  const previews = (
    <>
      <PanelSection title="Live preview">
        <PreviewCanvas themeMode={themeMode}>{overlay}</PreviewCanvas>
      </PanelSection>
      <PhonePreviewSection device={state.mobileDevice} onDeviceChange={set('mobileDevice')}>
        <div className="flex min-h-full items-center justify-center">{overlay}</div>
      </PhonePreviewSection>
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
    </>
  );
  return (
    <GalleryPageFrame
      previews={previews}
      light={<QuickGallery themeMode="light" />}
      dark={<QuickGallery themeMode="dark" />}
      usage={USAGE}
      controls={controls}
      onReset={reset}
    />
  );
}
