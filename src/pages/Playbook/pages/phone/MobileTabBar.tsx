/*
 * Renders a row of tab buttons from a given list, or from four default tabs with translated
 * labels. It keeps no state: the caller names the active tab, a press reports the tab's id through
 * onTabChange, and the highlight moves only when the caller passes a new activeTab. An icon is a
 * function of colour, so that the bar decides the colour and the tab only draws.
 */
import { Icon } from '@orvel/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../../../../components/kit/cn';

// Stands in for the home screen's tab bar, with its interface, until that one lands.

export const MOBILE_TAB_IDS = ['menu', 'home', 'browse', 'create'] as const;
export const MOBILE_TAB_ICON_SIZE_PX = 24;
export const MOBILE_TAB_ACTIVE_COLOR = 'var(--brand-500)';
export const MOBILE_TAB_INACTIVE_COLOR = '#ffffff';

export interface MobileTab {
  id: string;
  label: string;
  icon: (color: string) => ReactNode;
}

const lines = (color: string) => (
  <svg width={MOBILE_TAB_ICON_SIZE_PX} height={MOBILE_TAB_ICON_SIZE_PX} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" aria-hidden>
    <path d="M4 7h16M4 12h16M4 17h16" />
  </svg>
);
const house = (color: string) => (
  <svg width={MOBILE_TAB_ICON_SIZE_PX} height={MOBILE_TAB_ICON_SIZE_PX} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.5" strokeLinejoin="round" aria-hidden>
    <path d="M4 10.5 12 4l8 6.5V20h-5v-5.5h-6V20H4z" />
  </svg>
);

/**
 * Takes the translate function as an argument so that it can stay free of hooks. The second
 * argument of each call is the English default.
 */
export function getDefaultMobileTabs(t: (key: string, english: string) => string): MobileTab[] {
  return [
    { id: 'menu', label: t('ribbon.menuButton', 'Menu'), icon: lines },
    { id: 'home', label: t('global.feature.home', 'Home'), icon: house },
    { id: 'browse', label: t('global.action.browse', 'Browse'), icon: (color) => <Icon name="search-normal" size={MOBILE_TAB_ICON_SIZE_PX} color={color} /> },
    { id: 'create', label: t('global.action.create', 'Create'), icon: (color) => <Icon name="add" size={MOBILE_TAB_ICON_SIZE_PX} color={color} /> },
  ];
}

export interface MobileTabBarProps {
  tabs?: readonly MobileTab[];
  activeTab?: string;
  onTabChange?: (id: string) => void;
  className?: string;
}

export function MobileTabBar({ tabs, activeTab, onTabChange, className }: MobileTabBarProps) {
  const { t } = useTranslation();
  // Only null or undefined brings in the defaults; an empty array is kept and shows no buttons.
  // The arrow reduces i18next's t to the two-string form expected here.
  const shown = tabs ?? getDefaultMobileTabs((key, english) => t(key, english));
  return (
    <nav data-name="MobileTabBar" className={cn('w-full rounded-t-[16px] bg-[#1e1d23] pt-2 pb-2', className)}>
      <div className="flex">
        {shown.map((tab) => {
          // With activeTab 'home', Home is semibold in the brand colour and the others are white
          // at 40% opacity. If activeTab is omitted or matches no id, all are dimmed.
          const active = tab.id === activeTab;
          const color = active ? MOBILE_TAB_ACTIVE_COLOR : MOBILE_TAB_INACTIVE_COLOR;
          return (
            <button
              key={tab.id}
              type="button"
              aria-pressed={active}
              onClick={() => onTabChange?.(tab.id)}
              className={cn('flex flex-1 flex-col items-center gap-0.5 text-[11px]', active ? 'font-semibold' : 'opacity-40')}
              style={{ color }}
            >
              {tab.icon(color)}
              <span>{tab.label}</span>
            </button>
          );
        })}
      </div>
      <div aria-hidden className="mx-auto mt-2 h-[5px] w-32 rounded-full bg-white/60" />
    </nav>
  );
}
