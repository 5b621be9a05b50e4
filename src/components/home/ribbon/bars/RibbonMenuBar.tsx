/*
 * Draws the row of view, filter, sort, group, layout and properties buttons. The view button
 * stands apart, icon only and before a divider; the others come from a table built from the props
 * and add a text label when the window is wide enough. Which button looks pressed and what a click
 * does are both decided by the caller.
 */
import type { MouseEvent } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { RibbonButton } from './RibbonButton';
import { useRibbonLabelsShown } from './useRibbonLabels';

/**
 * Keyed by icon name, not by menu: the group button uses `columns`, so its icon is drawn at 16.
 */
export const RIBBON_ICON_SIZES = {
  eye: 24,
  'ribbon-filter': 18,
  'sort-asc': 23.9,
  'layout-grid': 19.6,
  columns: 16,
  properties: 19.6,
} as const;

/**
 * Handlers get the click event, so a caller can reach the pressed button through `currentTarget`.
 */
type Click = (event: MouseEvent<HTMLButtonElement>) => void;

export interface RibbonMenuBarProps {
  onView: Click;
  onFilter: Click;
  onSort: Click;
  onGroup: Click;
  onLayout: Click;
  onProperties: Click;
  /**
   * A flag left out counts as not pressed.
   */
  viewActive?: boolean;
  filterActive?: boolean;
  sortActive?: boolean;
  groupActive?: boolean;
  layoutActive?: boolean;
  propertiesActive?: boolean;
}

export function RibbonMenuBar(props: RibbonMenuBarProps) {
  const { t } = useTranslation();
  const labels = useRibbonLabelsShown();
  // The order here is the order on screen. `as const` keeps each `icon` a literal type, which the
  // lookup in `RIBBON_ICON_SIZES` needs.
  const buttons = [
    { key: 'filter', icon: 'ribbon-filter', label: t('global.feature.filter', 'Filter'), onClick: props.onFilter, active: props.filterActive },
    { key: 'sort', icon: 'sort-asc', label: t('global.feature.sort', 'Sort'), onClick: props.onSort, active: props.sortActive },
    { key: 'group', icon: 'columns', label: t('global.feature.group', 'Group'), onClick: props.onGroup, active: props.groupActive },
    { key: 'layout', icon: 'layout-grid', label: t('global.feature.layout', 'Layout'), onClick: props.onLayout, active: props.layoutActive },
    {
      key: 'properties',
      icon: 'properties',
      label: t('global.feature.properties', 'Properties'),
      onClick: props.onProperties,
      active: props.propertiesActive,
    },
  ] as const;
  return (
    <div data-name="RibbonMenuBar" className="flex items-center gap-[2px]">
      <RibbonButton onClick={props.onView} active={props.viewActive ?? false} aria-label={t('centralPanel.layout.feature.view', 'View')} padding="0 4px">
        <Icon name="eye" size={RIBBON_ICON_SIZES.eye} color="var(--icon-500)" />
      </RibbonButton>
      <span aria-hidden="true" className="mx-1 h-[19px] w-[2px] bg-icon-500 opacity-60" />
      {buttons.map((button) => (
        <RibbonButton key={button.key} onClick={button.onClick} active={button.active ?? false} aria-label={button.label} padding="0 6px" gap="4px">
          <Icon name={button.icon} size={RIBBON_ICON_SIZES[button.icon]} color="var(--icon-500)" />
          {labels && <span className="text-[14px] whitespace-nowrap text-font-500">{button.label}</span>}
        </RibbonButton>
      ))}
    </div>
  );
}

/** The ribbon's right cluster: the bar with all of its properties. */
export function RibbonMenu(props: RibbonMenuBarProps) {
  return <RibbonMenuBar {...props} />;
}
