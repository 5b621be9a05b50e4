import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { isDeveloperHost } from '../../app/router/developerHost';
import { useAuthStore } from '../../app/stores/authStore';
import {
  dataExportFileName,
  PermanentRemovalError,
  requestDataExport,
  requestPermanentRemoval,
  type PermanentRemovalReason,
} from '../../services/accountRequests';
import { showToast } from '../../sync/toastStore';
import { ConfirmModal } from '../kit/ConfirmModal';
import { ModalLayer } from '../kit/ModalLayer';
import { TemplatesFolderButton } from './TemplatesFolderButton';
import { saveDownload } from '../../utils/saveDownload';

export interface SettingsModalProps {
  isOpen?: boolean;
  onClose(): void;
  onBack?: () => void;
  className?: string;
}

const REMOVAL_ERRORS: Record<PermanentRemovalReason, [string, string]> = {
  conflict: ['settings.others.deleteAccountModal.errorConflict', 'A removal request is already in progress for this account.'],
  forbidden: ['settings.others.deleteAccountModal.errorForbidden', 'Only the account owner can request removal.'],
  unauthorized: ['settings.others.deleteAccountModal.errorUnauthorized', 'Your session has expired. Please sign in again.'],
  unknown: ['settings.others.deleteAccountModal.errorUnknown', 'Could not register the removal request. Please try again.'],
};


const entryClass =
  'flex w-full cursor-pointer items-center justify-between gap-4 rounded-[8px] px-3 py-2 text-left text-[0.875rem] text-font-500 hover:bg-background-500 disabled:cursor-default disabled:opacity-50';

/** The settings dialog's place; until the dialog is built it holds only the account entries. */
export function SettingsModal({ isOpen = true, onClose }: SettingsModalProps) {
  const { t } = useTranslation();
  const accessToken = useAuthStore((state) => state.accessToken);
  const { accountId } = useCurrentAccountId();
  const [confirmingRemoval, setConfirmingRemoval] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [exporting, setExporting] = useState(false);
  const removingRef = useRef(false);

  if (!isOpen) return null;

  const requestRemoval = async () => {
    if (!accessToken || !accountId || removingRef.current) return;
    removingRef.current = true;
    setRemoving(true);
    try {
      await requestPermanentRemoval(accessToken, accountId);
      setConfirmingRemoval(false);
      showToast({ status: 'success', message: t('settings.others.deleteAccountModal.requested', 'The removal of your account has been requested.') });
    } catch (error) {
      const [key, fallback] = REMOVAL_ERRORS[error instanceof PermanentRemovalError ? error.reason : 'unknown'];
      showToast({ status: 'error', message: t(key, fallback) });
    } finally {
      removingRef.current = false;
      setRemoving(false);
    }
  };

  const exportData = async () => {
    if (!isDeveloperHost()) {
      showToast({ status: 'error', message: t('settings.others.exportAllData.serviceUnavailable', 'Service unavailable. Please try again later.') });
      return;
    }
    if (!accessToken) {
      showToast({ status: 'error', message: t('settings.others.exportAllData.signInRequired', 'Sign in is required to export data.') });
      return;
    }
    if (!accountId) {
      showToast({
        status: 'error',
        message: t('settings.others.exportAllData.accountUnavailable', 'Current account id is not available yet. Wait for sync or check your account.'),
      });
      return;
    }
    setExporting(true);
    try {
      await saveDownload(await requestDataExport(accessToken, accountId), dataExportFileName(), 'application/zip');
      showToast({ status: 'success', message: t('settings.others.exportAllData.success', 'Export downloaded.') });
    } catch {
      showToast({ status: 'error', message: t('settings.others.exportAllData.error', 'Data export failed.') });
    } finally {
      setExporting(false);
    }
  };

  if (confirmingRemoval) {
    return (
      <ModalLayer onDismiss={() => setConfirmingRemoval(false)}>
        <ConfirmModal
          title={t('settings.action.deleteAccount', 'Delete my Orvel account')}
          message={t('settings.message.deleteAccount', 'All your data will be permanently deleted.')}
          confirmText={
            removing ? t('settings.others.deleteAccountModal.submitting', 'Sending request…') : t('settings.others.deleteAccountModal.confirm', 'Delete my account')
          }
          confirmDisabled={removing || !accessToken || !accountId}
          onConfirm={() => void requestRemoval()}
          onCancel={() => setConfirmingRemoval(false)}
          onClose={() => setConfirmingRemoval(false)}
        />
      </ModalLayer>
    );
  }

  return (
    <ModalLayer onDismiss={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={t('sidepanel.feature.settings', 'Settings')}
        data-name="SettingsModal"
        className="flex w-[min(420px,calc(100vw-32px))] flex-col gap-4 rounded-[12px] bg-background-600 p-6 text-font-500"
      >
        <h2 className="text-[1rem] font-semibold">{t('sidepanel.feature.settings', 'Settings')}</h2>
        <div data-name="TemplatesSetting" className="flex items-center justify-between gap-4 px-3 text-[0.875rem]">
          <span className="flex flex-col">
            <span>{t('settings.feature.templates', 'Templates')}</span>
            <span className="text-[0.75rem] text-font-400">{t('settings.firstDayWeek.templates', 'Nodes in this folder will be available as templates.')}</span>
          </span>
          <TemplatesFolderButton />
        </div>
        <div className="flex flex-col gap-1">
          <button type="button" className={entryClass} disabled={exporting} onClick={() => void exportData()}>
            <span className="flex flex-col">
              <span>{t('settings.others.exportAllData.title', 'Export all data')}</span>
              <span className="text-[0.75rem] text-font-400">
                {exporting
                  ? t('settings.others.exportAllData.exporting', 'Exporting…')
                  : t('settings.others.exportAllData.description', 'Download a ZIP with all your account data. Account owner only, limited to once per hour.')}
              </span>
            </span>
          </button>
          <button type="button" className={entryClass} onClick={() => setConfirmingRemoval(true)}>
            <span className="flex flex-col">
              <span className="text-danger-500">{t('settings.action.deleteAccount', 'Delete my Orvel account')}</span>
              <span className="text-[0.75rem] text-font-400">{t('settings.message.deleteAccount', 'All your data will be permanently deleted.')}</span>
            </span>
          </button>
        </div>
        <button type="button" onClick={onClose} className="cursor-pointer self-end rounded-[8px] bg-brand-500 px-4 py-2 text-mono-50">
          {t('global.action.close', 'Close')}
        </button>
      </div>
    </ModalLayer>
  );
}
