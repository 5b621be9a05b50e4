/*
 * Renders one of the view's column menus by key and seeds custom properties for those menus to
 * list. Four menus share the same props and come from a lookup table; the properties menu has its
 * own branch because it also reports where a property editor would open.
 */
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { createCustomProperty } from '../services/customProperties/repository';
import { FilterMenuContainer } from '../components/menus/filter/FilterMenuContainer';
import { GroupMenuContainer } from '../components/menus/group/GroupMenuContainer';
import { LayoutMenuContainer } from '../components/menus/layout/LayoutMenuContainer';
import { PropertiesMenuContainer } from '../components/menus/properties/PropertiesMenuContainer';
import { SortMenuContainer } from '../components/menus/sort/SortMenuContainer';
import { propertyEditorTargetOf } from '../components/home/ribbon/propertyEditorTarget';

export const VIEW_COLUMN_MENU_KEYS = ['filter', 'sort', 'group', 'layout', 'properties'] as const;
/**
 * Derived from the array, so a new key is added in one place.
 */
export type ViewColumnMenuKey = (typeof VIEW_COLUMN_MENU_KEYS)[number];

/**
 * Has no 'properties' entry: the branch in `ViewColumnMenu` returns before the lookup, which also
 * narrows the key to these four.
 */
const MENUS = { filter: FilterMenuContainer, sort: SortMenuContainer, group: GroupMenuContainer, layout: LayoutMenuContainer } as const;

interface ViewColumnMenuProps {
  menu: ViewColumnMenuKey;
  isMobile?: boolean;
  /** Where the property editor would open: the edited custom property's id, or "new". */
  onPropertyEditor?: (target: string) => void;
}

export function ViewColumnMenu({ menu, isMobile = false, onPropertyEditor }: ViewColumnMenuProps) {
  if (menu === 'properties') {
    return (
      <PropertiesMenuContainer
        isMobile={isMobile}
        onAddProperty={() => onPropertyEditor?.('new')}
        onPropertyEdit={(key) => onPropertyEditor?.(propertyEditorTargetOf(key) ?? 'new')}
      />
    );
  }
  // The capital letter matters: JSX treats a lowercase tag as an HTML element and not as this
  // variable.
  const Menu = MENUS[menu];
  return <Menu isMobile={isMobile} />;
}

/** A single-select property "Phase" and a text property "Notes", so the group menu offers one and not the other. */
export async function seedCustomSelect(db: AbstractPowerSyncDatabase, accountId: string, workspaceId: string): Promise<void> {
  const types = await db.getAll<{ id: string; code: string }>("SELECT id, code FROM property_types WHERE code IN ('single-select', 'text')");
  for (const [code, name] of [['single-select', 'Phase'], ['text', 'Remarks']] as const) {
    const type = types.find((candidate) => candidate.code === code);
    // The property row needs the id of its type, so a code without a row in `property_types` is
    // skipped without an error.
    if (type) await createCustomProperty(db, { account_id: accountId, workspace_id: workspaceId, name, property_type_id: type.id });
  }
}
