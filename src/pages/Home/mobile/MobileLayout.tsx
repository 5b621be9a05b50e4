import type { MobileShell } from './useMobileShell';

export interface MobileLayoutProps {
  layout: MobileShell;
  mobileNavPanelOpen: boolean;
  setMobileNavPanelOpen(open: boolean): void;
}

/** The narrow-screen bottom bar's place; the mobile layout itself is not built yet. */
export function MobileLayout(_props: MobileLayoutProps) {
  return (
    <div data-name="MobileLayout" className="fixed inset-x-0 bottom-0 flex h-20 items-center justify-center border-t border-divider-500 bg-background-600 text-sm text-font-400">
      The mobile layout is not built yet.
    </div>
  );
}
