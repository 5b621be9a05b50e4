/*
 * Runs the value panel of one field and switches between a value checklist, advanced rules and
 * relative date ranges. Only the chosen mode is local state; ticks, rules and ranges are read from
 * the conditions on each render. Every edit follows the same path: take what was just read, change
 * it, write it into a new conditions array and pass that to setConditions.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DistinctValuesScope } from '../../../services/bundleViews/distinctValues';
import type { FilterCondition } from '../../../services/bundleViews/formats';
import { shownAdvancedRules, writeAdvancedRules, DEFAULT_ADVANCED_RULE, type AdvancedRule } from '../../../services/filters/advancedRules';
import type { FilterInputKind, FilterRuleType } from '../../../services/filters/catalogue';
import { operatorTakesValue, RELATIVE_DATE_RANGES, ruleOperatorsFor } from '../../../services/filters/operators';
import {
  getInitialFilterMode,
  readRelativeTokens,
  toggleRelativeToken,
  writeRelativeCondition,
  type FilterPanelMode,
} from '../../../services/filters/relativeRanges';
import { useFilterValueOptions } from '../../../services/filters/useFilterValueOptions';
import {
  getValueListSelectAllState,
  readValueListSelection,
  toggleValueInSelection,
  toggleValueListSelectAll,
  writeValueListCondition,
} from '../../../services/filters/valueList';
import { AdvancedRulesPanel } from './AdvancedRulesPanel';
import type { FilterLogic } from './FilterModePills';
import { FilterRelativePanel } from './FilterRelativePanel';
import { GridFilterExpanded } from './GridFilterExpanded';

export interface FilterValuePanelContainerProps {
  bundle: DistinctValuesScope | null;
  fieldKey: string;
  ruleType: FilterRuleType;
  inputKind: FilterInputKind;
  conditions: readonly FilterCondition[];
  setConditions: (conditions: FilterCondition[]) => void;
  logic: FilterLogic;
  onLogicChange: (logic: FilterLogic) => void;
}

export function FilterValuePanelContainer({ bundle, fieldKey, ruleType, inputKind, conditions, setConditions, logic, onLogicChange }: FilterValuePanelContainerProps) {
  const { t } = useTranslation();
  // The initializer runs once on mount, so later condition changes do not move the user to another
  // mode. The menu keys its rows by field id, which gives each field's panel a fresh start.
  const [mode, setMode] = useState<FilterPanelMode>(() => getInitialFilterMode(conditions, fieldKey, inputKind));
  // Called ahead of the mode branches because hooks must run in the same order on every render;
  // the options are therefore requested in the other modes too.
  const { options, isLoading } = useFilterValueOptions(bundle, fieldKey);
  const isDate = inputKind === 'date';
  // Spread into all three panels, so switching mode works the same way from each of them.
  const modeProps = { logic, onLogicChange, mode, onModeChange: setMode };

  // The translation function is a dependency so that the labels are rebuilt when the language
  // changes.
  const operatorOptions = useMemo(
    () => ruleOperatorsFor(ruleType).map((entry) => ({ value: entry.operator, label: t(entry.labelKey, entry.label) })),
    [ruleType, t],
  );

  // Both conditions are needed: a field that is not a date has no relative form, and in relative
  // mode it would end up at the value list at the bottom.
  if (mode === 'relative' && isDate) {
    const tokens = readRelativeTokens(conditions, fieldKey);
    // The list of ranges is fixed; the conditions decide only which of them are ticked.
    const ranges = RELATIVE_DATE_RANGES.map((range) => ({ token: range.token, label: t(range.labelKey, range.label), checked: tokens.has(range.token) }));
    return (
      <FilterRelativePanel
        {...modeProps}
        ranges={ranges}
        onToggleRange={(token) => setConditions(writeRelativeCondition(conditions, fieldKey, toggleRelativeToken(tokens, token)))}
      />
    );
  }

  if (mode === 'advanced') {
    const rules = shownAdvancedRules(conditions, fieldKey);
    // Takes the complete rule list for this field, not a single change. Indexes from the panel
    // refer to the rules of this render: removing index 1 of three keeps 0 and 2, and the last one
    // then moves to position 1. Added rules are copies, so the shared default object is never
    // placed in the list itself.
    const store = (next: AdvancedRule[]) => setConditions(writeAdvancedRules(conditions, fieldKey, next));
    return (
      <AdvancedRulesPanel
        {...modeProps}
        showRelative={isDate}
        rules={rules}
        operatorOptions={operatorOptions}
        inputType={inputKind}
        operatorHasInput={operatorTakesValue}
        onAddRule={() => store([...rules, { ...DEFAULT_ADVANCED_RULE }])}
        onRemoveRule={(index) => store(rules.filter((_, at) => at !== index))}
        onUpdateRule={(index, patch) => store(rules.map((rule, at) => (at === index ? { ...rule, ...patch } : rule)))}
      />
    );
  }

  // Reading, select-all and writing must all use this same list, since ticks are worked out
  // relative to the available options.
  const values = options.map((option) => option.value);
  const selection = readValueListSelection(conditions, fieldKey, values);
  // The service calls a partial selection "square"; it is renamed to the checkbox's
  // "indeterminate" when passed on below.
  const selectAll = getValueListSelectAllState(values, selection);
  return (
    <GridFilterExpanded
      {...modeProps}
      showRelative={isDate}
      isLoading={isLoading}
      items={options.map((option) => ({ ...option, state: selection.checked.has(option.value) ? 'checked' : 'unchecked' }))}
      selectAllState={selectAll === 'square' ? 'indeterminate' : selectAll}
      onToggleValue={(value) => setConditions(writeValueListCondition(conditions, fieldKey, values, toggleValueInSelection(selection, value)))}
      onToggleSelectAll={() => setConditions(writeValueListCondition(conditions, fieldKey, values, toggleValueListSelectAll(values, selection)))}
    />
  );
}
