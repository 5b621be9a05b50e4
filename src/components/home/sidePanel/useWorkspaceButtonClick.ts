import { useCallback, type MouseEvent } from 'react';

/** The workspace list is anchored at the pressed button; without one the dashboard opens instead. */
export function useWorkspaceButtonClick(
  onWorkspacesClick: ((button: HTMLButtonElement) => void) | undefined,
  onDashboard: (() => void) | undefined,
): (event: MouseEvent<HTMLButtonElement>) => void {
  return useCallback(
    (event: MouseEvent<HTMLButtonElement>) => {
      if (onWorkspacesClick) onWorkspacesClick(event.currentTarget);
      else onDashboard?.();
    },
    [onWorkspacesClick, onDashboard],
  );
}
