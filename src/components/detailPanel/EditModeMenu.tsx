/*
 * Shows a menu of edit modes, drawn into the document body above the button that opened it. The
 * parent keeps no open flag: it calls `toggleAt` on the ref, and the stored rectangle is both the
 * open state and the anchor for the position. A chosen mode leaves through `onEditModeChange`,
 * while clearing the rectangle closes the menu.
 */
import { Icon } from '@orvel/icons';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { DropdownMenu } from '../kit/menu/DropdownMenu';
import { useMenuKeyboard } from '../kit/menu/useMenuKeyboard';

export const EDIT_MODES = ['default', 'reading'] as const;

export interface EditModeMenuHandle {
  /** Opens the menu above the button's rectangle; a second press of the button closes it. */
  toggleAt(rect: DOMRect): void;
}

export interface EditModeMenuProps {
  ref?: Ref<EditModeMenuHandle>;
  editMode: string;
  onEditModeChange: (mode: string) => void;
}

const MENU_WIDTH_PX = 180;

export function EditModeMenu({ ref, editMode, onEditModeChange }: EditModeMenuProps) {
  const { t } = useTranslation();
  const [rect, setRect] = useState<DOMRect | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // The updater form reads the current state, so a handle built once with empty deps still toggles
  // correctly.
  useImperativeHandle(ref, () => ({ toggleAt: (at) => setRect((open) => (open ? null : at)) }), []);
  useMenuKeyboard(box, rect !== null, { onClose: () => setRect(null) });
  // Stays below the hooks, which must run in the same order whether the menu is open or closed.
  if (!rect) return null;
  const labels: Record<string, string> = {
    default: t('global.state.editing', 'Editing'),
    reading: t('global.state.reading', 'Reading'),
  };
  // A mode other than 'reading' counts as 'default', so an unknown string still marks an item as
  // active.
  const current = editMode === 'reading' ? 'reading' : 'default';
  // Aligns the menu's right edge with the button's, at least 8px inside the window. In a 1200px
  // window, a right edge at 1000 gives 820, while one at 100 gives -80, which is raised to 8.
  const left = Math.max(8, Math.min(rect.right - MENU_WIDTH_PX, window.innerWidth - MENU_WIDTH_PX - 8));
  const bottom = window.innerHeight - rect.top + 4;
  return createPortal(
    <div
      className="fixed inset-0 z-[60]"
      onMouseDown={(event) => {
        // Presses inside the menu bubble up to this backdrop too; only a press on the backdrop
        // itself may close it.
        if (event.target !== event.currentTarget) return;
        // The press closes the menu and no more: the focus goes back to the button, not to the page.
        event.preventDefault();
        setRect(null);
      }}
    >
      <div ref={box} data-name="EditModeMenu" className="fixed" style={{ left, bottom, width: MENU_WIDTH_PX }}>
        <DropdownMenu
          activeItemId={current}
          onClose={() => setRect(null)}
          items={EDIT_MODES.map((mode) => ({
            id: mode,
            label: labels[mode],
            icon: <Icon name={mode === 'reading' ? 'eye' : 'pencil'} size={16} />,
            action: () => onEditModeChange(mode),
          }))}
        />
      </div>
    </div>,
    document.body,
  );
}
