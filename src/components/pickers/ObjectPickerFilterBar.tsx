/*
 * Shows a toolbar of toggle buttons, one for each object kind the caller has not switched off.
 * Which filters are active is the caller's state: a press reports its key through onFilterToggle,
 * and the button changes only when a new activeFilters set comes back.
 */
import { Icon } from '@orvel/icons';
import { FilterTypeButton } from '../kit/FilterTypeButton';
import { cn } from '../kit/cn';
import { OBJECT_PICKER_FILTER_ICONS, OBJECT_PICKER_FILTER_KEYS, OBJECT_PICKER_FILTER_PROPS, type ObjectPickerFilterKey } from './filters';

export interface ObjectPickerFilterButtonProps {
  filterKey: ObjectPickerFilterKey;
  selected?: boolean;
  onClick?: () => void;
}

export function ObjectPickerFilterButton({ filterKey, selected = false, onClick }: ObjectPickerFilterButtonProps) {
  return (
    <FilterTypeButton
      tooltip={filterKey}
      selected={selected}
      onClick={onClick}
      icon={<Icon name={OBJECT_PICKER_FILTER_ICONS[filterKey]} size={16} className={selected ? 'text-white' : 'text-icon-500'} />}
    />
  );
}

/**
 * Filters are opt-out: a missing flag counts as shown, and only an explicit false hides the
 * button.
 */
export interface ObjectPickerFilterShowFlags {
  showNote?: boolean;
  showTask?: boolean;
  showNode?: boolean;
  showAttachment?: boolean;
  showMedia?: boolean;
}

export interface ObjectPickerFilterBarProps extends ObjectPickerFilterShowFlags {
  activeFilters?: ReadonlySet<ObjectPickerFilterKey>;
  onFilterToggle?: (key: ObjectPickerFilterKey) => void;
  className?: string;
}

export function ObjectPickerFilterBar({ activeFilters, onFilterToggle, className, ...flags }: ObjectPickerFilterBarProps) {
  // Filtering the key list keeps its order. With showMedia false and the rest omitted, just the
  // key mapped to showMedia drops out.
  const shown = OBJECT_PICKER_FILTER_KEYS.filter((key) => flags[OBJECT_PICKER_FILTER_PROPS[key]] !== false);
  if (shown.length === 0) return null;
  return (
    <div data-name="ObjectPickerFilterBar" role="toolbar" className={cn('flex items-center gap-2', className)}>
      {shown.map((key) => (
        <ObjectPickerFilterButton key={key} filterKey={key} selected={activeFilters?.has(key) ?? false} onClick={() => onFilterToggle?.(key)} />
      ))}
    </div>
  );
}
