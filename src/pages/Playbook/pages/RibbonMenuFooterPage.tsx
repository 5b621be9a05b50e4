/*
 * Shows the RibbonMenuFooter component with editable labels and a disabled switch, beside three
 * fixed samples. The settings have the same names as the component's props, so they are spread
 * straight into the live and phone footers without a mapping step. The Footer helper adds click
 * handlers that do nothing, so pressing a sample button changes no setting.
 */
import { RibbonMenuFooter } from '../../../components/kit/gallery';
import {
  CheckboxControl,
  PlaybookSection,
  PreviewRow,
  SettingsPageLayout,
  TextControl,
  UsageSnippet,
  usePlaybookSettings,
} from '../scaffolding';

export const ribbonMenuFooterPageNoop = (): void => {};

/**
 * Field names must stay equal to the prop names, because the object is spread as it is.
 */
export interface RibbonMenuFooterPageSettings {
  disabled: boolean;
  clearLabel: string;
  resetLabel: string;
}

/**
 * The label texts repeat what the sample without props displays, so the live footer starts out
 * looking like it.
 */
export const ribbonMenuFooterPageDefaults: Readonly<RibbonMenuFooterPageSettings> = { disabled: false, clearLabel: 'Clear', resetLabel: 'Reset' };

const PAIRED_CODE = ['<RibbonMenuFooter', '  disabled={!hasActiveFilters}', '  onClear={handleClear}', '  onReset={handleReset}', '/>'].join('\n');
const CUSTOM_LABELS_CODE = [
  '<RibbonMenuFooter',
  '  clearLabel="Remove all"',
  '  resetLabel="Restore defaults"',
  '  onClear={handleClear}',
  '  onReset={handleReset}',
  '/>',
].join('\n');

// The menus are white whatever the theme, so the boxes stay white in the dark frame too.
const WHITE_BOX = 'rounded-[6px] border border-divider-500 bg-white';

/**
 * Partial lets a sample leave out props. The handlers follow the spread, so they win over any
 * passed in. An empty label is passed on as an empty string, not dropped.
 */
function Footer(props: Partial<RibbonMenuFooterPageSettings>) {
  return <RibbonMenuFooter {...props} onClear={ribbonMenuFooterPageNoop} onReset={ribbonMenuFooterPageNoop} />;
}

/**
 * The first sample passes nothing, so it shows the component's own labels.
 */
function VariantSample() {
  return (
    <div className="flex flex-col gap-3">
      <div className={WHITE_BOX}>
        <Footer />
      </div>
      <div className={WHITE_BOX}>
        <Footer disabled />
      </div>
      <div className={WHITE_BOX}>
        <Footer clearLabel="Remove all" resetLabel="Restore defaults" />
      </div>
    </div>
  );
}

export function RibbonMenuFooterPage() {
  const page = usePlaybookSettings(ribbonMenuFooterPageDefaults);
  const { settings, set } = page;
  // One checkbox covers both buttons, as the footer takes a single disabled value.
  const controls = (
    <>
      <CheckboxControl label="disabled" value={settings.disabled} onChange={set('disabled')} />
      <TextControl label="clearLabel" value={settings.clearLabel} onChange={set('clearLabel')} />
      <TextControl label="resetLabel" value={settings.resetLabel} onChange={set('resetLabel')} />
    </>
  );
  return (
    <SettingsPageLayout
      live={
        <PreviewRow label="result">
          <div className={`w-[16rem] ${WHITE_BOX}`}>
            <Footer {...settings} />
          </div>
        </PreviewRow>
      }
      mobile={
        <div className="flex flex-col p-3">
          <div className={`w-full ${WHITE_BOX}`}>
            <Footer {...settings} />
          </div>
        </div>
      }
      page={page}
      variants={<VariantSample />}
      controls={controls}
    >
      <PlaybookSection title="Usage">
        <UsageSnippet title="Paired footer" description="Both buttons share the same disabled state." code={PAIRED_CODE} />
        <UsageSnippet title="Custom labels" description="Override the default Clear/Reset labels." code={CUSTOM_LABELS_CODE} />
      </PlaybookSection>
    </SettingsPageLayout>
  );
}
