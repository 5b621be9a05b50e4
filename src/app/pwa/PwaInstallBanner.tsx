/*
 * Offers installation in a fixed bar at the bottom of the window while the browser's install
 * prompt is on hand. What it shows follows the shared install state, so it renders again whenever
 * that state changes and keeps none of its own. The install button goes through promptInstall, the
 * close button straight to rememberInstallDismissal, whose update hides the bar.
 */
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { promptInstall, rememberInstallDismissal, useInstallState } from './installState';

export function PwaInstallBanner() {
  const { t } = useTranslation();
  const { status, dismissed } = useInstallState();
  // Only 'available' without a dismissal gets past here; the status starts as 'unsupported', so
  // nothing shows before the browser makes its offer.
  if (dismissed || status === 'installed' || status === 'unsupported') return null;

  const title = t('pwa.install.banner.title', 'Install Orvel');
  const install = async () => {
    // Acceptance is stored as a dismissal too, which hides the banner without waiting for the
    // 'appinstalled' event. 'dismissed' and 'unavailable' store nothing, so it stays.
    if ((await promptInstall()) === 'accepted') rememberInstallDismissal();
  };

  return (
    <div
      role="dialog"
      aria-label={title}
      data-name="PwaInstallBanner"
      className="fixed left-1/2 z-[1000] flex w-[calc(100vw-1.5rem)] max-w-[440px] -translate-x-1/2 items-center gap-3 rounded-[12px] border border-divider-500 bg-background-600 p-3 shadow-lg"
      style={{ bottom: 'calc(env(safe-area-inset-bottom, 0px) + 1rem)' }}
    >
      <div aria-hidden="true" className="flex size-10 shrink-0 items-center justify-center rounded-[10px] bg-brand-500">
        <Icon name="download" size={20} color="#ffffff" />
      </div>
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-semibold text-font-500">{title}</p>
        <p className="text-xs text-font-400">{t('pwa.install.banner.subtitle', 'Get the app on your home screen for faster access.')}</p>
      </div>
      <button type="button" onClick={() => void install()} className="h-8 shrink-0 cursor-pointer rounded-[8px] bg-brand-500 px-3 text-sm font-medium text-mono-50 hover:bg-brand-800">
        {t('pwa.install.banner.install', 'Install')}
      </button>
      <button
        type="button"
        aria-label={t('global.action.close', 'Close')}
        onClick={rememberInstallDismissal}
        className="flex size-8 shrink-0 cursor-pointer items-center justify-center rounded-[8px] text-font-400 hover:bg-background-800"
      >
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M1 1l10 10M11 1L1 11" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
