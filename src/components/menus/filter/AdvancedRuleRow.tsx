/*
 * Draws one advanced filter rule: how it joins the rule before it, its operator, and a value field
 * when the operator takes one. The row keeps no state of its own; every edit goes up through a
 * callback and returns as a new rule.
 */
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { Input } from '../../kit/Input';
import { SelectDropdown, type SelectOption } from '../../kit/SelectDropdown';
import type { AdvancedRule } from '../../../services/filters/advancedRules';
import type { FilterInputKind } from '../../../services/filters/catalogue';
import { FilterDurationInput } from './FilterDurationInput';
import { FilterPill } from './FilterPill';
import type { FilterLogic } from './FilterModePills';

export interface AdvancedRuleRowProps {
  rule: AdvancedRule;
  /**
   * The first rule has nothing before it to join. The AND and OR pills share a block with the
   * remove button, so the first row shows neither.
   */
  isFirst: boolean;
  operatorOptions: readonly SelectOption[];
  /**
   * False hides the value field, for operators that need no value.
   */
  hasInput: boolean;
  /**
   * A duration gets its own input, which works in minutes; any other kind is passed on as the type
   * of the plain input.
   */
  inputType: FilterInputKind;
  onOperatorChange: (operator: string) => void;
  onValueChange: (value: string) => void;
  onLogicChange: (logic: FilterLogic) => void;
  onRemove: () => void;
}

/**
 * Only null and undefined become an empty field: 0 gives "0" and false gives "false", which a
 * plain truthiness test would blank out.
 */
function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function AdvancedRuleRow({ rule, isFirst, operatorOptions, hasInput, inputType, onOperatorChange, onValueChange, onLogicChange, onRemove }: AdvancedRuleRowProps) {
  const { t } = useTranslation();
  return (
    <div data-name="AdvancedRuleRow" className="flex flex-col gap-1.5">
      {!isFirst && (
        <div className="flex items-center justify-between">
          <div className="flex gap-1.5">
            <FilterPill text="AND" selected={rule.logic === 'and'} onClick={() => onLogicChange('and')} />
            <FilterPill text="OR" selected={rule.logic === 'or'} onClick={() => onLogicChange('or')} />
          </div>
          <button type="button" aria-label={t('global.action.remove', 'Remove')} onClick={onRemove} className="rounded p-0.5 hover:bg-background-700">
            <Icon name="trash" size={16} />
          </button>
        </div>
      )}
      <SelectDropdown size="medium" value={rule.operator} options={operatorOptions} onChange={onOperatorChange} />
      {hasInput &&
        (inputType === 'duration' ? (
          <FilterDurationInput valueMinutes={valueText(rule.value)} onChangeMinutes={onValueChange} />
        ) : (
          <Input size="medium" type={inputType} showSearchIcon={false} showCloseIcon={false} value={valueText(rule.value)} onChange={onValueChange} />
        ))}
    </div>
  );
}
