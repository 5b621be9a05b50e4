/*
 * Tells the user to look for the confirmation mail, and offers to send it again or to put it off.
 * An effect fetches the account record, which picks between the "already confirmed" screen and the
 * inbox screen and decides whether "Confirm later" is offered. Until the record arrives, or if
 * fetching it fails, the inbox screen is shown and the account counts as within the grace period.
 */
import { useNavigate } from '@tanstack/react-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fetchCurrentUser, type AuthUser } from '../../app/auth/authClient';
import { useAuth } from '../../app/stores/authStore';
import { ActionButton } from '../../components/kit/ActionButton';
import { showToast } from '../../sync/toastStore';
import { AuthButton } from '../../components/kit/gallery/auth/AuthButton';
import { AuthLayout } from './AuthLayout';
import { isWithinGracePeriod, resendConfirmationEmail } from '../../app/auth/emailConfirmation';

export function ValidateEmailInfoPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user, accessToken } = useAuth();
  const [account, setAccount] = useState<AuthUser | null>(null);
  const [isSending, setIsSending] = useState(false);
  // A state change shows up only in the next render, so two quick clicks could both read
  // `isSending` as false. The ref blocks the second at once; the state drives the button's look.
  const sending = useRef(false);

  useEffect(() => {
    if (!accessToken) return;
    // Keeps a late answer from overwriting the record after the token has changed or the page has
    // gone.
    let cancelled = false;
    fetchCurrentUser(accessToken)
      .then((record) => {
        if (!cancelled) setAccount(record);
      })
      .catch(() => {
        // Unknown age: the page stays within the grace period.
      });
    return () => {
      cancelled = true;
    };
  }, [accessToken]);

  // A null record counts as within the period, so a slow or failed fetch does not take "Confirm
  // later" away.
  const withinGrace = isWithinGracePeriod(account);
  const failed = t('auth.validateEmail.resendError', 'Failed to send verification email');

  const resend = async () => {
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    try {
      // Without a token no request is made; the null message then falls through to the general
      // `failed` text.
      const result = accessToken ? await resendConfirmationEmail(accessToken) : { ok: false as const, message: null };
      if (result.ok) showToast({ message: t('auth.validateEmail.resendSuccess', 'Verification email sent!'), status: 'success' });
      else showToast({ message: result.message ?? failed, status: 'error' });
    } finally {
      // Released in `finally`, so a send that throws does not leave the button locked.
      sending.current = false;
      setIsSending(false);
    }
  };

  // A confirmed address gets no mail, so the page must not say one was sent.
  if (account?.emailConfirmed === true) {
    // Returning here is allowed because the hooks above have already run, so their order stays the
    // same between renders. The fetched address is preferred, with the stored user's as the
    // fallback.
    return (
      <AuthLayout title={t('auth.validateEmail.confirmedTitle', 'Email confirmed')}>
        <p className="w-full text-center text-sm text-font-400">
          {t('auth.validateEmail.alreadyConfirmed', 'Your email address {{email}} is already confirmed.', { email: account.email || user?.email || '' })}
        </p>
        <AuthButton text={t('auth.change.goToHome', 'Go to Home')} onClick={() => void navigate({ to: '/home' })} width={150} />
      </AuthLayout>
    );
  }

  return (
    <AuthLayout title={t('auth.title.confirmationEmail', 'Check your inbox')}>
      <div className="flex w-full flex-col gap-3 text-center text-sm text-font-400">
        <p>
          {t('auth.validateEmail.sentTo', 'We sent a confirmation email to')} <strong className="text-font-500">{user?.email || 'your email'}</strong>.
        </p>
        {withinGrace && (
          <p>{t('auth.validateEmail.continueWithout', "You can continue without confirming your email for now. We'll remind you to confirm it again in 48 hours.")}</p>
        )}
        <p>{t('auth.validateEmail.cantFind', "Can't find it? Check your spam folder or resend the email.")}</p>
      </div>
      <AuthButton text={isSending ? '...' : t('auth.action.resendEmail', 'Resend email')} onClick={() => void resend()} disabled={isSending} width={150} />
      {withinGrace && (
        <ActionButton variant="secondary" className="h-12 w-full" textClassName="text-[1rem]" text={t('auth.action.confirmLater', 'Confirm later')} onClick={() => void navigate({ to: '/home' })} />
      )}
    </AuthLayout>
  );
}
