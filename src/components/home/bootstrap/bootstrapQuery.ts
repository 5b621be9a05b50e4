import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { buildNavSectionsTemplate, type NavPanelSections } from '../../../app/stores/nodesStore';
import { getDeletionCountdownDays } from '../../../services/core/softDeletion';
import { listWorkspaces } from '../../../services/workspaces/repository';
import { keptUntilChanged } from '../../../sync/database/keptReads';
import { NAV_PANEL_PART_TABLES } from '../../../sync/queries/queryTables';
import type { CountsLater } from '../../../services/navPanel/shownFolderTree';
import { waitForFirstSyncAtMost } from './firstSyncWait';

export const NAV_BOOTSTRAP_QUERY_PREFIX = ['nav-panel', 'bootstrap'] as const;
export const NAV_BOOTSTRAP_CONTEXT_ERROR = 'Navigation bootstrap requires an authenticated DB context.';
export const NAV_BOOTSTRAP_FALLBACK_ERROR = 'Failed to bootstrap navigation panel data.';

export interface NavBootstrapResult {
  workspaceId: string | null;
  nodes: NavPanelSections;
  phase: 'ready' | 'fallback-offline';
  deletionCountdownDays: number;
  /** Some counts were still being made: the rows show none, and a read once they are made shows them. */
  countsPending?: boolean;
}

export function navBootstrapQueryKey(accountId: string | null, workspaceId: string | null, timeZone: string | null) {
  return [...NAV_BOOTSTRAP_QUERY_PREFIX, accountId, workspaceId, timeZone ?? null] as const;
}

export interface NavBootstrapInput {
  db: AbstractPowerSyncDatabase | null;
  accountId: string | null;
  currentWorkspaceId: string | null;
  timeZone: string | null;
  /** Read when the query runs: a device that synced before does not wait. */
  syncedBefore: () => boolean;
  /** Read every part, also those whose tables show no change since their last read. */
  fresh?: boolean;
  signal?: AbortSignal;
  /** Given, the rows do not wait for counts not kept yet: this gets the counting of them, to start once the rows are in. */
  countsLater?: CountsLater;
}

export async function runNavBootstrap({ db, accountId, currentWorkspaceId, timeZone, syncedBefore, fresh, signal, countsLater }: NavBootstrapInput): Promise<NavBootstrapResult> {
  if (!db || !accountId) throw new Error(NAV_BOOTSTRAP_CONTEXT_ERROR);
  if (!syncedBefore()) await waitForFirstSyncAtMost(db, signal);
  // Asked together: each read is a trip to the database's worker.
  const [listed, deletionCountdownDays] = await keptUntilChanged(
    db,
    `nav-panel-workspaces:${accountId}`,
    NAV_PANEL_PART_TABLES.workspaces,
    () => Promise.all([listWorkspaces(db, accountId), getDeletionCountdownDays(db, accountId)]),
    { fresh },
  );
  const workspaces = listed.filter((workspace) => !workspace.deleted_at);
  const workspace = workspaces.find((candidate) => candidate.id === currentWorkspaceId) ?? workspaces[0] ?? null;
  if (!workspace) return { workspaceId: null, nodes: buildNavSectionsTemplate(), phase: 'fallback-offline', deletionCountdownDays };
  // The live read's queries (and the recurrence rules they expand) come with the first read, not with the
  // screen's first frame, which the snapshot paints.
  const { loadNavSections } = await import('./navSections');
  let countsPending = false;
  const later = countsLater
    ? (startCounting: () => Promise<unknown>) => {
        countsPending = true;
        countsLater(startCounting);
      }
    : undefined;
  const nodes = await loadNavSections(db, workspace.id, timeZone, { fresh, countsLater: later });
  return { workspaceId: workspace.id, nodes, phase: 'ready', deletionCountdownDays, ...(countsPending ? { countsPending } : {}) };
}

export function bootstrapErrorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || NAV_BOOTSTRAP_FALLBACK_ERROR;
}
