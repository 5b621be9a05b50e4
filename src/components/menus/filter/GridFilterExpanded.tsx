/*
 * Draws the searchable checklist of a field's values from props. The frame supplies the search
 * text, the items are filtered by label, and a click reports the item's value to the parent, which
 * returns new tick states.
 */
import { useTranslation } from 'react-i18next';
import type { FilterPanelMode } from '../../../services/filters/relativeRanges';
import { FilterCheckRow, type FilterCheckState } from './FilterCheckRow';
import { FilterModePills, type FilterLogic } from './FilterModePills';
import { FilterPanelFrame, FilterScrollList, matchesFilterSearch } from './FilterPanelFrame';

export interface ValueListItem {
  /**
   * Used as React key and in the callback, so it must be unique among the items; two items may
   * share a label.
   */
  value: string;
  label: string;
  /**
   * Single values are either on or off; only the select-all box can also be indeterminate.
   */
  state: 'checked' | 'unchecked';
}

export interface GridFilterExpandedProps {
  items: readonly ValueListItem[];
  selectAllState: FilterCheckState;
  onToggleValue: (value: string) => void;
  onToggleSelectAll: () => void;
  isLoading?: boolean;
  logic: FilterLogic;
  onLogicChange: (logic: FilterLogic) => void;
  mode: FilterPanelMode;
  onModeChange: (mode: FilterPanelMode) => void;
  showRelative?: boolean;
}

/**
 * The select-all row is outside the search filter and its callback carries no query. With "da"
 * typed it still stands for the parent's full list, including values that are hidden at that
 * moment.
 */
export function GridFilterExpanded(props: GridFilterExpandedProps) {
  const { t } = useTranslation();
  return (
    <FilterPanelFrame
      head={<FilterModePills logic={props.logic} onLogicChange={props.onLogicChange} mode={props.mode} onModeChange={props.onModeChange} showRelative={props.showRelative} />}
      search={(query) => (
        <FilterScrollList isLoading={props.isLoading}>
          <FilterCheckRow label={t('global.action.selectAll', 'Select all')} state={props.selectAllState} onChange={props.onToggleSelectAll} />
          {props.items
            .filter((item) => matchesFilterSearch(item.label, query))
            .map((item) => (
              <FilterCheckRow key={item.value} label={item.label} state={item.state} onChange={() => props.onToggleValue(item.value)} />
            ))}
        </FilterScrollList>
      )}
    />
  );
}
