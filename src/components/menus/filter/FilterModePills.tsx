/*
 * Draws the AND/OR pair and, below it, an optional row of mode pills. It keeps no state: each pill
 * reports its own fixed value, and the highlight moves only when the parent passes new props.
 */
import { useTranslation } from 'react-i18next';
import type { FilterPanelMode } from '../../../services/filters/relativeRanges';
import { FilterPill } from './FilterPill';

export type FilterLogic = 'and' | 'or';

export interface FilterModePillsProps {
  logic: FilterLogic;
  onLogicChange: (logic: FilterLogic) => void;
  mode: FilterPanelMode;
  onModeChange: (mode: FilterPanelMode) => void;
  showRelative?: boolean;
  /**
   * When false the mode row is left out, so mode and onModeChange must still be passed but have no
   * effect.
   */
  showModes?: boolean;
}

export function FilterModePills({ logic, onLogicChange, mode, onModeChange, showRelative = false, showModes = true }: FilterModePillsProps) {
  const { t } = useTranslation();
  // The array order is the pill order. It is built anew on each render, so the push below adds the
  // relative entry once and never piles up.
  const modes: [FilterPanelMode, string][] = [
    ['basic', t('centralPanel.filter.state.basic', 'Basic')],
    ['advanced', t('centralPanel.filter.state.advanced', 'Advanced')],
  ];
  if (showRelative) modes.push(['relative', t('centralPanel.filter.state.relative', 'Relative')]);
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex flex-wrap gap-1.5">
        <FilterPill text={t('centralPanel.filter.state.and', 'AND')} selected={logic === 'and'} onClick={() => onLogicChange('and')} />
        <FilterPill text={t('centralPanel.filter.state.or', 'OR')} selected={logic === 'or'} onClick={() => onLogicChange('or')} />
      </div>
      {showModes && (
        <div className="flex flex-wrap justify-center gap-1.5">
          {modes.map(([value, text]) => (
            <FilterPill key={value} variant="mode" text={text} selected={mode === value} onClick={() => onModeChange(value)} />
          ))}
        </div>
      )}
    </div>
  );
}
