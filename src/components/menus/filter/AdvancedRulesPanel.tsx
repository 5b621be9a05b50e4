/*
 * Lays out the advanced filter panel: the mode and logic pills in the head, one row for each rule,
 * and a button that adds another. The rules belong to the parent. A row reports just its change,
 * and the panel adds the rule's index before passing it up.
 */
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import type { SelectOption } from '../../kit/SelectDropdown';
import type { AdvancedRule } from '../../../services/filters/advancedRules';
import type { FilterInputKind } from '../../../services/filters/catalogue';
import type { FilterPanelMode } from '../../../services/filters/relativeRanges';
import { AdvancedRuleRow } from './AdvancedRuleRow';
import { FilterModePills, type FilterLogic } from './FilterModePills';
import { FilterPanelFrame } from './FilterPanelFrame';

export interface AdvancedRulesPanelProps {
  rules: readonly AdvancedRule[];
  operatorOptions: readonly SelectOption[];
  inputType: FilterInputKind;
  /**
   * Asked again for each rule on every render, so changing an operator shows or hides the value
   * field straight away.
   */
  operatorHasInput: (operator: string) => boolean;
  onAddRule: () => void;
  /**
   * The index is the rule's position in the rules array, so the parent must apply it to that same
   * order.
   */
  onRemoveRule: (index: number) => void;
  /**
   * The patch carries one changed field, such as { operator } or { value }; the parent has to
   * merge it into the rule and keep the rest.
   */
  onUpdateRule: (index: number, patch: Partial<AdvancedRule>) => void;
  /**
   * Shown by the pills in the head. It is separate from the logic of each rule, which its row
   * changes through onUpdateRule.
   */
  logic: FilterLogic;
  onLogicChange: (logic: FilterLogic) => void;
  mode: FilterPanelMode;
  onModeChange: (mode: FilterPanelMode) => void;
  showRelative?: boolean;
}

export function AdvancedRulesPanel(props: AdvancedRulesPanelProps) {
  const { t } = useTranslation();
  return (
    <FilterPanelFrame
      head={<FilterModePills logic={props.logic} onLogicChange={props.onLogicChange} mode={props.mode} onModeChange={props.onModeChange} showRelative={props.showRelative} />}
    >
      {props.rules.map((rule, index) => (
        <AdvancedRuleRow
          key={index}
          rule={rule}
          isFirst={index === 0}
          operatorOptions={props.operatorOptions}
          hasInput={props.operatorHasInput(rule.operator)}
          inputType={props.inputType}
          onOperatorChange={(operator) => props.onUpdateRule(index, { operator })}
          onValueChange={(value) => props.onUpdateRule(index, { value })}
          onLogicChange={(logic) => props.onUpdateRule(index, { logic })}
          onRemove={() => props.onRemoveRule(index)}
        />
      ))}
      <button type="button" aria-label={t('global.action.add', 'Add')} onClick={props.onAddRule} className="self-start rounded p-0.5 hover:bg-background-700">
        <Icon name="add" size={24} />
      </button>
    </FilterPanelFrame>
  );
}
