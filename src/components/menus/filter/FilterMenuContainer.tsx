/*
 * Feeds the filter menu with live data and turns its events into changes of the stored conditions.
 * The fields of the current bundle are split into active and inactive rows according to those
 * conditions, and an opened row is mapped back to its field to choose a value panel. No filter
 * state is kept here: each edit builds a new conditions array from the current one and hands it to
 * the menu hook.
 */
import { useTranslation } from 'react-i18next';
import { clearFilterField, splitActiveFilterFields } from '../../../services/filters/activeFields';
import { getFilterFieldKey, getFilterInputKind, getFilterRuleType, type FilterField } from '../../../services/filters/catalogue';
import { readNodeCategoryStates, toggleNodeCategory, writeNodeCategoryCondition } from '../../../services/filters/nodeCategories';
import { fieldLabel } from '../activeView/fieldLabel';
import { useMenuFields } from '../activeView/useMenuFields';
import { FilterMenu } from './FilterMenu';
import { FilterPanelRouter } from './FilterPanelRouter';
import { renderPropertyMenuIcon } from './propertyMenuIcon';
import { useFilterMenu } from './useFilterMenu';

export function FilterMenuContainer({ isMobile = false }: { isMobile?: boolean }) {
  const { t } = useTranslation();
  const menu = useFilterMenu();
  const fields = useMenuFields(menu.bundle);
  const { conditions, setConditions } = menu;
  const { active, inactive } = splitActiveFilterFields(fields, conditions);
  // The row carries the field id unchanged, which is what lets the lookup below get from a menu
  // event back to the full field.
  const toRow = (field: FilterField) => ({ id: field.id, label: fieldLabel(field, t), icon: renderPropertyMenuIcon(field.icon) });
  // Gives undefined for an id that is not among the current fields. Clearing then does nothing,
  // and the expanded panel renders nothing.
  const fieldOf = (id: string) => fields.find((field) => field.id === id);
  // One reading of the conditions serves both the highlighted buttons and the toggle, so a click
  // flips exactly the state that was on screen.
  const typeStates = readNodeCategoryStates(conditions);

  return (
    <FilterMenu
      isMobile={isMobile}
      applyToSubnodes={menu.applyToSubnodes}
      onApplyToSubnodesChange={(on) => void menu.setApplyToSubnodes(on)}
      activeRows={active.map(toRow)}
      inactiveRows={inactive.map(toRow)}
      onClear={() => void menu.clearAll()}
      onReset={() => void menu.resetAll()}
      onClearProperty={(id) => {
        const field = fieldOf(id);
        if (field) void setConditions(clearFilterField(conditions, field));
      }}
      typeStates={typeStates}
      onTypeToggle={(category) => void setConditions(writeNodeCategoryCondition(conditions, toggleNodeCategory(typeStates, category)))}
      renderExpandedPanel={(id) => {
        const field = fieldOf(id);
        if (!field) return null;
        return (
          <FilterPanelRouter
            bundle={menu.bundle}
            fieldKey={getFilterFieldKey(field)}
            ruleType={getFilterRuleType(field)}
            inputKind={getFilterInputKind(field)}
            operatorClass={field.operatorClass}
            conditions={conditions}
            setConditions={(next) => void setConditions(next)}
            logic={menu.logic}
            onLogicChange={(logic) => void menu.setLogic(logic)}
          />
        );
      }}
    />
  );
}
