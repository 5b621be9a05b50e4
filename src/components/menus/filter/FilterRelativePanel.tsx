/*
 * Draws a searchable checklist of relative ranges from props. Search works on the labels, while a
 * click reports the range's token to the parent, which supplies the new checked flags.
 */
import type { FilterPanelMode } from '../../../services/filters/relativeRanges';
import { FilterCheckRow } from './FilterCheckRow';
import { FilterModePills, type FilterLogic } from './FilterModePills';
import { FilterPanelFrame, FilterScrollList, matchesFilterSearch } from './FilterPanelFrame';

export interface RelativeRangeItem {
  /**
   * Identifies the range as React key and in the callback, so it must be unique within the list;
   * the label is only shown and searched.
   */
  token: string;
  label: string;
  checked: boolean;
}

export interface FilterRelativePanelProps {
  ranges: readonly RelativeRangeItem[];
  onToggleRange: (token: string) => void;
  logic: FilterLogic;
  onLogicChange: (logic: FilterLogic) => void;
  mode: FilterPanelMode;
  onModeChange: (mode: FilterPanelMode) => void;
}

/**
 * The relative pill is switched on unconditionally, since this panel belongs to that mode and its
 * pill has to be there to show as selected.
 */
export function FilterRelativePanel({ ranges, onToggleRange, logic, onLogicChange, mode, onModeChange }: FilterRelativePanelProps) {
  return (
    <FilterPanelFrame
      head={<FilterModePills logic={logic} onLogicChange={onLogicChange} mode={mode} onModeChange={onModeChange} showRelative />}
      search={(query) => (
        <FilterScrollList>
          {ranges
            .filter((range) => matchesFilterSearch(range.label, query))
            .map((range) => (
              <FilterCheckRow key={range.token} label={range.label} state={range.checked ? 'checked' : 'unchecked'} onChange={() => onToggleRange(range.token)} />
            ))}
        </FilterScrollList>
      )}
    />
  );
}
