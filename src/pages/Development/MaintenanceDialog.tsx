/*
 * Shows at most one confirmation dialog for the maintenance tools, chosen by the kind of the
 * dialog held in the actions object. That object owns the state: the code here reads its dialog,
 * busy flags and reset error, and calls back into it to confirm, wait or close. Each variant
 * passes through one local helper that places the modal in its layer, so blocking dismissal during
 * a running job is handled in a single place.
 */
import { ConfirmModal } from '../../components/kit/ConfirmModal';
import { ModalLayer } from '../../components/kit/ModalLayer';
import type { MaintenanceActions } from './useMaintenanceActions';

/**
 * Returns nothing at a count of 0, so the messages below can include it without a check of their
 * own.
 */
function PendingWrites({ count, waiting, onWait }: { count: number; waiting: boolean; onWait: () => void }) {
  if (count === 0) return null;
  return (
    <span data-name="PendingWrites" className="mt-3 flex flex-col items-center gap-2 text-red-600 dark:text-red-400">
      <span>{count} change(s) are not on the server yet and would be lost.</span>
      <button type="button" disabled={waiting} onClick={onWait} className="rounded-[6px] border border-divider-600 px-2 py-1 text-font-500 disabled:opacity-50">
        {waiting ? 'Waiting for upload...' : 'Wait for upload'}
      </button>
    </span>
  );
}

export function MaintenanceDialog({ actions }: { actions: MaintenanceActions }) {
  const { dialog, busy, waiting } = actions;
  if (!dialog) return null;
  const pending = <PendingWrites count={dialog.pending} waiting={waiting} onWait={() => void actions.waitForUploads()} />;
  // A locked frame loses both the layer's dismissal and the modal's close handler. Cancel stays
  // wired, so a variant that locks must also set cancelDisabled. The props are spread last and
  // therefore win over the handlers given here.
  const frame = (props: Parameters<typeof ConfirmModal>[0], locked = false) => (
    <ModalLayer onDismiss={locked ? undefined : actions.closeDialog}>
      <ConfirmModal onCancel={actions.closeDialog} onClose={locked ? undefined : actions.closeDialog} {...props} />
    </ModalLayer>
  );
  switch (dialog.kind) {
    // An error from an earlier attempt is hidden while a new reset runs.
    case 'reset':
      return frame(
        {
          title: 'Reset All Data',
          message: (
            <>
              This will delete all local data and recreate the default workspace. This cannot be undone.
              <span className="mt-2 block">The deletes are uploaded: the account&apos;s workspaces go from the server too.</span>
              {busy.reset ? null : actions.errors.reset ? <span className="mt-2 block text-red-600 dark:text-red-400">{actions.errors.reset}</span> : null}
            </>
          ),
          confirmText: 'Reset',
          cancelText: 'Cancel',
          confirmDisabled: busy.reset,
          cancelDisabled: busy.reset,
          onConfirm: () => void actions.confirmReset(),
        },
        busy.reset,
      );
    // Waiting for uploads blocks only the confirm button; the user can still cancel until the
    // clearing itself is busy.
    case 'clear':
      return frame(
        {
          title: 'Clear local database',
          message: (
            <>
              This removes the entire local SQLite database for your logged-in user (including FTS and sync state), then reconnects PowerSync so a fresh database can be built from the server. You stay signed in. Use this to fix schema drift or corrupted local data.
              {pending}
            </>
          ),
          confirmText: 'Clear and reconnect',
          cancelText: 'Cancel',
          confirmDisabled: busy.clear || waiting,
          cancelDisabled: busy.clear,
          onConfirm: () => void actions.confirmClear(),
        },
        busy.clear,
      );
    case 'gc':
      return frame({
        title: 'Start Garbage Collector',
        message: 'The server permanently deletes the soft-deleted rows whose removal date has passed. This cannot be undone.',
        confirmText: 'Start',
        cancelText: 'Cancel',
        onConfirm: () => void actions.confirmGarbageCollector(),
      });
    case 'logout':
      return frame({
        title: 'Logout',
        message: <>Signing out clears this device&apos;s local data.{pending}</>,
        confirmText: 'Sign out anyway',
        cancelText: 'Cancel',
        confirmDisabled: waiting,
        onConfirm: actions.confirmLogout,
      });
  }
}
