/*
 * Draws the sort menu: pinned rows, draggable active rows, then the inactive rows that match the
 * search, with the blank-values check and the footer below. The rules stay with the parent, and
 * changes to them leave through callbacks. Local state holds just the search text and, during a
 * drag, a working order of ids. onDragStart copies the active order, onDragOver moves the dragged
 * id within it, and then onDragEnd hands the result to onReorderActive or onDragCancel drops it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { closestCenter, DndContext, KeyboardSensor, PointerSensor, useSensor, useSensors, type DragOverEvent, type DragStartEvent } from '@dnd-kit/core';
import { arrayMove, SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { SortType } from '../../kit/toolbar/SortTypeToggleButton';
import { matchesMenuSearch } from '../activeView/fieldLabel';
import { MenuBox, MenuDivider, MenuFooter, MenuSearchBox } from '../activeView/MenuParts';
import { MenuCheckRow } from './MenuCheckRow';
import { SortOptionRow } from './SortOptionRow';

export interface SortMenuRow {
  id: string;
  icon: ReactNode;
  label: string;
  enabled: boolean;
  /**
   * Without a value the row shows no direction button.
   */
  sortType?: SortType;
  /**
   * A pinned row is drawn above the others, outside the drag context, and has no handle.
   * onDragOver treats the pinned rows as a prefix of the order, so the parent must list them
   * first.
   */
  pinned: boolean;
  /**
   * Read for pinned rows only; the draggable and inactive ones ignore it.
   */
  toggleDisabled: boolean;
}

export interface SortMenuProps {
  activeSortOptions: readonly SortMenuRow[];
  inactiveSortOptions: readonly SortMenuRow[];
  onToggleSort: (id: string, on: boolean) => void;
  onSortTypeChange: (id: string, sortType: SortType) => void;
  onReorderActive: (ids: string[]) => void;
  displayBlankOnTop: boolean;
  onDisplayBlankOnTopChange: (on: boolean) => void;
  onClear: () => void;
  onReset: () => void;
  isMobile?: boolean;
}

/**
 * The wrapper div is what moves, while the listeners and the activator ref go to the handle alone,
 * so pressing the switch or the direction button does not start a drag.
 */
function DraggableRow({ row, onToggleSort, onSortTypeChange }: { row: SortMenuRow } & Pick<SortMenuProps, 'onToggleSort' | 'onSortTypeChange'>) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: row.id });
  return (
    <div ref={setNodeRef} className="shrink-0" style={{ transform: CSS.Transform.toString(transform), transition, position: 'relative', zIndex: isDragging ? 1 : undefined }}>
      <SortOptionRow
        icon={row.icon}
        label={row.label}
        enabled
        sortType={row.sortType}
        onSortTypeChange={(next) => onSortTypeChange(row.id, next)}
        onToggle={(on) => onToggleSort(row.id, on)}
        isDragging={isDragging}
        dragHandle={{ ...attributes, ...listeners, ref: setActivatorNodeRef }}
      />
    </div>
  );
}

export function SortMenu(props: SortMenuProps) {
  const { activeSortOptions, inactiveSortOptions, onToggleSort, onSortTypeChange, onReorderActive, isMobile = false } = props;
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const [working, setWorking] = useState<string[] | null>(null);
  // Mirrors working for the drag handlers: a ref gives them the latest order at once, where the
  // state value stays that of the render they were created in.
  const workingRef = useRef<string[] | null>(null);
  // Index of the dragged id in the working order, or null when nothing is dragged.
  const fromRef = useRef<number | null>(null);
  // The pointer has to travel 4 pixels before a drag begins, so a plain click on the handle moves
  // nothing.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const byId = new Map(activeSortOptions.map((row) => [row.id, row]));
  // During a drag the working order wins over the props: a row that becomes active meanwhile
  // appears once the drag ends, and one that is gone is dropped by the filter below.
  const order = working ?? activeSortOptions.map((row) => row.id);
  const shownActive = order.map((id) => byId.get(id)).filter((row): row is SortMenuRow => row !== undefined);
  const pinned = shownActive.filter((row) => row.pinned);
  const movable = shownActive.filter((row) => !row.pinned);
  // The search narrows the inactive rows only; active rows stay visible whatever is typed.
  const inactive = inactiveSortOptions.filter((row) => matchesMenuSearch(row.label, search));

  const keep = (next: string[] | null) => {
    workingRef.current = next;
    setWorking(next);
  };
  const onDragStart = ({ active }: DragStartEvent) => {
    const ids = activeSortOptions.map((row) => row.id);
    fromRef.current = ids.indexOf(String(active.id));
    keep(ids);
  };
  const onDragOver = ({ over }: DragOverEvent) => {
    const ids = workingRef.current;
    const from = fromRef.current;
    if (!ids || from === null || !over) return;
    const pinnedCount = activeSortOptions.filter((row) => row.pinned).length;
    // With [manual, status, title, due] and manual pinned, dragging due over status gives max(1,
    // 1) = 1 and the order [manual, due, status, title]. An id that is not in the list gives -1,
    // which the pinned count lifts to 1.
    const to = Math.max(ids.indexOf(String(over.id)), pinnedCount);
    if (to === from) return;
    fromRef.current = to;
    keep(arrayMove(ids, from, to));
  };
  const onDragEnd = () => {
    // Read before keep(null) empties the ref. The order is reported even when the row was dropped
    // where it began.
    const ids = workingRef.current;
    fromRef.current = null;
    keep(null);
    if (ids) onReorderActive(ids);
  };
  const onDragCancel = () => {
    fromRef.current = null;
    keep(null);
  };

  const rows = (
    <div data-name="SortMenuRows" className="flex min-h-0 flex-1 flex-col overflow-y-auto">
      {pinned.map((row) => (
        <SortOptionRow
          key={row.id}
          icon={row.icon}
          label={row.label}
          enabled={row.enabled}
          showDragHandle={false}
          toggleDisabled={row.toggleDisabled}
          sortType={row.sortType}
          onSortTypeChange={(next) => onSortTypeChange(row.id, next)}
          onToggle={(on) => onToggleSort(row.id, on)}
        />
      ))}
      {pinned.length > 0 && movable.length > 0 && <MenuDivider />}
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={onDragStart} onDragOver={onDragOver} onDragEnd={onDragEnd} onDragCancel={onDragCancel}>
        <SortableContext items={movable.map((row) => row.id)} strategy={verticalListSortingStrategy}>
          {movable.map((row) => (
            <DraggableRow key={row.id} row={row} onToggleSort={onToggleSort} onSortTypeChange={onSortTypeChange} />
          ))}
        </SortableContext>
      </DndContext>
      {shownActive.length > 0 && inactive.length > 0 && <MenuDivider thick />}
      {inactive.map((row) => (
        <SortOptionRow key={row.id} icon={row.icon} label={row.label} showDragHandle={false} onToggle={() => onToggleSort(row.id, true)} />
      ))}
    </div>
  );
  const checkRow = (
    <MenuCheckRow
      checked={props.displayBlankOnTop}
      onChange={props.onDisplayBlankOnTopChange}
      label={t('centralPanel.sort.state.displayBlank', 'Display blank values on top')}
    />
  );
  const footer = <MenuFooter onClear={props.onClear} onReset={props.onReset} />;

  if (isMobile) {
    return (
      <div data-name="SortMenuMobile" className="flex h-full min-h-0 flex-col gap-2 px-2 pt-2">
        <MenuSearchBox value={search} onChange={setSearch} />
        {rows}
        <MenuDivider />
        {checkRow}
        {footer}
      </div>
    );
  }
  return (
    <MenuBox dataName="SortMenu" title={t('global.feature.sort', 'Sort')} maxHeight="31.3125rem">
      <MenuSearchBox value={search} onChange={setSearch} />
      {rows}
      <MenuDivider />
      {checkRow}
      {footer}
    </MenuBox>
  );
}
