/*
 * Chooses the value panel for one filter field: folder tree, yes/no, or the general value panel.
 * All branches get their state from the same conditions and write through the same setter. The
 * yes/no branch does its reading and writing right here, while the other two hand the conditions
 * on to containers of their own.
 */
import type { FilterCondition } from '../../../services/bundleViews/formats';
import type { FilterInputKind, FilterOperatorClass, FilterRuleType } from '../../../services/filters/catalogue';
import { readYesNoSelection, toggleYesNo, writeYesNoCondition, type YesNo } from '../../../services/filters/yesNo';
import type { BundleScope } from '../../home/activeBundleScope';
import { FilterFolderPanelContainer } from './FilterFolderPanelContainer';
import type { FilterLogic } from './FilterModePills';
import { FilterValuePanelContainer } from './FilterValuePanelContainer';
import { FilterYesNoPanel } from './FilterYesNoPanel';

export interface FilterPanelRouterProps {
  bundle: BundleScope | null;
  fieldKey: string;
  ruleType: FilterRuleType;
  inputKind: FilterInputKind;
  operatorClass?: FilterOperatorClass;
  conditions: readonly FilterCondition[];
  setConditions: (conditions: FilterCondition[]) => void;
  logic: FilterLogic;
  onLogicChange: (logic: FilterLogic) => void;
}

export function FilterPanelRouter(props: FilterPanelRouterProps) {
  const { bundle, fieldKey, conditions, setConditions, logic, onLogicChange } = props;
  // This test comes first, so a folder field inside a collection gets the tree whatever its
  // operator class. In any other kind of bundle, or with no bundle, the field goes on to the
  // checks below, because the tree needs a collection id.
  if (fieldKey === 'folder' && bundle?.kind === 'collection') {
    return <FilterFolderPanelContainer collectionId={bundle.id} conditions={conditions} setConditions={setConditions} logic={logic} onLogicChange={onLogicChange} />;
  }
  if (props.operatorClass === 'nullness') {
    const selection = readYesNoSelection(conditions, fieldKey);
    // Starts from the selection of this render and writes the result back as this field's
    // condition. Both checkboxes share it, differing only in the answer they pass.
    const flip = (answer: YesNo) => setConditions(writeYesNoCondition(conditions, fieldKey, toggleYesNo(selection, answer)));
    return (
      <FilterYesNoPanel
        yesChecked={selection.has('yes')}
        noChecked={selection.has('no')}
        onToggleYes={() => flip('yes')}
        onToggleNo={() => flip('no')}
        logic={logic}
        onLogicChange={onLogicChange}
      />
    );
  }
  // Fallback for the remaining fields; the bundle may still be null at this point and is passed on
  // as it is.
  return (
    <FilterValuePanelContainer
      bundle={bundle}
      fieldKey={fieldKey}
      ruleType={props.ruleType}
      inputKind={props.inputKind}
      conditions={conditions}
      setConditions={setConditions}
      logic={logic}
      onLogicChange={onLogicChange}
    />
  );
}
