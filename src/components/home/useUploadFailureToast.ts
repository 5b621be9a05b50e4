import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { UPLOAD_FAILURE_TOAST_THRESHOLD } from '../../sync/provider/syncState';
import { showToast } from '../../sync/toastStore';

/** One error toast per crossing of the threshold; it arms again once the count falls below. */
export function useUploadFailureToast(): void {
  const { t } = useTranslation();
  const failing = usePowerSync().syncStatus.uploadFailureCount >= UPLOAD_FAILURE_TOAST_THRESHOLD;
  const wasFailing = useRef(false);
  useEffect(() => {
    if (failing && !wasFailing.current) {
      showToast({ status: 'error', message: t('toast.syncBanner.uploadFailing', "Your changes aren't being saved - check your connection.") });
    }
    wasFailing.current = failing;
  }, [failing, t]);
}
