/*
 * Shows the OrvelLogo component at a size picked from a short list, and again at each listed size
 * in the variants section. Sizes live in the state as strings and become numbers only where the
 * logo is rendered.
 */
import { OrvelLogo } from '../../../../components/kit/OrvelLogo';
import { SelectControl, type PreviewDeviceKey } from '../../scaffolding';
import { usePageState } from '../usePageState';
import { CaptionedVariant, SmallComponentPage } from './SmallComponentPage';

/**
 * Kept as strings because they serve as select options and as keys; Number turns '55' into 55 for
 * the logo, and the caption reads '55px'. An entry must therefore be a plain number without a
 * unit.
 */
export const orvelLogoPageSizes = ['24', '40', '55', '88'] as const;

export interface OrvelLogoPageState {
  size: (typeof orvelLogoPageSizes)[number];
  mobileDevice: PreviewDeviceKey;
}

export const orvelLogoPageDefaults: Readonly<OrvelLogoPageState> = { size: '55', mobileDevice: 'iphone' };

/**
 * Follows the size list, so adding a size there adds a row here as well as an option in the
 * control.
 */
function Variants() {
  return (
    <div className="flex flex-col gap-3">
      {orvelLogoPageSizes.map((size) => (
        <CaptionedVariant key={size} caption={`${size}px`}>
          <OrvelLogo size={Number(size)} />
        </CaptionedVariant>
      ))}
    </div>
  );
}

export function OrvelLogoPage() {
  const { state, set, reset } = usePageState(orvelLogoPageDefaults);
  return (
    <SmallComponentPage
      live={<OrvelLogo size={Number(state.size)} />}
      liveLabel={`${state.size}px`}
      phoneLayout="centred"
      device={state.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      variants={<Variants />}
      snippets={[
        { title: 'Auth modal (default)', description: 'Default size used in the auth modal.', code: '<OrvelLogo size={55} />' },
        { title: 'Inline header', description: 'Compact size for header chrome.', code: '<OrvelLogo size={24} />' },
      ]}
      controls={<SelectControl label="size" value={state.size} options={orvelLogoPageSizes} onChange={set('size')} />}
      onReset={reset}
    />
  );
}
