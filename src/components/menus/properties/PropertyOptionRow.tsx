/*
 * Renders one property line with icon, label, optional edit button and switch, and turns native
 * drag events into plain callbacks. The row keeps no state of its own: the switch position, the
 * drop mark and the fading all come from props. A parent therefore has to feed the new values back
 * after a callback for the row to change. The callbacks do not say which property they concern, so
 * the parent binds them per row.
 */
import type { DragEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { cn } from '../../kit/cn';
import { EditPropertyIcon } from '../../kit/drawnIcons/propertyIcons';
import { ToggleSwitch } from '../../kit/ToggleSwitch';

export interface PropertyOptionRowProps {
  icon?: ReactNode;
  label: string;
  enabled: boolean;
  /**
   * Decides whether the edit button is drawn at all; onEdit without it has no visible effect.
   */
  editable?: boolean;
  onToggle: (on: boolean) => void;
  onEdit?: () => void;
  /**
   * Switches the handle and the drag handlers together. When it is off, an empty span of the
   * handle's width keeps the icons of mixed rows aligned.
   */
  draggable?: boolean;
  onDragStart?: () => void;
  onDragOver?: () => void;
  onDragEnd?: () => void;
  onDrop?: () => void;
  isDragOver?: boolean;
  isDragging?: boolean;
}

export function PropertyOptionRow({
  icon,
  label,
  enabled,
  editable = false,
  onToggle,
  onEdit,
  draggable = false,
  onDragStart,
  onDragOver,
  onDragEnd,
  onDrop,
  isDragOver = false,
  isDragging = false,
}: PropertyOptionRowProps) {
  const { t } = useTranslation();
  // Only a draggable row answers drag events; without preventDefault on dragover the browser refuses the drop.
  const dragHandlers = draggable
    ? {
        draggable: true,
        // The label is stored as the drag's text because some browsers start no drag without data.
        // The drop handler below does not read it back, so the parent must remember which row is
        // moving.
        onDragStart: (event: DragEvent) => {
          event.dataTransfer.effectAllowed = 'move';
          event.dataTransfer.setData('text/plain', label);
          onDragStart?.();
        },
        // Fires repeatedly while the pointer rests on the row, so the callback must tolerate
        // repeated calls. The drop effect has to agree with the "move" allowed at drag start, or
        // the browser refuses the drop.
        onDragOver: (event: DragEvent) => {
          event.preventDefault();
          event.dataTransfer.dropEffect = 'move';
          onDragOver?.();
        },
        // Stops the browser's own handling of dropped text, which in some browsers opens it as an
        // address or a search.
        onDrop: (event: DragEvent) => {
          event.preventDefault();
          onDrop?.();
        },
        // The browser fires this on the dragged row, also when the drag is cancelled or released
        // outside a target, which makes it the place to clear drag state. After a successful drop
        // it follows onDrop, so clearing must be harmless twice.
        onDragEnd: () => onDragEnd?.(),
      }
    : {};
  return (
    <div
      data-name="PropertyOptionRow"
      data-label={label}
      data-enabled={enabled ? 'true' : 'false'}
      data-drag-over={isDragOver ? 'true' : undefined}
      {...dragHandlers}
      className={cn(
        'group flex h-8 w-full shrink-0 items-center gap-2 rounded-[4px] pr-2 text-font-400 hover:bg-background-700',
        isDragOver && 'shadow-[inset_0_2px_0_var(--brand-500)]',
        isDragging && 'opacity-50',
      )}
    >
      {draggable ? (
        <span data-name="PropertyDragHandle" aria-hidden="true" className="flex w-4 shrink-0 cursor-grab items-center text-icon-400 opacity-60 hover:opacity-100">
          <Icon name="six-dot" size={16} />
        </span>
      ) : (
        <span className="w-4 shrink-0" />
      )}
      <span className="flex w-6 shrink-0 items-center justify-center text-icon-500">{icon}</span>
      <span className="min-w-0 flex-1 truncate text-[0.875rem]">{label}</span>
      {editable && (
        <button
          type="button"
          data-name="PropertyEditButton"
          aria-label={t('global.action.edit', 'Edit')}
          onClick={(event) => {
            // Keeps the press from reaching click handlers on elements around the row.
            event.stopPropagation();
            onEdit?.();
          }}
          className="flex size-6 shrink-0 cursor-pointer items-center justify-center text-icon-500 opacity-50 hover:opacity-100"
        >
          <EditPropertyIcon className="size-6" />
        </button>
      )}
      <span className="flex shrink-0">
        <ToggleSwitch isOn={enabled} onChange={onToggle} aria-label={label} />
      </span>
    </div>
  );
}
