/*
 * Draws the properties menu, with shown properties above hidden ones, a search box, an add button,
 * and clear and reset. The search text is local state; the two lists, the drag state and the
 * handlers belong to the parent. Each list is filtered separately and turned into rows that report
 * back with their property id. Shown rows can also be dragged, with the parent deciding what a
 * drop means.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { matchesMenuSearch } from '../activeView/fieldLabel';
import { MenuBox, MenuDivider, MenuFooter, MenuSearchBox } from '../activeView/MenuParts';
import { PropertyOptionRow } from './PropertyOptionRow';

export interface PropertiesMenuRow {
  /**
   * Serves as the React key and as the argument of the callbacks, so it must be unique within its
   * list.
   */
  property: string;
  icon: ReactNode;
  label: string;
  /**
   * Passed through to the row for shown and hidden properties alike.
   */
  editable: boolean;
}

export interface PropertiesMenuProps {
  visibleProperties: readonly PropertiesMenuRow[];
  hiddenProperties: readonly PropertiesMenuRow[];
  /**
   * The flag is the wanted state, not the current one.
   */
  onToggle: (property: string, on: boolean) => void;
  onEdit: (property: string) => void;
  onAddProperty: () => void;
  onClear: () => void;
  onReset: () => void;
  /**
   * The property under the pointer and the one being dragged are held by the parent, so that rows
   * can be marked from outside. Null or a missing value marks none.
   */
  dragOverProperty?: string | null;
  draggedProperty?: string | null;
  onDragStart: (property: string) => void;
  onDragOver: (property: string) => void;
  onDragEnd: () => void;
  onDrop: (property: string) => void;
  isMobile?: boolean;
}

/**
 * The icon sits in a cell of fixed width, so a 16 px glyph still leaves the text starting at a
 * steady offset.
 */
function AddPropertyButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      data-name="AddPropertyButton"
      onClick={onClick}
      className="flex h-8 w-full shrink-0 cursor-pointer items-center gap-2 rounded-[4px] px-2 text-left text-[0.875rem] text-font-400 hover:bg-background-700"
    >
      <span className="flex w-6 shrink-0 items-center justify-center text-icon-500">
        <Icon name="add" size={16} />
      </span>
      {t('global.action.addProperty', 'Add property')}
    </button>
  );
}

export function PropertiesMenu(props: PropertiesMenuProps) {
  const { visibleProperties, hiddenProperties, onToggle, onEdit, dragOverProperty = null, draggedProperty = null, isMobile = false } = props;
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // The filter works on labels and keeps the parent's order. Drag callbacks still carry property
  // ids, not positions, so they stay correct while a search hides some rows.
  const visible = visibleProperties.filter((row) => matchesMenuSearch(row.label, search));
  const hidden = hiddenProperties.filter((row) => matchesMenuSearch(row.label, search));

  // Hidden rows get no drag props, so ordering applies to the shown list. The divider appears when
  // both filtered lists have rows; if a search matches hidden properties alone, it is left out.
  const rows = (
    <div data-name="PropertiesMenuRows" className="flex min-h-0 flex-1 flex-col overflow-y-auto">
      {visible.map((row) => (
        <PropertyOptionRow
          key={row.property}
          icon={row.icon}
          label={row.label}
          enabled
          editable={row.editable}
          onToggle={(on) => onToggle(row.property, on)}
          onEdit={() => onEdit(row.property)}
          draggable
          onDragStart={() => props.onDragStart(row.property)}
          onDragOver={() => props.onDragOver(row.property)}
          onDragEnd={props.onDragEnd}
          onDrop={() => props.onDrop(row.property)}
          isDragOver={dragOverProperty === row.property}
          isDragging={draggedProperty === row.property}
        />
      ))}
      {visible.length > 0 && hidden.length > 0 && <MenuDivider />}
      {hidden.map((row) => (
        <PropertyOptionRow
          key={row.property}
          icon={row.icon}
          label={row.label}
          enabled={false}
          editable={row.editable}
          onToggle={(on) => onToggle(row.property, on)}
          onEdit={() => onEdit(row.property)}
        />
      ))}
    </div>
  );
  // The pieces are made once here because the two variants below arrange them differently.
  const add = <AddPropertyButton onClick={props.onAddProperty} />;
  const searchBox = <MenuSearchBox value={search} onChange={setSearch} />;
  const footer = <MenuFooter onClear={props.onClear} onReset={props.onReset} />;

  // On mobile the search box comes before the add button, and there is no title. The rows take the
  // remaining height and scroll, leaving the footer in view.
  if (isMobile) {
    return (
      <div data-name="PropertiesMenuMobile" className="flex h-full min-h-0 flex-col gap-2 px-2 pt-2">
        {searchBox}
        {add}
        {rows}
        <MenuDivider />
        {footer}
      </div>
    );
  }
  // In the menu box the add button comes first, followed by the search box.
  return (
    <MenuBox dataName="PropertiesMenu" title={t('global.feature.properties', 'Properties')} maxHeight="43.5rem">
      {add}
      {searchBox}
      {rows}
      <MenuDivider />
      {footer}
    </MenuBox>
  );
}
