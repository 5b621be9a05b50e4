/*
 * Shows the current sort order as an icon button and asks for the next order when pressed. It
 * keeps no state: the owner receives the next order through the callback and must pass it back as
 * the prop before the icon changes.
 */
import { useTranslation } from 'react-i18next';
import { SortAscIcon, SortDescIcon, SortHandIcon } from './sortIcons';

export type SortType = 'hand' | 'asc' | 'desc';

/**
 * Each order maps to its successor, and desc leads back to hand, so repeated presses never run
 * out.
 */
export const SORT_TYPE_CYCLE: Readonly<Record<SortType, SortType>> = { hand: 'asc', asc: 'desc', desc: 'hand' };

const SORT_ICONS = { hand: SortHandIcon, asc: SortAscIcon, desc: SortDescIcon } as const;
// Named by the order it shows; a press moves on to the next.
const SORT_NAMES = {
  hand: ['property.state.manual', 'Manual'],
  asc: ['property.state.ascending', 'Ascending'],
  desc: ['property.state.descending', 'Descending'],
} as const;

export interface SortTypeToggleButtonProps {
  sortType: SortType;
  onChange?: (next: SortType) => void;
}

export function SortTypeToggleButton({ sortType, onChange }: SortTypeToggleButtonProps) {
  const { t } = useTranslation();
  const SortIcon = SORT_ICONS[sortType];
  return (
    <button
      type="button"
      data-name="SortTypeToggleButton"
      data-sort-type={sortType}
      aria-label={t(...SORT_NAMES[sortType])}
      onClick={(event) => {
        // The rule's row has its own click.
        event.stopPropagation();
        onChange?.(SORT_TYPE_CYCLE[sortType]);
      }}
      className="flex size-6 cursor-pointer items-center justify-center text-icon-500"
    >
      <SortIcon />
    </button>
  );
}
