import { useTranslation } from 'react-i18next';
import type { FirstSyncProgress } from './useFirstSyncProgress';

const BAR_HEIGHTS = [40, 90, 120, 90, 60];

/** Covers the whole panel until the trees are ready; while a sync downloads, says how far it has come. */
export function NavPanelSkeleton({ progress = null }: { progress?: FirstSyncProgress | null }) {
  return (
    <div data-name="NavPanelSkeleton" aria-busy="true" className="absolute inset-0 z-40 flex flex-col gap-3 bg-background-500 p-3">
      {BAR_HEIGHTS.map((height, index) => (
        <div key={index} style={{ height }} className="shrink-0 animate-pulse rounded-[6px] bg-background-700 [animation-duration:2.4s]" />
      ))}
      {progress && <SyncProgress progress={progress} />}
    </div>
  );
}

// Its own part so that the number format, slow to make, is made only when there is a figure to show.
function SyncProgress({ progress }: { progress: FirstSyncProgress }) {
  const { t, i18n } = useTranslation();
  const count = new Intl.NumberFormat(i18n.language);
  return (
    <p data-name="NavPanelSyncProgress" role="status" className="text-center text-xs text-text-secondary tabular-nums">
      {t('navPanel.syncProgress', { done: count.format(progress.done), total: count.format(progress.total) })}
    </p>
  );
}
