import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { createCustomProperty } from '../services/customProperties/repository';
import { FilterMenuContainer } from '../components/menus/filter/FilterMenuContainer';
import { GroupMenuContainer } from '../components/menus/group/GroupMenuContainer';
import { SortMenuContainer } from '../components/menus/sort/SortMenuContainer';

export const VIEW_COLUMN_MENU_KEYS = ['filter', 'sort', 'group'] as const;
export type ViewColumnMenuKey = (typeof VIEW_COLUMN_MENU_KEYS)[number];

const MENUS = { filter: FilterMenuContainer, sort: SortMenuContainer, group: GroupMenuContainer } as const;

export function ViewColumnMenu({ menu, isMobile = false }: { menu: ViewColumnMenuKey; isMobile?: boolean }) {
  const Menu = MENUS[menu];
  return <Menu isMobile={isMobile} />;
}

/** A single-select property "Phase" and a text property "Notes", so the group menu offers one and not the other. */
export async function seedCustomSelect(db: AbstractPowerSyncDatabase, accountId: string, workspaceId: string): Promise<void> {
  const types = await db.getAll<{ id: string; code: string }>("SELECT id, code FROM property_types WHERE code IN ('single-select', 'text')");
  for (const [code, name] of [['single-select', 'Phase'], ['text', 'Remarks']] as const) {
    const type = types.find((candidate) => candidate.code === code);
    if (type) await createCustomProperty(db, { account_id: accountId, workspace_id: workspaceId, name, property_type_id: type.id });
  }
}
