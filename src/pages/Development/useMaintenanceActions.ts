/*
 * Runs the maintenance buttons of the developer page: reset, clearing the local database, garbage
 * collection, export, undo steps and sign-out. Each of the first four keeps its own busy flag and
 * error, while one dialog state serves all the confirmations. Sign-out is the involved path: it
 * may ask about unsent writes before it starts, or be asked by useLogout halfway through, and both
 * questions use the same dialog. In the second case the sign-out stays suspended on a promise that
 * the dialog's buttons settle.
 */
import { useNavigate } from '@tanstack/react-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCurrentAccountId } from '../../app/auth/useCurrentAccountId';
import { useLogout } from '../../app/auth/useLogout';
import { useAuth } from '../../app/stores/authStore';
import { dataExportFileName, requestDataExport } from '../../services/accountRequests';
import { runGarbageCollector } from '../../services/development/garbageCollector';
import { usePowerSync } from '../../sync/provider/powerSyncContext';
import { showToast } from '../../sync/toastStore';
import { useUserActionStore } from '../../sync/undo/userActionStore';
import { saveDownload } from '../../utils/saveDownload';
import type { DevelopmentPageState } from './useDevelopmentPage';

export type MaintenanceAction = 'reset' | 'clear' | 'gc' | 'export';
export type DialogKind = 'reset' | 'clear' | 'gc' | 'logout';

export interface OpenDialog {
  kind: DialogKind;
  /** Changes not on the server yet, read when the dialog opened or after waiting. */
  pending: number;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Treats null, undefined, an empty text and one of blanks alike, for example '  ', so callers can
 * test a token or an id in one step.
 */
const isBlank = (text: string | null | undefined) => !text || text.trim() === '';

/**
 * The fallback goes into the toast when the error carries an empty message.
 */
function reportFailure(error: unknown, fallback: string): string {
  const message = messageOf(error);
  showToast({ message: message || fallback, status: 'error' });
  return message;
}

export function useMaintenanceActions(page: DevelopmentPageState) {
  const navigate = useNavigate();
  const { getPendingWritesCount, drainUploadQueue } = usePowerSync();
  const { user, accessToken, isLoading: authLoading } = useAuth();
  const account = useCurrentAccountId();
  const undoStore = useUserActionStore();
  const [busy, setBusy] = useState<Record<MaintenanceAction, boolean>>({ reset: false, clear: false, gc: false, export: false });
  const [errors, setErrors] = useState<Record<MaintenanceAction, string | null>>({ reset: null, clear: null, gc: null, export: null });
  const [undoError, setUndoError] = useState<string | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [waiting, setWaiting] = useState(false);

  // The updater form matters here: it merges into the newest state, so two actions finishing close
  // together do not undo each other's flag.
  const mark = (action: MaintenanceAction, value: boolean) => setBusy((all) => ({ ...all, [action]: value }));
  const fail = (action: MaintenanceAction, message: string | null) => setErrors((all) => ({ ...all, [action]: message }));

  // The question the sign-out asks when writes remain after its own wait.
  const logoutAnswer = useRef<((proceed: boolean) => void) | null>(null);
  // Set while a sign-out runs that the user has already confirmed, so that the callback below does
  // not ask a second time.
  const logoutAgreed = useRef(false);
  // Returning a promise holds the sign-out until the dialog is answered: confirmLogout resolves it
  // with true, closeDialog with false.
  const logout = useLogout({
    onPendingWritesRemaining: (count) => {
      if (logoutAgreed.current) return true;
      return new Promise<boolean>((resolve) => {
        logoutAnswer.current = resolve;
        setDialog({ kind: 'logout', pending: count });
      });
    },
  });
  // Answers no when the page unmounts, since otherwise a sign-out waiting for the dialog would
  // never settle.
  useEffect(() => () => logoutAnswer.current?.(false), []);

  // One lock for all the actions; page.isRecreating also covers a recreation of the database that
  // was not started from here.
  const anyBusy = busy.reset || busy.clear || page.isRecreating || busy.gc || busy.export;

  // The tables are read again inside the try, so a failed read after a successful step is reported
  // as a failure of that step too. Only clearing shows a success toast.
  const stackStep = async (step: 'undo' | 'redo' | 'clear', fallback: string) => {
    if (!page.db) return;
    setUndoError(null);
    try {
      await undoStore[step](page.db);
      await page.loadData({ silent: true });
      if (step === 'clear') showToast({ message: 'Undo/redo stacks cleared.', status: 'success' });
    } catch (error) {
      setUndoError(reportFailure(error, fallback));
    }
  };

  // The dialog opens only after the count has arrived; a count that fails is taken as 0 and does
  // not keep the dialog from opening.
  const openWithPending = async (kind: DialogKind) => {
    setDialog({ kind, pending: await getPendingWritesCount().catch(() => 0) });
  };

  // Serves every kind of dialog. With no sign-out waiting the ref is null and this just closes;
  // otherwise closing means no, and the sign-out is told so.
  const closeDialog = useCallback(() => {
    logoutAnswer.current?.(false);
    logoutAnswer.current = null;
    setDialog(null);
  }, []);

  const waitForUploads = async () => {
    if (!dialog) return;
    setWaiting(true);
    try {
      await drainUploadQueue();
      // If the new count fails, the number the dialog already shows is kept.
      const pending = await getPendingWritesCount().catch(() => dialog.pending);
      // The dialog may have been closed during the wait, and the updater then leaves it closed
      // instead of opening it again with the new count.
      setDialog((open) => (open ? { ...open, pending } : open));
    } finally {
      setWaiting(false);
    }
  };

  // The dialog closes only after success, so on a failure it stays open and the message is kept in
  // errors.reset.
  const confirmReset = async () => {
    fail('reset', null);
    mark('reset', true);
    try {
      await page.resetAllData();
      setDialog(null);
      showToast({ message: 'All data reset. Workspace recreated.', status: 'success' });
    } catch (error) {
      fail('reset', reportFailure(error, 'Reset failed'));
    } finally {
      mark('reset', false);
    }
  };

  const confirmClear = async () => {
    fail('clear', null);
    mark('clear', true);
    try {
      // Does not call loadData: the reopened database has a new handle, and the page hook reads
      // the tables when that one is ready.
      await page.recreateLocalDatabase();
      setDialog(null);
      showToast({
        message: 'Local database cleared. The app will reopen SQLite and reconnect PowerSync when ready; table data refreshes automatically.',
        status: 'success',
      });
    } catch (error) {
      fail('clear', reportFailure(error, 'Failed to clear local database'));
    } finally {
      mark('clear', false);
    }
  };

  const requestGarbageCollector = () => {
    if (isBlank(accessToken)) {
      showToast({ message: 'Sign in is required to run the garbage collector.', status: 'error' });
      return;
    }
    setDialog({ kind: 'gc', pending: 0 });
  };

  const confirmGarbageCollector = async () => {
    // Closes before the work starts, unlike reset and clear, so progress shows only through
    // busy.gc. The token is tested again because the session may have ended while the dialog was
    // open.
    setDialog(null);
    if (isBlank(accessToken)) return;
    fail('gc', null);
    mark('gc', true);
    try {
      await runGarbageCollector(accessToken!);
      showToast({ message: 'Garbage collector completed.', status: 'success' });
    } catch (error) {
      fail('gc', reportFailure(error, 'Garbage collector failed'));
    } finally {
      mark('gc', false);
    }
  };

  const exportData = async () => {
    if (isBlank(accessToken)) {
      showToast({ message: 'Sign in is required to export data.', status: 'error' });
      return;
    }
    // The account id can still be missing when the token is already there, so it gets its own
    // check and its own message.
    if (isBlank(account.accountId)) {
      showToast({ message: 'Current account id is not available yet. Wait for sync or check your account.', status: 'error' });
      return;
    }
    fail('export', null);
    mark('export', true);
    try {
      const data = await requestDataExport(accessToken!, account.accountId!);
      await saveDownload(data, dataExportFileName(), 'application/zip');
      showToast({ message: 'Export downloaded.', status: 'success' });
    } catch (error) {
      fail('export', reportFailure(error, 'Data export failed'));
    } finally {
      mark('export', false);
    }
  };

  // The flag must be set before logout() runs, because the callback reads it during that call, and
  // it is put back in finally so that a later sign-out asks again. Closing the dialog first leaves
  // room for the one the callback may open. Navigation happens only if logout() reports a true
  // value.
  const signOut = async (agreed: boolean) => {
    logoutAgreed.current = agreed;
    setDialog(null);
    try {
      if (await logout()) await navigate({ to: '/account/signin' });
    } finally {
      logoutAgreed.current = false;
    }
  };

  // With 3 unsent writes the dialog opens with 3 and nothing else happens until it is answered.
  // With 0 the sign-out starts at once as not agreed, so writes that useLogout still finds raise
  // the question through the callback.
  const requestLogout = async () => {
    const pending = await getPendingWritesCount().catch(() => 0);
    if (pending > 0) setDialog({ kind: 'logout', pending });
    else await signOut(false);
  };

  // Handles both origins of the sign-out dialog. A stored answer means a sign-out is already
  // suspended and only needs its yes; without one, the dialog came from requestLogout and the
  // sign-out starts here. The ref is emptied first, since a leftover resolver would make the next
  // confirmation answer a settled promise and do nothing.
  const confirmLogout = () => {
    const answer = logoutAnswer.current;
    logoutAnswer.current = null;
    if (answer) {
      setDialog(null);
      answer(true);
      return;
    }
    void signOut(true);
  };

  return {
    busy,
    errors,
    undoError,
    dialog,
    waiting,
    anyBusy,
    clearBlocked: !user?.id || authLoading || anyBusy,
    gcBlocked: isBlank(accessToken) || authLoading || anyBusy,
    exportBlocked: isBlank(accessToken) || authLoading || account.isLoading || isBlank(account.accountId) || anyBusy,
    undo: () => stackStep('undo', 'Undo failed'),
    redo: () => stackStep('redo', 'Redo failed'),
    clearStacks: () => stackStep('clear', 'Failed to clear undo stacks'),
    openReset: () => setDialog({ kind: 'reset', pending: 0 }),
    openClear: () => openWithPending('clear'),
    closeDialog,
    waitForUploads,
    confirmReset,
    confirmClear,
    requestGarbageCollector,
    confirmGarbageCollector,
    exportData,
    goHome: () => navigate({ to: '/' }),
    requestLogout,
    confirmLogout,
  };
}

export type MaintenanceActions = ReturnType<typeof useMaintenanceActions>;
