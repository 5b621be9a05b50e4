/*
 * Defines the phone's tabs: their ids, colours, icons and translated labels. The id tuple drives
 * the rest, since the id type comes from it and the default tabs are built by mapping over it and
 * looking up a label and an icon for each id.
 */
import { Icon } from '@orvel/icons';
import type { ReactNode } from 'react';
import type { TFunction } from 'i18next';

/**
 * The order here is the order in the bar. A new id also needs a label and an icon, or the two
 * records keyed by MobileTabId fail to compile.
 */
export const MOBILE_TAB_IDS = ['menu', 'home', 'browse', 'create'] as const;
export type MobileTabId = (typeof MOBILE_TAB_IDS)[number];

export const MOBILE_TAB_ICON_SIZE_PX = 24;
export const MOBILE_TAB_ACTIVE_COLOR = 'var(--brand-500)';
export const MOBILE_TAB_INACTIVE_COLOR = '#ffffff';
export const MOBILE_TAB_BAR_BACKGROUND = '#1e1d23';

export interface MobileTab {
  id: MobileTabId;
  label: string;
  /**
   * A function, because the colour depends on whether the tab is active, which is known only when
   * the bar renders.
   */
  icon: (color: string) => ReactNode;
}

const size = MOBILE_TAB_ICON_SIZE_PX;

function MenuLinesIcon({ color }: { color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M4 7h16M4 12h16M4 17h16" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

function HouseOutlineIcon({ color }: { color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </svg>
  );
}

const TAB_ICONS: Readonly<Record<MobileTabId, (color: string) => ReactNode>> = {
  menu: (color) => <MenuLinesIcon color={color} />,
  home: (color) => <HouseOutlineIcon color={color} />,
  browse: (color) => <Icon name="search-normal" size={size} color={color} />,
  create: (color) => <Icon name="add" size={size} color={color} />,
};

/**
 * Looks the labels up on each call, so they match the language of the given function; the second
 * arguments are fallback texts.
 */
export function getDefaultMobileTabs(t: TFunction): MobileTab[] {
  const labels: Readonly<Record<MobileTabId, string>> = {
    menu: t('ribbon.menuButton', 'Menu'),
    home: t('global.feature.home', 'Home'),
    browse: t('global.action.browse', 'Browse'),
    create: t('global.action.create', 'Create'),
  };
  return MOBILE_TAB_IDS.map((id) => ({ id, label: labels[id], icon: TAB_ICONS[id] }));
}
