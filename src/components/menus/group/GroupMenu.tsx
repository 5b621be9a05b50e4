/*
 * Draws the list of grouping choices with a search box above and clear and reset below. The search
 * text is the component's sole state; rows, selection and handlers come from the parent. Rows are
 * first narrowed by the search, then split so that selected ones stand above the rest. The same
 * list and footer go into either a full-height mobile column or a titled menu box.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { matchesMenuSearch } from '../activeView/fieldLabel';
import { MenuBox, MenuDivider, MenuFooter, MenuSearchBox } from '../activeView/MenuParts';
import { GroupOptionRow } from './GroupOptionRow';

export interface GroupMenuRow {
  id: string;
  icon: ReactNode;
  label: string;
  selected: boolean;
}

export interface GroupMenuProps {
  options: readonly GroupMenuRow[];
  onSelect: (id: string) => void;
  onClear: () => void;
  onReset: () => void;
  isMobile?: boolean;
}

export function GroupMenu({ options, onSelect, onClear, onReset, isMobile = false }: GroupMenuProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // The search tests the translated label the user sees, not the id.
  const shown = options.filter((row) => matchesMenuSearch(row.label, search));
  // Both parts keep the order of the options given, so a row moves to the top when selected and
  // returns to its place afterwards.
  const selected = shown.filter((row) => row.selected);
  const others = shown.filter((row) => !row.selected);
  const rowOf = (row: GroupMenuRow) => <GroupOptionRow key={row.id} icon={row.icon} label={row.label} selected={row.selected} onClick={() => onSelect(row.id)} />;
  // The divider needs rows on both sides; a search that leaves just one group shows none. The list
  // scrolls by itself, and min-h-0 lets it shrink below its content height.
  const list = (
    <div data-name="GroupMenuRows" className="flex min-h-0 flex-1 flex-col overflow-y-auto">
      {selected.map(rowOf)}
      {selected.length > 0 && others.length > 0 && <MenuDivider />}
      {others.map(rowOf)}
    </div>
  );
  const footer = <MenuFooter onClear={onClear} onReset={onReset} />;
  if (isMobile) {
    return (
      <div data-name="GroupMenuMobile" className="flex h-full min-h-0 flex-col gap-2 px-2 pt-2">
        <MenuSearchBox value={search} onChange={setSearch} />
        {list}
        <MenuDivider />
        {footer}
      </div>
    );
  }
  return (
    <MenuBox dataName="GroupMenu" title={t('centralPanel.group.title.groupBy', 'Group by')} maxHeight="31.3125rem">
      <MenuSearchBox value={search} onChange={setSearch} />
      {list}
      <MenuDivider />
      {footer}
    </MenuBox>
  );
}
