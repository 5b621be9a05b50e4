/*
 * Offers undo as a direct press and redo in a small drop-down below it. Hover or an open menu
 * reveals the chevron that toggles the drop-down; a redo that runs, or a mouse press outside the
 * group, closes it. Availability and action names come from the caller, and both parts share the
 * hover highlight and the rule that a press does not take the focus.
 */
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { UndoRedoChevronIcon } from '../../../kit/drawnIcons';
import { cn } from '../../../kit/cn';
import { useHoverHighlight } from '../../../kit/useHoverHighlight';
import { keepFocus } from './useRibbonLabels';

const DISABLED_ICON = 'var(--icon-400)';
const ICON = 'var(--icon-500)';

export interface RedoMenuItemProps {
  icon: string;
  title: string;
  /**
   * Changes only the icon's colour and `aria-disabled`. A click still calls `onClick`, so the
   * caller must check for itself.
   */
  enabled: boolean;
  onClick: () => void;
}

export function RedoMenuItem({ icon, title, enabled, onClick }: RedoMenuItemProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  return (
    <button
      type="button"
      data-name="RedoMenuItem"
      title={title}
      aria-label={title}
      aria-disabled={!enabled}
      onMouseDown={keepFocus}
      onClick={onClick}
      {...containerHandlers}
      className="flex h-8 w-[43px] cursor-pointer items-center rounded-b-[6px] border-none"
      style={{ background: isHovered ? 'var(--background-800)' : 'transparent' }}
    >
      <span className="flex w-7 items-center justify-center" style={{ opacity: isHovered ? 1 : 0.5 }}>
        <Icon name={icon} size={16} color={enabled ? ICON : DISABLED_ICON} />
      </span>
    </button>
  );
}

export interface UndoRedoButtonProps {
  onUndo: () => void;
  onRedo: () => void;
  canUndo?: boolean;
  canRedo?: boolean;
  /**
   * An empty string counts as no label and leaves the bare word, "Undo".
   */
  undoLabel?: string;
  redoLabel?: string;
}

export function UndoRedoButton({ onUndo, onRedo, canUndo = true, canRedo = true, undoLabel, redoLabel }: UndoRedoButtonProps) {
  const { t } = useTranslation();
  const { isHovered, containerHandlers } = useHoverHighlight();
  const [open, setOpen] = useState(false);
  // Holds the drop-down as well as the buttons, so a press on the redo item counts as inside and
  // the menu is still there when its click arrives.
  const group = useRef<HTMLDivElement>(null);
  // Named for what a press does: "Undo" or "Redo" with the label of the action it reverts or repeats.
  const undoTitle = undoLabel ? t('ribbon.undoRedo.undoAction', 'Undo {{action}}', { action: undoLabel }) : t('global.action.undo', 'Undo');
  // A `redoLabel` of "Rename folder" gives "Redo Rename folder" with the fallback text. The result
  // is both tooltip and accessible name.
  const redoTitle = redoLabel ? t('ribbon.undoRedo.redoAction', 'Redo {{action}}', { action: redoLabel }) : t('global.action.redo', 'Redo');
  // `open` keeps the chevron usable after the pointer has left. When this is false the chevron is
  // invisible, ignores the pointer and is out of the tab order.
  const shown = isHovered || open;

  // Stays attached for the component's whole life; setting false on a closed menu changes nothing.
  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      if (group.current && !group.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, []);

  return (
    <div ref={group} data-name="UndoRedoButton" data-open={open || undefined} className="relative w-[43px]" {...containerHandlers}>
      <div
        className={cn('flex h-8 items-center', open ? 'rounded-t-[6px]' : 'rounded-[6px]')}
        style={{ background: shown ? 'var(--background-800)' : 'transparent' }}
      >
        <button
          type="button"
          title={undoTitle}
          aria-label={undoTitle}
          aria-disabled={!canUndo}
          onMouseDown={keepFocus}
          onClick={() => {
            // `aria-disabled` does not block clicks as `disabled` would, so the check is made
            // here.
            if (canUndo) onUndo();
          }}
          className="flex h-8 w-7 cursor-pointer items-center justify-center border-none bg-transparent"
          style={{ opacity: shown ? 1 : 0.5 }}
        >
          <Icon name="undo" size={16} color={canUndo ? ICON : DISABLED_ICON} />
        </button>
        <button
          type="button"
          aria-label={t('ribbon.undoRedo.openMenu', 'Open undo/redo menu')}
          aria-expanded={open}
          aria-hidden={shown ? undefined : true}
          tabIndex={shown ? undefined : -1}
          onMouseDown={keepFocus}
          onClick={() => setOpen((current) => !current)}
          className={cn(
            'flex h-8 w-[15px] items-center justify-center border-none bg-transparent text-icon-500',
            shown ? 'cursor-pointer opacity-100' : 'pointer-events-none opacity-0',
          )}
        >
          <UndoRedoChevronIcon size={8} />
        </button>
      </div>
      {open && (
        <div data-name="UndoRedoMenu" className="absolute left-0 top-8 z-40 rounded-b-[6px] bg-background-800">
          <RedoMenuItem
            icon="redo"
            title={redoTitle}
            enabled={canRedo}
            onClick={() => {
              // A refused redo leaves the menu open.
              if (!canRedo) return;
              onRedo();
              setOpen(false);
            }}
          />
        </div>
      )}
    </div>
  );
}
