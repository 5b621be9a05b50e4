/*
 * Checks that the loading cover follows the download progress of a database. A fake database
 * collects the listeners that `useFirstSyncProgress` registers, `report` sends them a status, and
 * the test reads the text the cover then shows.
 */
import { act, render, screen } from '@testing-library/react';
import type { AbstractPowerSyncDatabase, PowerSyncDBListener, SyncStatus } from '@powersync/common';
import { describe, expect, it } from 'vitest';
import { NavPanelSkeleton } from './NavPanelSkeleton';
import { useFirstSyncProgress } from './useFirstSyncProgress';

/** A database as the hook sees it: its current status and the listeners the sync client tells. */
function reportingDatabase(initial: Partial<SyncStatus>) {
  const listeners = new Set<Partial<PowerSyncDBListener>>();
  const db = {
    currentStatus: initial as SyncStatus,
    // Returns the function that takes the listener out again, so `report` reaches only those still
    // registered.
    registerListener(listener: Partial<PowerSyncDBListener>) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // `act` applies the state updates before the next assertion. Only the listeners are told:
  // `currentStatus` keeps its initial value.
  const report = (status: Partial<SyncStatus>) => act(() => listeners.forEach((listener) => listener.statusChanged?.(status as SyncStatus)));
  return { db: db as unknown as AbstractPowerSyncDatabase, report };
}

const downloading = (done: number, total: number) => ({ downloadProgress: { downloadedOperations: done, totalOperations: total, downloadedFraction: done / total } }) as unknown as Partial<SyncStatus>;

function Cover({ db }: { db: AbstractPowerSyncDatabase }) {
  return <NavPanelSkeleton progress={useFirstSyncProgress(db)} />;
}

describe('the loading cover of the navigation panel', () => {
  it('counts the items of a download as the sync client reports them, and says nothing without one', () => {
    const { db, report } = reportingDatabase({ downloadProgress: null });
    render(<Cover db={db} />);
    expect(screen.queryByRole('status')).toBeNull();
    report(downloading(12_345, 100_000));
    expect(screen.getByRole('status')).toHaveTextContent('Syncing 12,345 of 100,000 items');
    // A finished count stays on the cover; the text goes only when the progress itself becomes
    // null.
    report(downloading(100_000, 100_000));
    expect(screen.getByRole('status')).toHaveTextContent('Syncing 100,000 of 100,000 items');
    report({ downloadProgress: null });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
