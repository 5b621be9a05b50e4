import { Outlet } from '@tanstack/react-router';
import { LazySettingsModal } from '../../components/settings/LazySettingsModal';
import { MobileLayout } from '../../pages/Home/mobile/MobileLayout';
import { useMobileShell } from '../../pages/Home/mobile/useMobileShell';
import { RenderCrashProbe } from '../renderCrashProbe';
import { useAuth } from '../stores/authStore';
import { useLayoutStore } from '../stores/layoutStore';

export function RootLayout() {
  const { isAuthenticated } = useAuth();
  const shell = useMobileShell();
  const mobileNavPanelOpen = useLayoutStore((state) => state.mobileNavPanelOpen);
  const setMobileNavPanelOpen = useLayoutStore((state) => state.setMobileNavPanelOpen);
  // The phone bar measures itself; it is 0 on wide windows, where the bar is hidden.
  const bottomBarHeight = useLayoutStore((state) => state.mobileBottomBarHeight);

  return (
    <>
      <div data-name="RootLayout" className="min-h-screen" style={isAuthenticated ? { paddingBottom: bottomBarHeight } : undefined}>
        <RenderCrashProbe />
        <Outlet />
      </div>
      {shell.isSettingsOpen && (
        <LazySettingsModal
          onClose={() => {
            shell.closeSettings();
            shell.closeSidebar();
          }}
          onBack={shell.closeSettings}
        />
      )}
      {isAuthenticated && (
        <div className="md:hidden">
          <MobileLayout layout={shell} mobileNavPanelOpen={mobileNavPanelOpen} setMobileNavPanelOpen={setMobileNavPanelOpen} />
        </div>
      )}
    </>
  );
}
