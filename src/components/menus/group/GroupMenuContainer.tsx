/*
 * Connects the grouping menu to the active view. It joins the built-in options with those made
 * from custom properties, resolves their icons and labels, and passes picks back to the hook as
 * writes.
 */
import { useTranslation } from 'react-i18next';
import { useCustomProperties } from '../../../services/customProperties/useCustomProperties';
import { renderPropertyMenuIcon } from '../filter/propertyMenuIcon';
import { GroupMenu } from './GroupMenu';
import { getGroupOptionId, GROUP_BY_OPTIONS, toCustomGroupOptions, type GroupOption } from './groupOptions';
import { useGroupMenu } from './useGroupMenu';

// These two are drawn for this menu at 24 px; the others keep their own size.
const ICONS_AT_24 = new Set(['AssigneeFieldIcon', 'EndDateFieldIcon']);

/**
 * Leaves the size undefined for other icons, so the component's own default applies.
 */
function optionIcon(option: GroupOption) {
  return renderPropertyMenuIcon(option.icon, 'drawn' in option.icon && ICONS_AT_24.has(option.icon.drawn) ? 24 : undefined);
}

export function GroupMenuContainer({ isMobile = false }: { isMobile?: boolean }) {
  const { t } = useTranslation();
  const menu = useGroupMenu();
  const { customProperties } = useCustomProperties();
  const options = [...GROUP_BY_OPTIONS, ...toCustomGroupOptions(customProperties)];
  const rows = options.map((option) => {
    const id = getGroupOptionId(option);
    // A ready label wins, even an empty one, since ?? replaces just null and undefined. Otherwise
    // the key is translated, with the default text and then the id as fallback.
    const label = option.label ?? (option.labelKey ? t(option.labelKey, option.labelDefault ?? option.id) : option.id);
    return { id, icon: optionIcon(option), label, selected: id === menu.groupField };
  });
  // Picking the current group again sends null, which removes the grouping.
  return (
    <GroupMenu
      options={rows}
      onSelect={(id) => void menu.setGroup(id === menu.groupField ? null : id)}
      onClear={() => void menu.clearAll()}
      onReset={() => void menu.resetAll()}
      isMobile={isMobile}
    />
  );
}
