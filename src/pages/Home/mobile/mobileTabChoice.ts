import type { MobileMainPanel } from '../../../app/stores/layoutStore';
import type { MobileTabId } from './mobileTabs';

/** What the bottom bar shows and changes: the phone shell's flags and the home screen's sheets. */
export interface MobileShellFlags {
  sidebarOpen: boolean;
  workspacesModalOpen: boolean;
  navPanelOpen: boolean;
  createNodeOpen: boolean;
  mainPanel: MobileMainPanel;
}

export function activeMobileTab(flags: Pick<MobileShellFlags, 'sidebarOpen' | 'navPanelOpen' | 'createNodeOpen'>): MobileTabId {
  if (flags.sidebarOpen) return 'menu';
  if (flags.navPanelOpen) return 'browse';
  if (flags.createNodeOpen) return 'create';
  return 'home';
}

export function chooseMobileTab(flags: MobileShellFlags, tab: MobileTabId): MobileShellFlags {
  switch (tab) {
    // A chosen tab's layer is the one on top: the sheets of the other tabs close.
    case 'menu':
      return { ...flags, workspacesModalOpen: false, sidebarOpen: true, navPanelOpen: false, createNodeOpen: false };
    case 'home':
      // An open create sheet stays over the home panel.
      return { ...flags, sidebarOpen: false, mainPanel: 'navpanel', navPanelOpen: false };
    case 'browse':
      return { ...flags, sidebarOpen: false, navPanelOpen: true, createNodeOpen: false };
    case 'create':
      return { ...flags, sidebarOpen: false, navPanelOpen: false, createNodeOpen: true };
  }
}

export type MobileBackTarget = 'feedback' | 'workspaces' | 'sidebar';

/** The back action closes the top-most layer over the phone sidebar first. */
export function mobileBackTarget(open: { feedback: boolean; workspacesModal: boolean }): MobileBackTarget {
  if (open.feedback) return 'feedback';
  if (open.workspacesModal) return 'workspaces';
  return 'sidebar';
}
