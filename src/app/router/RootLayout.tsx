import { lazy, Suspense, useLayoutEffect } from 'react';
import { Outlet, useLocation } from '@tanstack/react-router';
import { LazySettingsModal } from '../../components/settings/LazySettingsModal';
import { dropHomeScreenCopy } from '../prerender/homeScreenCopy';
import { dropPrerenderedPage } from '../prerender/prerenderedPage';
import { useScreenPainted } from '../firstScreenPaint';
import { RenderCrashProbe } from '../renderCrashProbe';
import { useAuth } from '../stores/authStore';
import { useLayoutStore } from '../stores/layoutStore';
import { HOME_PATH, SIGN_IN_PATH } from './guards';
import { loadMobileLayout } from './routePages';
import { useMobileShell } from './useMobileShell';

// The phone bar brings the side panel, the workspace list and the feedback form: only a signed-in user sees it.
const MobileLayout = lazy(() => loadMobileLayout().then((module) => ({ default: module.MobileLayout })));

export function RootLayout() {
  const { isAuthenticated } = useAuth();
  const shell = useMobileShell();
  const painted = useScreenPainted();
  const mobileNavPanelOpen = useLayoutStore((state) => state.mobileNavPanelOpen);
  const setMobileNavPanelOpen = useLayoutStore((state) => state.setMobileNavPanelOpen);
  // The phone bar measures itself; it is 0 on wide windows, where the bar is hidden.
  const bottomBarHeight = useLayoutStore((state) => state.mobileBottomBarHeight);
  const pathname = useLocation({ select: (location) => location.pathname });
  // The sign-in form takes over its painted copy itself; any other first screen drops it. The home screen's copy
  // goes once its trees are drawn, and at once for any other screen.
  useLayoutEffect(() => {
    if (pathname !== SIGN_IN_PATH) dropPrerenderedPage();
    if (pathname !== HOME_PATH && pathname !== '/') dropHomeScreenCopy();
  }, [pathname]);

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
      {isAuthenticated && painted && (
        <div className="md:hidden">
          <Suspense fallback={null}>
            <MobileLayout layout={shell} mobileNavPanelOpen={mobileNavPanelOpen} setMobileNavPanelOpen={setMobileNavPanelOpen} />
          </Suspense>
        </div>
      )}
    </>
  );
}
