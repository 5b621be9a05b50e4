/*
 * Draws the bottom bar as a row of equally wide tab buttons. It holds no state: the parent names
 * the active tab, and a tap only reports the tab's id through onTabChange, so the highlight moves
 * when the parent passes a new activeTab.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../../../components/kit/cn';
import { getDefaultMobileTabs, MOBILE_TAB_ACTIVE_COLOR, MOBILE_TAB_BAR_BACKGROUND, MOBILE_TAB_INACTIVE_COLOR, type MobileTab, type MobileTabId } from './mobileTabs';

export { MOBILE_TAB_IDS } from './mobileTabs';

export interface MobileTabBarProps {
  /**
   * Replaces the default tabs when given. An empty array counts as given and leaves the row empty.
   */
  tabs?: readonly MobileTab[];
  /** None is active when not given (a still picture of the bar). */
  activeTab?: MobileTabId;
  onTabChange?: (tab: MobileTabId) => void;
  className?: string;
}

export function MobileTabBar({ tabs, activeTab, onTabChange, className }: MobileTabBarProps) {
  const { t } = useTranslation();
  // The defaults are built again when the translation function changes, so their labels follow it.
  const shown = useMemo(() => tabs ?? getDefaultMobileTabs(t), [tabs, t]);
  return (
    <nav data-name="MobileTabBar" className={cn('flex w-full flex-col items-center pt-2', className)} style={{ background: MOBILE_TAB_BAR_BACKGROUND }}>
      <div className="flex w-full">
        {shown.map((tab) => {
          const active = tab.id === activeTab;
          // Goes to the icon as an argument and to the button as its text colour, which keeps icon
          // and label alike.
          const color = active ? MOBILE_TAB_ACTIVE_COLOR : MOBILE_TAB_INACTIVE_COLOR;
          return (
            <button
              key={tab.id}
              type="button"
              data-tab={tab.id}
              aria-current={active ? 'page' : undefined}
              onClick={() => onTabChange?.(tab.id)}
              className={cn('flex min-w-0 flex-1 cursor-pointer flex-col items-center gap-1 py-1 text-[11px]', active && 'font-bold')}
              style={{ color }}
            >
              <span className="flex size-6 items-center justify-center">{tab.icon(color)}</span>
              <span dir="auto" className="truncate">
                {tab.label}
              </span>
            </button>
          );
        })}
      </div>
      <div aria-hidden="true" className="mt-2 mb-2 h-[5px] w-32 rounded-full bg-white/60" />
    </nav>
  );
}
