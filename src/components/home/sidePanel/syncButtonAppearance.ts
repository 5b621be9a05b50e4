/*
 * Turns a sync status into what the sync button shows and does. syncSemaphoreOf reduces the state
 * to red or grey; the caller passes that result, together with the same status, to
 * getSyncButtonAppearance for the look and to pressSyncButton for the click. Texts go through the
 * caller's t, with the English wording as the default. Nothing is kept between calls.
 */
import type { TFunction } from 'i18next';
import type { SyncStatus } from '../../../sync/provider/syncState';

export type SyncSemaphore = 'red' | 'grey';
export type SyncErrorKind = 'internet' | 'system';

export interface SyncButtonAppearance {
  iconColor: string | undefined;
  tooltip: string;
  className: string | undefined;
}

/**
 * Reads as healthy: 'live' gives grey, and the null time gives the tooltip "Last updated: never".
 */
export const DEFAULT_SYNC_STATUS: SyncStatus = {
  state: 'live',
  lastSyncedAt: null,
  pendingWritesCount: 0,
  uploadFailureCount: 0,
  lastError: null,
};

export const SYNC_ERROR_ICON_COLOR = 'var(--danger-500)';
export const SYNC_ERROR_CLASS = 'SyncButton--Error';

/**
 * Meant for states already known to be errors; anything but 'offline', even 'live', comes back as
 * 'system'.
 */
export function classifySyncError(status: Pick<SyncStatus, 'state'>): SyncErrorKind {
  return status.state === 'offline' ? 'internet' : 'system';
}

export function syncSemaphoreOf(status: Pick<SyncStatus, 'state'>): SyncSemaphore {
  // Red is the fallback, so a state added later shows as an error until it is listed here. Pending
  // writes alone don't turn the button red.
  return status.state === 'live' || status.state === 'pending' ? 'grey' : 'red';
}

/** The rule as the components call it; it holds no state of its own. */
export function useSemaphoreDisplay(status: Pick<SyncStatus, 'state'>): SyncSemaphore {
  return syncSemaphoreOf(status);
}

/**
 * No time zone is given, so the time appears in the zone of the running environment. An invalid
 * Date makes format throw a RangeError.
 */
export function formatSyncTimestamp(time: Date, language: string): string {
  return new Intl.DateTimeFormat(language, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(time);
}

export function syncErrorMessage(status: Pick<SyncStatus, 'state'>, t: TFunction): string {
  return classifySyncError(status) === 'internet'
    ? t('tooltip.sync.errorType.internet', 'No internet connection')
    : t('tooltip.sync.errorType.system', "Your changes couldn't be synced because of a temporary server issue. We're working to restore service.");
}

export function syncSuccessTooltip(status: Pick<SyncStatus, 'lastSyncedAt'>, t: TFunction, language: string): string {
  const when = status.lastSyncedAt ? formatSyncTimestamp(status.lastSyncedAt, language) : t('tooltip.sync.never', 'never');
  return t('tooltip.sync.success', 'Last updated: {{DateAndTime}}', { DateAndTime: when });
}

export function syncErrorTooltip(status: Pick<SyncStatus, 'state' | 'lastSyncedAt'>, t: TFunction, language: string): string {
  // With no sync time the current moment is used, so the text then depends on when the tooltip is
  // built.
  const attempt = formatSyncTimestamp(status.lastSyncedAt ?? new Date(), language);
  return `${t('tooltip.lastAttempt', 'Last attempt')}: ${attempt}\n${t('tooltip.sync.errorLabel', 'Error')}: ${syncErrorMessage(status, t)}`;
}

export function getSyncButtonAppearance(semaphore: SyncSemaphore, status: SyncStatus, t: TFunction, language: string): SyncButtonAppearance {
  // The semaphore is trusted over the status: grey returns here without looking at the state, so a
  // pair that doesn't match gives the wrong tooltip.
  if (semaphore === 'grey') return { iconColor: undefined, tooltip: syncSuccessTooltip(status, t, language), className: undefined };
  // 'connecting' is red but has no error to report, so it skips the attempt time and the error
  // text.
  const tooltip = status.state === 'connecting' ? t('tooltip.sync.connecting', 'Connecting') : syncErrorTooltip(status, t, language);
  return { iconColor: SYNC_ERROR_ICON_COLOR, tooltip, className: SYNC_ERROR_CLASS };
}

/** The sync button's press: a red button leaves a trace of what it was retrying before the retry runs. */
export function pressSyncButton(semaphore: SyncSemaphore, status: SyncStatus, onSyncRetry: (() => void) | undefined): void {
  if (semaphore === 'red') {
    console.warn('[SyncButton] retry requested', {
      state: status.state,
      lastError: status.lastError,
      pendingWritesCount: status.pendingWritesCount,
      uploadFailureCount: status.uploadFailureCount,
      lastSyncedAt: status.lastSyncedAt,
    });
  }
  // Runs for grey as well, so a healthy button can still ask for a sync; without a handler the
  // press does nothing more.
  onSyncRetry?.();
}
