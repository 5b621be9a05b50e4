/*
 * Draws one tree row with its optional nested children, and settles on each render whether it is
 * open and which controls it shows. Expansion comes from the row's own state unless the parent
 * passes an override, and a row without children is closed in either case. Clicks and the Enter
 * and Space keys take the same path: the parent's callback first, then the toggle. Hover, whether
 * local or reported by the parent, swaps the icon of an expandable row for a chevron and reveals
 * the total and the more button.
 */
import { Children, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { cn } from '../../kit/cn';
import {
  NAV_ITEM_COUNT_CLASS,
  NAV_ITEM_COUNT_SLOT_CLASS,
  NAV_ITEM_ICON_CLASS,
  NAV_ITEM_INDENT_PX,
  NAV_ITEM_LABEL_CLASS,
  NAV_ITEM_ROW_CLASS,
  NAV_ITEM_TOTAL_SLOT_CLASS,
  NAV_ITEM_TRAILING_CLASS,
} from '../../kit/colorTokens';
import { useMobileViewport } from '../../kit/mobileLayout';
import { formatNodeCountLabel } from '../../kit/treeHelpers';

export interface NavPanelItemProps {
  icon?: ReactNode;
  label: ReactNode;
  /**
   * Shown whenever defined, zero included and without hover.
   */
  count?: number;
  indentLevel?: number;
  isCompleted?: boolean;
  isDeleted?: boolean;
  hasRecurring?: boolean;
  isExpandable?: boolean;
  defaultExpanded?: boolean;
  children?: ReactNode;
  iconColor?: string;
  hoverIconColor?: string;
  showMoreButton?: boolean;
  /**
   * Shown on hover when above zero, or at any value with alwaysShowCount.
   */
  totalNodeCount?: number;
  alwaysShowCount?: boolean;
  isSelected?: boolean;
  onMoreClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  suppressHoverBg?: boolean;
  /**
   * Counts as hover alongside the row's own pointer state; false does not cancel a local hover.
   */
  isHoveredExternal?: boolean;
  countdownLabel?: string;
  labelColorClass?: string;
  labelStyle?: CSSProperties;
  compactMobile?: boolean;
  /**
   * Leaves toggling to the chevron; a click or key on the row then only calls onRowClick.
   */
  chevronOnlyToggle?: boolean;
  onRowClick?: () => void;
  /**
   * While defined, true or false, it takes the place of the row's own state; undefined hands
   * control back.
   */
  expandedOverride?: boolean;
  /**
   * Asks the parent to clear the override; the row cannot do so itself.
   */
  onDismissExpandedOverride?: () => void;
  compactExpandableIconSlot?: boolean;
}

/**
 * Padding at level 0; each level adds NAV_ITEM_INDENT_PX to it.
 */
const LEFT_INSET_PX = 12;
const COMPACT_LEFT_INSET_PX = 8;

/** Starts as asked and opens by itself when children are added. */
function useExpansion(defaultExpanded: boolean, childCount: number) {
  // The default is read on the first render only; later changes to it have no effect.
  const [expanded, setExpanded] = useState(defaultExpanded);
  const seenCount = useRef(childCount);
  useEffect(() => {
    // The ref starts at the mounted count, so initial children do not open the row. Going from 1
    // to 2 does, and after a drop to 0 a single new child does so again.
    if (childCount > seenCount.current) setExpanded(true);
    seenCount.current = childCount;
  }, [childCount]);
  return [expanded, setExpanded] as const;
}

/** A navigation row with its own expansion, hover chevron, counts and more button. */
export function NavPanelItem({
  icon,
  label,
  count,
  indentLevel = 0,
  isCompleted = false,
  isDeleted = false,
  hasRecurring = false,
  isExpandable = false,
  defaultExpanded = false,
  children,
  iconColor = 'text-font-400',
  hoverIconColor,
  showMoreButton = true,
  totalNodeCount,
  alwaysShowCount = false,
  isSelected = false,
  onMoreClick,
  suppressHoverBg = false,
  isHoveredExternal = false,
  countdownLabel,
  labelColorClass,
  labelStyle,
  compactMobile = false,
  chevronOnlyToggle = false,
  onRowClick,
  expandedOverride,
  onDismissExpandedOverride,
  compactExpandableIconSlot = false,
}: NavPanelItemProps) {
  const { t } = useTranslation();
  const narrow = useMobileViewport();
  const [hoveredHere, setHoveredHere] = useState(false);
  const hovered = hoveredHere || isHoveredExternal;
  const childCount = Children.count(children);
  const canExpand = isExpandable && childCount > 0;
  const [ownExpanded, setOwnExpanded] = useExpansion(defaultExpanded, childCount);
  // canExpand comes first, so an override of true cannot open an empty row.
  const expanded = canExpand && (expandedOverride ?? ownExpanded);

  const toggle = () => {
    if (!canExpand) return;
    if (expandedOverride !== undefined) {
      // Own state is closed before the parent is told, so the row shows collapsed once the
      // override is gone. Flipping it instead could reopen the row.
      setOwnExpanded(false);
      onDismissExpandedOverride?.();
      return;
    }
    setOwnExpanded((open) => !open);
  };
  const clickRow = () => {
    onRowClick?.();
    if (!chevronOnlyToggle) toggle();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on the inner buttons bubble up here; ignoring them leaves the button's own
    // activation alone.
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    clickRow();
  };

  const showChevron = hovered && canExpand;
  const showTotal = totalNodeCount !== undefined && (alwaysShowCount || (hovered && totalNodeCount > 0));
  // On a narrow viewport the button does not wait for hover.
  const moreVisible = showMoreButton && (narrow || hovered);
  const deletedClass = isDeleted && 'text-task-500';

  return (
    <div data-name="NavPanelItem">
      <div
        role="treeitem"
        tabIndex={0}
        aria-selected={isSelected}
        aria-expanded={canExpand ? expanded : undefined}
        onClick={clickRow}
        onKeyDown={onKeyDown}
        onPointerEnter={() => setHoveredHere(true)}
        onPointerLeave={() => setHoveredHere(false)}
        style={{ paddingLeft: (compactMobile ? COMPACT_LEFT_INSET_PX : LEFT_INSET_PX) + indentLevel * NAV_ITEM_INDENT_PX }}
        className={cn(
          NAV_ITEM_ROW_CLASS,
          'group flex cursor-pointer items-center gap-1 rounded-[6px] pr-1 outline-none focus-visible:ring-1 focus-visible:ring-brand-400',
          isSelected ? 'bg-background-800' : !suppressHoverBg && hovered && 'bg-background-700',
        )}
      >
        {showChevron ? (
          <button
            type="button"
            aria-label={expanded ? t('global.action.collapse', 'Collapse item') : t('global.action.expand', 'Expand item')}
            className={cn(NAV_ITEM_ICON_CLASS, compactExpandableIconSlot && 'w-[16px]', 'cursor-pointer text-font-400')}
            onClick={(event) => {
              // Without this the click would reach the row, calling onRowClick and, unless
              // chevronOnlyToggle is set, toggling again.
              event.stopPropagation();
              toggle();
            }}
          >
            <Icon name="chevron-right" size={14} className={cn('transition-transform', expanded && 'rotate-90')} />
          </button>
        ) : (
          <span className={cn(NAV_ITEM_ICON_CLASS, canExpand && compactExpandableIconSlot && 'w-[16px]', hovered && hoverIconColor ? hoverIconColor : iconColor)}>{icon}</span>
        )}
        <span dir="auto" className={cn(NAV_ITEM_LABEL_CLASS, 'min-w-0 truncate', labelColorClass, deletedClass, isCompleted && 'line-through')} style={labelStyle}>
          {label}
        </span>
        {countdownLabel && <span className={cn(NAV_ITEM_COUNT_CLASS, 'shrink-0', deletedClass)}>{countdownLabel}</span>}
        <span className={NAV_ITEM_TRAILING_CLASS}>
          {hasRecurring && !hovered && (
            <span className={NAV_ITEM_COUNT_SLOT_CLASS} aria-hidden>
              <Icon name="repeat" size={14} />
            </span>
          )}
          {count !== undefined && (
            <span className={NAV_ITEM_COUNT_SLOT_CLASS}>
              <span className={NAV_ITEM_COUNT_CLASS}>{count}</span>
            </span>
          )}
          {showTotal && (
            <span className={NAV_ITEM_TOTAL_SLOT_CLASS} aria-label={formatNodeCountLabel(totalNodeCount)}>
              <span className={NAV_ITEM_COUNT_CLASS}>{totalNodeCount}</span>
            </span>
          )}
          {moreVisible && (
            <button
              type="button"
              aria-label={t('global.action.moreActions', 'More actions')}
              className="flex size-6 cursor-pointer items-center justify-center rounded-[4px] text-font-400 hover:bg-background-800"
              onClick={(event) => {
                // Keeps opening the menu from selecting or toggling the row.
                event.stopPropagation();
                onMoreClick?.(event);
              }}
            >
              <Icon name="more" size={16} />
            </button>
          )}
        </span>
      </div>
      {expanded && <div role="group">{children}</div>}
    </div>
  );
}
