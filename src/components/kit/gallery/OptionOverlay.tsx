/*
 * Draws a small menu of rows with a divider between neighbours, either from the caller's items or
 * from a built-in pair for editing and deleting. Each row tracks its own hover and passes its
 * click straight to the handler it was given. Closing the menu after a choice is left to the
 * caller.
 */
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useThemeChoice } from '../appEnvironment';
import { PencilIcon, PencilIconFlat, TrashCanIconMaster, TrashCanIconMasterFlat } from '../drawnIcons';
import { useHoverHighlight } from '../useHoverHighlight';

export interface OverlayOptionProps {
  icon?: ReactNode;
  label?: ReactNode;
  onClick?: () => void;
}

/**
 * The icon slot keeps its 24 px even when no icon is given, so labels stay aligned across rows; a
 * label too long for the row is cut off with an ellipsis.
 */
export function OverlayOption({ icon, label, onClick }: OverlayOptionProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  return (
    <button
      type="button"
      data-name="OverlayOption"
      onClick={onClick}
      {...containerHandlers}
      style={{ backgroundColor: isHovered ? 'var(--background-700)' : 'transparent' }}
      className="flex h-10 w-full cursor-pointer items-center gap-[10px] rounded-[5px] px-2 transition-colors duration-150"
    >
      <span className="flex size-6 shrink-0 items-center justify-center">{icon}</span>
      <span className="truncate text-[0.875rem] text-font-400">{label}</span>
    </button>
  );
}

export function OptionOverlayDivider() {
  return <div data-name="Divider" className="h-[0.5px] w-full shrink-0 bg-divider-500" />;
}

export interface OptionOverlayItem {
  /**
   * Serves as the React key of the row, so it has to be unique within the list.
   */
  id: string;
  icon?: ReactNode;
  label: ReactNode;
  onClick?: () => void;
}

export interface OptionOverlayProps {
  items?: OptionOverlayItem[];
  /**
   * Used by the built-in rows only: once `items` has an entry, `onEdit` and `onDelete` are
   * ignored.
   */
  onEdit?: () => void;
  onDelete?: () => void;
}

export function OptionOverlay({ items, onEdit, onDelete }: OptionOverlayProps) {
  const { t } = useTranslation();
  const dark = useThemeChoice().theme === 'dark';
  // An empty list counts the same as none, so `[]` shows the edit and delete rows and not an empty
  // box. The dark theme takes the flat icons.
  const rows: OptionOverlayItem[] =
    items && items.length > 0
      ? items
      : [
          { id: 'edit', icon: dark ? <PencilIconFlat /> : <PencilIcon />, label: t('global.action.edit'), onClick: onEdit },
          { id: 'delete', icon: dark ? <TrashCanIconMasterFlat /> : <TrashCanIconMaster />, label: t('global.action.delete'), onClick: onDelete },
        ];
  // The keyed fragment holds a row together with the divider above it; the first row has none, so
  // two rows get one divider. The border and shadow sit on a layer laid over the rows, which
  // ignores the pointer so that clicks still reach the buttons beneath.
  return (
    <div data-name="OptionOverlay" className="relative flex w-[150px] flex-col rounded-[4px] bg-background-500 p-1">
      {rows.map((item, index) => (
        <Fragment key={item.id}>
          {index > 0 && <OptionOverlayDivider />}
          <OverlayOption icon={item.icon} label={item.label} onClick={item.onClick} />
        </Fragment>
      ))}
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0 rounded-[4px] border-solid border-[length:var(--overlay-border-width)] border-divider-500 shadow-[var(--shadow-default)]"
      />
    </div>
  );
}
