/*
 * Wraps a SettingsRow so that it can be dragged within a sortable list. The hook's ref and
 * movement go to the outer div, its pointer and keyboard props to the row. It has to sit inside a
 * SortableContext that lists its id, and the parent owns order and values.
 */
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { SettingsRow } from '../../../../components/kit/gallery';
import { settingsRowPageNoop as noop } from './settingsRowGroup';

export interface SortableSettingsRowProps {
  id: string;
  label: string;
  selected: boolean;
  enabled: boolean;
  onSelectedChange: (selected: boolean) => void;
  onEnabledChange: (enabled: boolean) => void;
}


/** Only the grip carries the drag handle, so the radio, buttons and switch keep their clicks. */
export function SortableSettingsRow({ id, label, selected, enabled, onSelectedChange, onEnabledChange }: SortableSettingsRowProps) {
  // While dragging, the row is half transparent, highlighted as active and raised to z-index 10
  // over its neighbours.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      data-name="SortableSettingsRow"
      data-row-id={id}
      data-dragging={isDragging || undefined}
      style={{ transform: CSS.Transform.toString(transform), transition, opacity: isDragging ? 0.5 : undefined, zIndex: isDragging ? 10 : undefined, position: 'relative' }}
    >
      <SettingsRow
        label={label}
        selected={selected}
        enabled={enabled}
        active={isDragging}
        onSelectedChange={onSelectedChange}
        onEnabledChange={onEnabledChange}
        onSettingsClick={noop}
        onEditClick={noop}
        dragHandleProps={{ ...attributes, ...listeners }}
      />
    </div>
  );
}
