/*
 * Connects the sort menu to the stored sort rules. useSortMenu supplies the scope, the rules and
 * the group field; the fields of that scope are split into active and inactive options, and toRow
 * turns each into a row. A click travels the other way: a helper from sortOptions works out the
 * next rules from the same fields, rules and group field, and write stores them.
 */
import { useTranslation } from 'react-i18next';
import type { FilterField } from '../../../services/filters/catalogue';
import { fieldLabel } from '../activeView/fieldLabel';
import { useMenuFields } from '../activeView/useMenuFields';
import { renderPropertyMenuIcon } from '../filter/propertyMenuIcon';
import { SortHandIcon } from '../../kit/toolbar/sortIcons';
import { SortMenu, type SortMenuRow } from './SortMenu';
import { changeSortDirection, reorderSortRules, splitSortOptions, toggleSortRule, type SortOption } from './sortOptions';
import { useSortMenu } from './useSortMenu';

export function SortMenuContainer({ isMobile = false }: { isMobile?: boolean }) {
  const { t } = useTranslation();
  const menu = useSortMenu();
  const fields = useMenuFields(menu.scope);
  const { rules, groupField } = menu;
  const { active, inactive } = splitSortOptions(fields, rules, groupField);

  const toRow = (option: SortOption): SortMenuRow => {
    // The option without a field definition becomes the Manual row.
    if (!option.def) {
      return { id: option.id, icon: <SortHandIcon />, label: t('property.state.manual', 'Manual'), enabled: option.enabled, pinned: true, toggleDisabled: false };
    }
    const def: FilterField = option.def;
    // A grouped field labelled Status reads "Status (Group)" in English, shows 'hand' while it has
    // no direction, and has its switch disabled.
    const label = fieldLabel(def, t);
    return {
      id: option.id,
      icon: renderPropertyMenuIcon(def.icon),
      label: option.isGroup ? `${label} (${t('global.feature.group', 'Group')})` : label,
      enabled: option.enabled,
      sortType: option.isGroup ? (option.direction ?? 'hand') : option.direction,
      pinned: option.pinned,
      toggleDisabled: option.isGroup,
    };
  };
  // A null result means the click changes nothing, so nothing is written. An empty array is truthy
  // and does get stored, which is how the last rule can be removed.
  const write = (next: ReturnType<typeof toggleSortRule>) => {
    if (next) void menu.setRules(next);
  };

  return (
    <SortMenu
      activeSortOptions={active.map(toRow)}
      inactiveSortOptions={inactive.map(toRow)}
      onToggleSort={(id, on) => write(toggleSortRule(fields, rules, groupField, id, on))}
      onSortTypeChange={(id, sortType) => write(changeSortDirection(fields, rules, groupField, id, sortType))}
      onReorderActive={(ids) => write(reorderSortRules(fields, rules, groupField, ids))}
      displayBlankOnTop={menu.blankValuesOnTop}
      onDisplayBlankOnTopChange={(on) => void menu.setBlankValuesOnTop(on)}
      onClear={() => void menu.clearAll()}
      onReset={() => void menu.resetAll()}
      isMobile={isMobile}
    />
  );
}
