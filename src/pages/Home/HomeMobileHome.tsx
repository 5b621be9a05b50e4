/*
 * Fits the workspace list and the navigation controller to the props of MobileHome. Workspaces
 * become value and label options, the current one gives the active name and color, and the pinned
 * items come from the controller's shared section props. Opening the workspace choice is left to
 * the parent through a callback.
 */
import { MobileHome } from '../../components/home/mobileHome/MobileHome';
import { resolveWorkspaceColor } from '../../components/home/sidePanel';
import { useHomeWorkspaces } from './useHomeWorkspaces';
import type { NavPanelController } from './useNavPanel';

// The height of the phone's bottom bar that stands over the page.
const BOTTOM_BAR_HEIGHT_PX = 80;

interface HomeMobileHomeProps {
  controller: NavPanelController;
  onAccountWorkspaceClick: () => void;
}

/** The phone's home page on the navigation controller and the workspace list. */
export function HomeMobileHome({ controller, onAccountWorkspaceClick }: HomeMobileHomeProps) {
  const { workspaces, currentWorkspaceId, current } = useHomeWorkspaces();
  const { pinnedProps } = controller.sharedSectionProps;
  // A workspace without a name gets an empty label, and with no current workspace the active one
  // is null. The list of recent nodes is passed empty.
  return (
    <MobileHome
      accountWorkspaceOptions={workspaces.map((workspace) => ({ value: workspace.id, label: workspace.name ?? '' }))}
      selectedAccountWorkspace={currentWorkspaceId ?? undefined}
      onAccountWorkspaceClick={onAccountWorkspaceClick}
      activeWorkspace={current ? { name: current.name, color: resolveWorkspaceColor(current) } : null}
      pinnedItems={pinnedProps.items}
      onPinnedItemSelect={pinnedProps.onItemSelect}
      recentNodes={[]}
      bottomBarHeightPx={BOTTOM_BAR_HEIGHT_PX}
      selectionFromStore
    />
  );
}
