import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import '../../components/home/propertyContextMenuStyles';
import { useUploadFailureToast } from '../../components/home/useUploadFailureToast';
import { LazySettingsModal } from '../../components/settings/LazySettingsModal';
import { WorkspaceContextMenu } from '../../components/workspaces/WorkspaceContextMenu';
import { WorkspacesModal } from '../../components/workspaces/WorkspacesModal';
import { useMobileViewport } from '../../components/kit/mobileLayout';
import { useWorkspacesModal } from './mobile/useWorkspacesModal';
import { useCurrentAccountSync, useCurrentWorkspaceFallback, useNavPanelBootstrap } from '../../components/home/bootstrap';
import { HomeDetailMount } from './HomeDetailMount';
import { HomeCentralArea, HomeDevDock } from './HomeDeveloperMounts';
import { HomeSidePanel } from './HomeSidePanel';
import { HomePhone } from './mobile/HomePhone';
import { HomeNavPanel } from './HomeNavPanel';
import { useNavPanel } from './useNavPanel';
import { HomeUrlSync } from '../../components/home/address/HomeUrlSync';
import { ViewLayoutSync } from '../../components/home/address/ViewLayoutSync';
import { useNodeFolderBundleSync } from '../../components/home/repairs/useNodeFolderBundleSync';
import { useOrphanBundleViewCleanup } from '../../components/home/repairs/useOrphanBundleViewCleanup';
import { useWorkspaceColorSelfHeal } from '../../components/home/repairs/useWorkspaceColorSelfHeal';
import { useWorkspaces } from '../../services/workspaces/useWorkspaces';
import { HomeRibbonPreview } from './HomeRibbonPreview';
import { useCurrentWorkspaceStore } from '../../app/stores/currentWorkspaceStore';

const buttonClass =
  'flex cursor-pointer items-center gap-2 rounded-[8px] bg-background-600 px-3 py-2 text-[0.875rem] text-font-500 hover:bg-background-700';

/** Until the home screen is built: the rail, the plain trees, the account menu and the settings. */
export function HomeScreen() {
  const { t } = useTranslation();
  const [accountButton, setAccountButton] = useState<HTMLButtonElement | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  useNavPanelBootstrap();
  useCurrentAccountSync();
  useCurrentWorkspaceFallback();
  useUploadFailureToast();
  const { workspaces } = useWorkspaces();
  useWorkspaceColorSelfHeal(workspaces);
  useOrphanBundleViewCleanup();
  useNodeFolderBundleSync();
  const workspacesModal = useWorkspacesModal();
  // On a phone the rail's workspace button opens the workspace list, as the phone sidebar's does.
  const phone = useMobileViewport();
  const navPanel = useNavPanel();
  const openMenuAt = (button: HTMLButtonElement) => {
    setAccountButton(button);
    setMenuOpen(true);
  };
  return (
    // On a phone the pieces stand one under the other, the buttons first, until the phone layout lands.
    <div data-name="HomeScreen" className="flex h-screen w-full flex-col overflow-auto bg-background-500 text-font-500 md:flex-row md:overflow-hidden">
      <HomeSidePanel onWorkspacesClick={phone ? () => void workspacesModal.open() : openMenuAt} onSettings={() => setSettingsOpen(true)} />
      {phone && (
        <div className="order-first h-dvh shrink-0">
          <HomePhone controller={navPanel} onAccountWorkspaceClick={() => void workspacesModal.open()} />
        </div>
      )}
      {!phone && <HomeNavPanel controller={navPanel} className="flex h-[70vh] w-full shrink-0 flex-col md:h-auto md:w-64" />}
      <HomeUrlSync />
      <ViewLayoutSync />
      <div className="order-first flex min-w-0 flex-1 flex-col md:order-none">
        <HomeRibbonPreview />
        <div className="flex items-center gap-2 p-3">
          <button ref={setAccountButton} type="button" className={buttonClass} aria-expanded={menuOpen} onClick={() => setMenuOpen((open) => !open)}>
            <Icon name="workspace" size={16} />
            {t('sidepanel.workspaceContextMenu.label', 'Account and workspace')}
          </button>
          <button type="button" className={buttonClass} onClick={() => setSettingsOpen(true)}>
            <Icon name="sliders" size={16} />
            {t('sidepanel.feature.settings', 'Settings')}
          </button>
          <p className="ml-2 text-sm text-font-400">This screen is not built yet.</p>
        </div>
        <HomeCentralArea />
      </div>
      <HomeDetailMount />
      <WorkspaceContextMenu
        open={menuOpen}
        anchorEl={accountButton}
        onClose={() => setMenuOpen(false)}
        onSelectWorkspace={(workspace) => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspace.id)}
      />
      <WorkspacesModal
        isOpen={workspacesModal.isOpen}
        workspaces={workspacesModal.workspaces}
        onClose={workspacesModal.close}
        onBack={workspacesModal.close}
        onSelectWorkspace={(workspace) => useCurrentWorkspaceStore.getState().setCurrentWorkspace(workspace.id, workspace.name)}
      />
      <LazySettingsModal isOpen={settingsOpen} onClose={() => setSettingsOpen(false)} />
      <HomeDevDock />
    </div>
  );
}
