/*
 * Lists the workspaces whose removal is not yet due and reports clicks to its owner. A live row is
 * chosen by a click, while a deleted one opens its item menu instead; a right click or the row's
 * button opens that menu for either kind. The point passed along is in viewport coordinates and
 * tells the owner where to place the menu.
 */
import { useTranslation } from 'react-i18next';
import { getDaysUntilRemoval } from '../../services/core/dates';
import type { Workspace } from '../../services/workspaces/repository';
import { WorkspaceAvatar } from '../home/sidePanel/WorkspaceAvatar';
import { resolveWorkspaceColor } from '../home/sidePanel/workspaceAvatarColors';
import { cn } from '../kit/cn';
import { TreeMenuButton } from '../kit/TreeMenuButton';
import { useMobileViewport } from '../kit/mobileLayout';

/** Every workspace whose removal time has not passed; live ones have no removal time. */
export function listedWorkspaces(workspaces: readonly Workspace[]): { workspace: Workspace; daysLeft: number | null }[] {
  // Null means no removal time and stays, as does 3; a row with exactly 0 days left is dropped.
  // Testing for falsy values instead would also hide the live rows.
  return workspaces
    .map((workspace) => ({ workspace, daysLeft: getDaysUntilRemoval(workspace.removal_at) }))
    .filter((row) => row.daysLeft !== 0);
}

export interface WorkspaceMenuListProps {
  workspaces: readonly Workspace[];
  currentWorkspaceId: string | null;
  isLoading: boolean;
  /**
   * Suppresses the empty message while a first workspace is being named.
   */
  formOpen: boolean;
  onChoose: (workspace: Workspace) => void;
  onOpenItemMenu: (workspace: Workspace, at: { x: number; y: number }) => void;
}

export function WorkspaceMenuList({ workspaces, currentWorkspaceId, isLoading, formOpen, onChoose, onOpenItemMenu }: WorkspaceMenuListProps) {
  const { t } = useTranslation();
  // Touch screens lack a dependable hover, so on a phone the row's button is shown permanently.
  const phone = useMobileViewport();
  const rows = listedWorkspaces(workspaces);
  // Loading is tested before emptiness, so a list that has not arrived is not announced as having
  // no workspaces.
  if (isLoading) return <p className="px-3 py-2 text-[0.875rem] text-font-400">{t('global.loading', 'Loading...')}</p>;
  if (rows.length === 0 && !formOpen) return <p className="px-3 py-2 text-[0.875rem] text-font-400">{t('workspaces.empty', 'No workspaces')}</p>;
  return (
    <div data-name="WorkspaceMenuList" className="flex max-h-[400px] flex-col gap-0.5 overflow-y-auto px-2 pb-2">
      {rows.map(({ workspace, daysLeft }) => {
        // A deleted workspace is not marked as current, even if its id is still the current one.
        const current = workspace.id === currentWorkspaceId && !workspace.deleted_at;
        return (
          <div
            key={workspace.id}
            data-workspace-id={workspace.id}
            className={cn(
              'group flex h-[30px] shrink-0 items-center rounded-[6px] border pr-1 text-[0.875rem] text-font-400 hover:bg-background-700 hover:text-font-500',
              current ? 'border-divider-800 text-font-500' : 'border-transparent',
            )}
            onContextMenu={(event) => {
              event.preventDefault();
              onOpenItemMenu(workspace, { x: event.clientX, y: event.clientY });
            }}
          >
          <button
            type="button"
            role="menuitem"
            aria-current={current || undefined}
            onClick={(event) => {
              // A click does not switch to a deleted workspace; it opens the item menu, which can
              // restore it.
              if (workspace.deleted_at) onOpenItemMenu(workspace, { x: event.clientX, y: event.clientY });
              else onChoose(workspace);
            }}
            className="flex h-full min-w-0 flex-1 cursor-pointer items-center gap-2 px-2 text-left"
          >
            <WorkspaceAvatar name={workspace.name ?? ''} color={resolveWorkspaceColor(workspace)} size="md" />
            <span dir="auto" className="min-w-0 flex-1 truncate">
              {workspace.name}
            </span>
            {daysLeft !== null && (
              <span className="shrink-0 text-danger-500">
                ({daysLeft} {t('workspaces.daysLeft', 'days left')})
              </span>
            )}
          </button>
          <span className={cn(!phone && 'opacity-0 group-hover:opacity-100')}>
            <TreeMenuButton
              visible
              menuEntry
              onClick={(event) => {
                // Places the menu at the button's lower left corner, not at the pointer: a button
                // with left 200 and bottom 60 gives x 200, y 60. This also works for a keyboard
                // press, which has no useful pointer position.
                const rect = event.currentTarget.getBoundingClientRect();
                onOpenItemMenu(workspace, { x: rect.left, y: rect.bottom });
              }}
            />
          </span>
          </div>
        );
      })}
    </div>
  );
}
