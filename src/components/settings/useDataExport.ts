/*
 * Gives a component one export action and a flag to draw while it runs. The action checks host,
 * token and account in that order, then requests the data and saves it; refusals and failures end
 * as error toasts.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isDeveloperHost } from '../../app/router/developerHost';
import { dataExportFileName, requestDataExport } from '../../services/accountRequests';
import { showToast } from '../../sync/toastStore';
import { saveDownload } from '../../utils/saveDownload';

/** Export all data: refused outside the developer hosts, one at a time, saved as a ZIP. */
export function useDataExport(accessToken: string | null | undefined, accountId: string | null | undefined, apiBase?: string) {
  const { t } = useTranslation();
  const [isExporting, setIsExporting] = useState(false);
  // A second press lands before React has drawn the exporting state.
  const running = useRef(false);

  const exportAllData = useCallback(async () => {
    const error = (message: string) => showToast({ status: 'error', message });
    if (!isDeveloperHost()) return error(t('settings.others.exportAllData.serviceUnavailable', 'Service unavailable. Please try again later.'));
    // A token of blanks becomes '' and is refused like null; the account id below is treated
    // alike.
    const token = accessToken?.trim() ?? '';
    if (!token) return error(t('settings.others.exportAllData.signInRequired', 'Sign in is required to export data.'));
    const account = accountId?.trim() ?? '';
    if (!account) return error(t('settings.others.exportAllData.accountUnavailable', 'Current account id is not available yet. Wait for sync or check your account.'));
    // No `await` stands between this check and setting the flag, so two quick presses cannot both
    // pass. The second ends without a toast.
    if (running.current) return;
    running.current = true;
    setIsExporting(true);
    try {
      // The request finishes before the file name is made and saving starts; the success toast
      // waits for both.
      await saveDownload(await requestDataExport(token, account, apiBase), dataExportFileName(), 'application/zip');
      showToast({ status: 'success', message: t('settings.others.exportAllData.success', 'Export downloaded.') });
    } catch (failure) {
      // A thrown value that is no Error, or one with a blank message, gives '' and so the
      // translated fallback.
      const message = failure instanceof Error ? failure.message.trim() : '';
      error(message || t('settings.others.exportAllData.error', 'Data export failed.'));
    } finally {
      running.current = false;
      setIsExporting(false);
    }
  }, [accessToken, accountId, apiBase, t]);

  return { isExporting, exportAllData };
}
