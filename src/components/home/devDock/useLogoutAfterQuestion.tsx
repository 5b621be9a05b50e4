import { useNavigate } from '@tanstack/react-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLogout } from '../../../app/auth/useLogout';
import { ConfirmModal } from '../../kit/ConfirmModal';
import { ModalLayer } from '../../kit/ModalLayer';

/** Sign-out that asks before dropping changes not yet uploaded, then leaves for the sign-in page. */
export function useLogoutAfterQuestion() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [pending, setPending] = useState<number | null>(null);
  const answerRef = useRef<((proceed: boolean) => void) | null>(null);
  const answer = useCallback((proceed: boolean) => {
    const resolve = answerRef.current;
    answerRef.current = null;
    setPending(null);
    resolve?.(proceed);
  }, []);
  useEffect(() => () => answer(false), [answer]);

  const logout = useLogout({
    onPendingWritesRemaining: (count) =>
      new Promise<boolean>((resolve) => {
        answerRef.current = resolve;
        setPending(count);
      }),
  });

  const run = useCallback(async () => {
    if (await logout()) await navigate({ to: '/account/signin', replace: true });
  }, [logout, navigate]);

  const question =
    pending === null ? null : (
      <ModalLayer onDismiss={() => answer(false)}>
        <ConfirmModal
          title={t('settings.account.logoutPendingTitle', 'You have unsynced changes')}
          message={t('settings.account.logoutPendingBody', {
            count: pending,
            defaultValue:
              "{{count}} change(s) haven't reached the server yet. Logging out now will permanently lose them. Wait a moment and try again, or sign out anyway.",
          })}
          confirmText={t('settings.account.logoutPendingProceed', 'Sign out anyway')}
          cancelText={t('global.action.cancel', 'Cancel')}
          onConfirm={() => answer(true)}
          onCancel={() => answer(false)}
          onClose={() => answer(false)}
        />
      </ModalLayer>
    );
  return { logout: run, question };
}
