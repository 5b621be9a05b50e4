import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { tabbableElements } from '../../kit/focus/focusables';

/** Where the skip link lands: the first tree's row that is its tab stop, else the panel's first control. */
function focusNavPanel(panel: HTMLElement | null): void {
  if (!panel) return;
  const stop = panel.querySelector<HTMLElement>('[role="tree"][tabindex="0"], [role="treeitem"][tabindex="0"]') ?? tabbableElements(panel)[0];
  stop?.focus();
}

/** The page's first stop for the keyboard: it goes past the ribbon and the rail straight to the navigation panel. */
export function SkipToNavPanel({ panel }: { panel: () => HTMLElement | null }) {
  const { t } = useTranslation();
  // The address keeps the route in its fragment on the desktop: the link's own jump would leave the screen.
  const skip = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    focusNavPanel(panel());
  };
  return (
    <a
      href="#navigation-panel"
      data-name="SkipToNavPanel"
      onClick={skip}
      className="sr-only focus:not-sr-only focus:fixed focus:top-2 focus:left-2 focus:z-[200] focus:rounded-[6px] focus:bg-background-500 focus:px-3 focus:py-2 focus:text-[0.875rem] focus:font-medium focus:text-font-500 focus:shadow-[var(--shadow-default)] focus:outline-2 focus:outline-brand-500"
    >
      {t('aria.skipToNavigationPanel', 'Skip to the navigation panel')}
    </a>
  );
}
