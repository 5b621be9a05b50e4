/*
 * Renders a fixed table of entries as a menu of icon and label buttons, and reports a press by the
 * entry's key. The table's order is the order on screen, and its English labels are the fallback
 * for the translation lookup. Opening, closing and placement are left to the parent.
 */
import type { ComponentType, Ref } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { FilterFeatureIcon, LayoutFeatureIcon, PropertiesFeatureIcon, SortFeatureIcon, ViewFeatureIcon } from '../../../kit/drawnIcons';
import { cn } from '../../../kit/cn';

/**
 * Binds name, size and colour, because the table's `Icon` components are rendered without props.
 */
function GroupFeatureIcon() {
  return <Icon name="group" size={24} color="var(--icon-500)" />;
}

/**
 * The table's type checks that its keys are valid, not that all of them are present: a key added
 * here still needs its own entry.
 */
export type MobileRibbonMenuKey = 'view' | 'filter' | 'layout' | 'sort' | 'group' | 'properties';

export const MOBILE_RIBBON_MENU_ITEMS: readonly { key: MobileRibbonMenuKey; labelKey: string; label: string; Icon: ComponentType }[] = [
  { key: 'view', labelKey: 'centralPanel.layout.feature.view', label: 'View', Icon: ViewFeatureIcon },
  { key: 'filter', labelKey: 'global.feature.filter', label: 'Filter', Icon: FilterFeatureIcon },
  { key: 'layout', labelKey: 'global.feature.layout', label: 'Layout', Icon: LayoutFeatureIcon },
  { key: 'sort', labelKey: 'global.feature.sort', label: 'Sort', Icon: SortFeatureIcon },
  { key: 'group', labelKey: 'global.feature.group', label: 'Group', Icon: GroupFeatureIcon },
  { key: 'properties', labelKey: 'global.feature.properties', label: 'Properties', Icon: PropertiesFeatureIcon },
];

export function MobileRibbonMenuList({ onSelect, className, ref }: { onSelect: (key: MobileRibbonMenuKey) => void; className?: string; ref?: Ref<HTMLDivElement> }) {
  const { t } = useTranslation();
  return (
    <div
      ref={ref}
      role="menu"
      data-name="MobileRibbonMenuList"
      className={cn('min-w-[10rem] rounded-[8px] border border-divider-500 bg-background-500 p-1 shadow-[var(--shadow-default)]', className)}
    >
      {MOBILE_RIBBON_MENU_ITEMS.map((item) => (
        <button
          key={item.key}
          type="button"
          role="menuitem"
          onClick={() => onSelect(item.key)}
          className="flex h-10 w-full cursor-pointer items-center gap-2 rounded-[6px] px-2 text-left text-[0.875rem] text-font-500 hover:bg-background-700"
        >
          <item.Icon />
          <span>{t(item.labelKey, item.label)}</span>
        </button>
      ))}
    </div>
  );
}
