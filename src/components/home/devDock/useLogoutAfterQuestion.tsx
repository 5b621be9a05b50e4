/*
 * Turns the logout hook's callback into a question on screen: the promise it waits for is held in
 * a ref until `answer` settles it. The caller must render `question`, or a logout with pending
 * writes keeps waiting.
 */
import { useNavigate } from '@tanstack/react-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PendingWritesQuestion } from '../../../app/auth/PendingWritesQuestion';
import { useLogout } from '../../../app/auth/useLogout';

/** Sign-out that asks before dropping changes not yet uploaded, then leaves for the sign-in page. */
export function useLogoutAfterQuestion() {
  const navigate = useNavigate();
  const [pending, setPending] = useState<number | null>(null);
  const answerRef = useRef<((proceed: boolean) => void) | null>(null);
  const answer = useCallback((proceed: boolean) => {
    const resolve = answerRef.current;
    // Cleared before resolving, so a second answer finds nothing to settle.
    answerRef.current = null;
    setPending(null);
    resolve?.(proceed);
  }, []);
  // Unmounting counts as a no, which keeps a waiting logout from hanging.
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

  const question = pending === null ? null : <PendingWritesQuestion count={pending} onAnswer={answer} />;
  return { logout: run, question };
}
