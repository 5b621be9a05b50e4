/*
 * Draws two checkboxes for a yes/no filter under the AND/OR pills. It holds no state: the parent
 * supplies both ticks and receives a separate callback for each.
 */
import { useTranslation } from 'react-i18next';
import { FilterCheckRow } from './FilterCheckRow';
import { FilterModePills, type FilterLogic } from './FilterModePills';
import { FilterPanelFrame } from './FilterPanelFrame';

export interface FilterYesNoPanelProps {
  /**
   * Independent of noChecked: the panel can show both ticks, one or neither.
   */
  yesChecked: boolean;
  noChecked: boolean;
  onToggleYes: () => void;
  onToggleNo: () => void;
  logic: FilterLogic;
  onLogicChange: (logic: FilterLogic) => void;
}

/**
 * The mode row is hidden, so the fixed "basic" and the empty mode handler merely satisfy required
 * props. Without a search function the frame shows just the head and the two rows.
 */
export function FilterYesNoPanel({ yesChecked, noChecked, onToggleYes, onToggleNo, logic, onLogicChange }: FilterYesNoPanelProps) {
  const { t } = useTranslation();
  return (
    <FilterPanelFrame head={<FilterModePills logic={logic} onLogicChange={onLogicChange} mode="basic" onModeChange={() => undefined} showModes={false} />}>
      <div className="flex flex-col">
        <FilterCheckRow label={t('global.action.yes', 'Yes')} state={yesChecked ? 'checked' : 'unchecked'} onChange={onToggleYes} />
        <FilterCheckRow label={t('global.action.no', 'No')} state={noChecked ? 'checked' : 'unchecked'} onChange={onToggleNo} />
      </div>
    </FilterPanelFrame>
  );
}
