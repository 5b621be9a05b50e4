/*
 * Draws the views as rows that can be chosen by click and reordered by dragging a handle, with
 * pointer or keyboard. During a drag the list shows a private copy that each hover rearranges,
 * while `menu.views` stays untouched. Dropping hands the copy's ids to `menu.reorder` and goes
 * back to showing `menu.views`; cancelling just drops the copy.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { closestCenter, DndContext, KeyboardSensor, PointerSensor, useSensor, useSensors, type DragOverEvent, type DragStartEvent } from '@dnd-kit/core';
import { arrayMove, SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Icon } from '@orvel/icons';
import { ObjectOption } from '../../kit/objectOption/ObjectOption';
import type { BundleView } from '../../../services/bundleViews/reads';
import type { ViewMenuResult } from './useViewMenu';
import { getViewLayoutIcon, viewDisplayName } from './viewRows';

interface RowProps {
  view: BundleView;
  menu: ViewMenuResult;
  label: string;
  onChoose: (id: string) => void;
}

function SortableViewRow({ view, menu, label, onChoose }: RowProps) {
  const { t } = useTranslation();
  // The drag listeners and the activator ref sit on the handle, while the node ref sits on the
  // whole row. So the row moves as one, but only the handle starts a drag and a press on the
  // option stays a click.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: view.id });
  return (
    <div
      ref={setNodeRef}
      data-view-row={view.id}
      className="flex h-8 items-center gap-0.5"
      style={{ transform: CSS.Transform.toString(transform), transition, position: 'relative', zIndex: isDragging ? 1 : undefined }}
    >
      <div
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={t('centralPanel.view.aria.reorder', 'Drag to reorder')}
        data-name="ViewDragHandle"
        className="flex h-full shrink-0 cursor-grab touch-none items-center opacity-50 outline-none focus-visible:ring-2 focus-visible:ring-brand-500/40"
      >
        <Icon name="six-dot" size={16} />
      </div>
      <div className="h-full min-w-0 flex-1">
        <ObjectOption
          variant="folder"
          label={label}
          showCounter={false}
          fullWidth
          selected={view.id === menu.activeViewId}
          trailingSelectedCheck
          iconOverride={getViewLayoutIcon(view)}
          type={menu.rowType}
          contextMenuProps={menu.buildContextMenuProps(view)}
          onClick={() => onChoose(view.id)}
        />
      </div>
    </div>
  );
}

/** While a drag runs the rows show a working copy; its order is stored when the drag ends. */
export function SortableViewList({ menu, onChoose }: { menu: ViewMenuResult; onChoose: (id: string) => void }) {
  const { t } = useTranslation();
  const allLabel = t('centralPanel.view.name.all', 'All');
  const [working, setWorking] = useState<BundleView[] | null>(null);
  // The ref holds the same list as `working`. Drag events can follow each other before React
  // renders again, and the handlers must read the latest copy, not the one their render closed
  // over.
  const workingRef = useRef<BundleView[] | null>(null);
  // Current index of the dragged row within the working copy, null when no drag runs. It moves
  // along with each rearrangement.
  const fromRef = useRef<number | null>(null);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const shown = working ?? menu.views;

  const keep = (next: BundleView[] | null) => {
    workingRef.current = next;
    setWorking(next);
  };
  const onDragStart = ({ active }: DragStartEvent) => {
    fromRef.current = menu.views.findIndex((view) => view.id === active.id);
    keep([...menu.views]);
  };
  // Each move starts from the result of the one before. With A, B, C and A dragged over C, from 0
  // and to 2 give B, C, A and the index becomes 2; going back over B then finds to 0 and restores
  // A, B, C. Hovering over the dragged row itself gives to === from and changes nothing.
  const onDragOver = ({ over }: DragOverEvent) => {
    const copy = workingRef.current;
    const from = fromRef.current;
    if (!copy || from === null || !over) return;
    const to = copy.findIndex((view) => view.id === over.id);
    if (to < 0 || to === from) return;
    fromRef.current = to;
    keep(arrayMove(copy, from, to));
  };
  // The copy is read before `keep(null)` empties the ref. `menu.reorder` is called in the same
  // handler, so it can put the new order into the list before the rows are drawn from `menu.views`
  // again.
  const onDragEnd = () => {
    const copy = workingRef.current;
    fromRef.current = null;
    keep(null);
    if (copy) void menu.reorder(copy.map((view) => view.id));
  };
  const onDragCancel = () => {
    fromRef.current = null;
    keep(null);
  };

  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={onDragStart} onDragOver={onDragOver} onDragEnd={onDragEnd} onDragCancel={onDragCancel}>
      <SortableContext items={shown.map((view) => view.id)} strategy={verticalListSortingStrategy}>
        <div data-name="ViewMenuRows" className="flex flex-col">
          {shown.map((view) => (
            <SortableViewRow key={view.id} view={view} menu={menu} label={viewDisplayName(view.name, allLabel)} onChoose={onChoose} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
