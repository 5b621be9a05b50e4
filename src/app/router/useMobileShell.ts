/*
 * Gives a component the open flags of the sidebar and the settings, with the actions that change
 * them. Those two flags belong to the component that calls the hook, so a second caller would get
 * its own pair, while the workspace panel goes through the shared layout store.
 */
import { useCallback, useState } from 'react';
import { useLayoutStore } from '../stores/layoutStore';

export interface MobileShell {
  isSidebarOpen: boolean;
  isSettingsOpen: boolean;
  openSidebar(): void;
  closeSidebar(): void;
  openSettings(): void;
  closeSettings(): void;
  openWorkspacePanel(): void;
}

/** The narrow-screen shell's own open flags; the workspace panel's flag lives in `LayoutStore`. */
export function useMobileShell(): MobileShell {
  const [isSidebarOpen, setSidebarOpen] = useState(false);
  const [isSettingsOpen, setSettingsOpen] = useState(false);
  const setWorkspacePanelOpen = useLayoutStore((state) => state.setWorkspacePanelOpen);
  // The object is new on each render, but its callbacks are memoized, so effects should depend on
  // a single callback.
  return {
    isSidebarOpen,
    isSettingsOpen,
    openSidebar: useCallback(() => setSidebarOpen(true), []),
    closeSidebar: useCallback(() => setSidebarOpen(false), []),
    openSettings: useCallback(() => setSettingsOpen(true), []),
    closeSettings: useCallback(() => setSettingsOpen(false), []),
    openWorkspacePanel: useCallback(() => setWorkspacePanelOpen(true), [setWorkspacePanelOpen]),
  };
}
