/*
 * Draws the kit's standalone buttons as controlled components: selected, active and open come in
 * as props, and a click does no more than call onClick. Each button takes its hover flag from
 * useEnabledHover, turns its state into inline CSS variable colours, and hands a disabled flag,
 * its layout classes and the caller's className to galleryButtonClass. Hover is the one piece of
 * live state behind them, so a parent that ignores onClick sees no change in selection or opening.
 * The menus and dialogs announced through aria-haspopup are left to the caller to render.
 */
import type { ReactNode } from 'react';
import { cn } from '../cn';
import { CalendarIcon, ChevronDownIcon, DotsThreeIcon, PlusIcon, SmartphoneIcon } from '../lineIcons';
import { useHoverHighlight } from '../useHoverHighlight';
import { galleryButtonClass } from './buttonLook';

/** Hover that a disabled control never shows. */
function useEnabledHover(disabled: boolean) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  // The flag is masked, not cleared. The handlers stay attached while the control is disabled, so
  // the hook's own isHovered may still be true and the highlight can come back on the render that
  // enables the control again.
  return { hovered: isHovered && !disabled, containerHandlers };
}

export interface MobileNavButtonProps {
  icon?: ReactNode;
  label?: ReactNode;
  onClick?: () => void;
  /**
   * Held by the parent; it drives both the background and aria-pressed.
   */
  selected?: boolean;
  disabled?: boolean;
  className?: string;
}

export function MobileNavButton({ icon, label, onClick, selected = false, disabled = false, className }: MobileNavButtonProps) {
  const { hovered, containerHandlers } = useEnabledHover(disabled);
  // The order of the tests is the precedence: disabled, selected, hovered, idle. Disabled and
  // selected together give background-500, the same as idle, while aria-pressed still reports the
  // selection. Selected and hovered together give background-800.
  const background = disabled ? 'var(--background-500)' : selected ? 'var(--background-800)' : hovered ? 'var(--background-700)' : 'var(--background-500)';
  return (
    <button
      type="button"
      data-name="MobileNavButton"
      aria-pressed={selected}
      disabled={disabled}
      onClick={onClick}
      {...containerHandlers}
      style={{ backgroundColor: background }}
      className={galleryButtonClass(disabled, 'flex h-[63px] w-[80px] flex-col items-center justify-center gap-[6px] rounded-[3.5px] border border-divider-500', className)}
    >
      {icon}
      <span className="text-[0.875rem] text-font-500">{label}</span>
    </button>
  );
}

export interface AddButtonProps {
  icon?: ReactNode;
  /**
   * Undefined, null and an empty string choose the round icon-only form. A label of 0 counts as
   * text, because the check compares exact values.
   */
  label?: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  className?: string;
}

export function AddButton({ icon, label, onClick, disabled = false, className }: AddButtonProps) {
  const { hovered, containerHandlers } = useEnabledHover(disabled);
  // Attributes common to both forms; each return adds its own className. The handlers are spread
  // after disabled and onClick, so a key of the same name in containerHandlers would replace the
  // one given here.
  const shared = {
    type: 'button' as const,
    'data-name': 'AddButton',
    disabled,
    onClick,
    ...containerHandlers,
    style: { backgroundColor: hovered ? 'var(--brand-800)' : 'var(--brand-500)' },
  };
  // Without visible text the button needs aria-label for its accessible name. A label such as
  // 'New' skips this branch, and the text in the pill below then serves as the name.
  if (label === undefined || label === null || label === '') {
    return (
      <button {...shared} aria-label="Add" className={galleryButtonClass(disabled, 'flex size-8 items-center justify-center rounded-full text-mono-50', className)}>
        {icon ?? <PlusIcon size={16} />}
      </button>
    );
  }
  // The default plus is 14 here and 16 in the round form, since it sits inside a smaller disc. A
  // caller's icon is used at whatever size it has, and null falls back to the plus as undefined
  // does.
  return (
    <button {...shared} className={galleryButtonClass(disabled, 'flex h-8 items-center gap-2 rounded-full pl-1 pr-3', className)}>
      <span className="flex size-6 items-center justify-center rounded-full bg-mono-50/20 text-mono-50">{icon ?? <PlusIcon size={14} />}</span>
      <span className="text-[0.875rem] font-medium text-mono-50">{label}</span>
    </button>
  );
}

export interface DatePickerButtonProps {
  /**
   * Shown exactly as given. Nothing is parsed or formatted here, so the caller passes the finished
   * display text.
   */
  value?: string;
  placeholder?: string;
  onClick?: () => void;
  open?: boolean;
  disabled?: boolean;
  className?: string;
}

export function DatePickerButton({ value, placeholder = 'Pick a date', onClick, open = false, disabled = false, className }: DatePickerButtonProps) {
  const { hovered, containerHandlers } = useEnabledHover(disabled);
  // An empty string counts as no date: value '' shows the placeholder in font-400, while '5 May'
  // is shown as it stands in font-500.
  const hasValue = value !== undefined && value !== '';
  return (
    <button
      type="button"
      data-name="DatePickerButton"
      aria-expanded={open}
      aria-haspopup="dialog"
      disabled={disabled}
      onClick={onClick}
      {...containerHandlers}
      style={{ backgroundColor: open || hovered ? 'var(--background-700)' : 'transparent', color: hasValue ? 'var(--font-500)' : 'var(--font-400)' }}
      className={galleryButtonClass(disabled, 'flex h-8 items-center gap-2 rounded-[4px] border border-divider-500 px-3 text-[0.875rem]', className)}
    >
      <CalendarIcon size={14} color="var(--icon-500)" />
      <span>{hasValue ? value : placeholder}</span>
    </button>
  );
}

export interface DetailPanelButtonMenuProps {
  onClick?: () => void;
  open?: boolean;
  disabled?: boolean;
  className?: string;
}

/**
 * Icon-only trigger, named by its aria-label because the dots carry no text. The hover background
 * is kept while open is true, so the trigger stays marked after the pointer has moved off it.
 */
export function DetailPanelButtonMenu({ onClick, open = false, disabled = false, className }: DetailPanelButtonMenuProps) {
  const { hovered, containerHandlers } = useEnabledHover(disabled);
  return (
    <button
      type="button"
      data-name="DetailPanelButtonMenu"
      aria-label="More actions"
      aria-expanded={open}
      aria-haspopup="menu"
      disabled={disabled}
      onClick={onClick}
      {...containerHandlers}
      style={{ backgroundColor: open || hovered ? 'var(--background-700)' : 'transparent' }}
      className={galleryButtonClass(disabled, 'flex size-6 items-center justify-center rounded-[4px]', className)}
    >
      <DotsThreeIcon size={16} color="var(--icon-500)" strokeWidth={3} />
    </button>
  );
}

export interface DropdownButtonProps {
  /**
   * Leaving this out drops the icon slot together with its gap. Null still draws the empty slot,
   * because the check is for undefined alone.
   */
  icon?: ReactNode;
  label?: ReactNode;
  onClick?: () => void;
  open?: boolean;
  disabled?: boolean;
  className?: string;
}

/** Opens nothing itself: the caller toggles `open` and shows the menu under it. */
export function DropdownButton({ icon, label, onClick, open = false, disabled = false, className }: DropdownButtonProps) {
  const { hovered, containerHandlers } = useEnabledHover(disabled);
  // Disabled outranks open and hovered for the background, so a disabled trigger is transparent
  // even while open. The chevron follows open alone, turning by 180 degrees over 150 ms.
  return (
    <button
      type="button"
      data-name="DropdownButton"
      aria-haspopup="menu"
      aria-expanded={open}
      disabled={disabled}
      onClick={onClick}
      {...containerHandlers}
      style={{ backgroundColor: !disabled && (open || hovered) ? 'var(--background-700)' : 'transparent' }}
      className={galleryButtonClass(disabled, 'flex h-8 items-center gap-2 rounded-[4px] border border-divider-500 px-3 text-[0.875rem] font-medium text-font-500', className)}
    >
      {icon !== undefined && (
        <span aria-hidden="true" className="flex size-4 items-center justify-center text-icon-500">
          {icon}
        </span>
      )}
      <span>{label}</span>
      <ChevronDownIcon size={14} className={cn('transition-transform duration-150', open && 'rotate-180')} />
    </button>
  );
}

export interface IconLabelButtonProps {
  icon?: ReactNode;
  label?: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  active?: boolean;
  className?: string;
}

export function IconLabelButton({ icon, label, onClick, disabled = false, active = false, className }: IconLabelButtonProps) {
  const { hovered, containerHandlers } = useEnabledHover(disabled);
  // Active wins over hover, so an active button does not change under the pointer. Disabled needs
  // no test of its own for hover, because hovered is already false then.
  const background = active ? 'var(--background-800)' : hovered ? 'var(--background-700)' : 'transparent';
  // The icon slot is drawn even when no icon is passed, so labels of stacked buttons keep the same
  // left edge.
  return (
    <button
      type="button"
      data-name="IconLabelButton"
      disabled={disabled}
      onClick={onClick}
      {...containerHandlers}
      style={{ backgroundColor: background }}
      className={galleryButtonClass(disabled, 'flex h-8 items-center gap-2 rounded-[4px] px-2', className)}
    >
      <span className="flex size-4 items-center justify-center text-icon-500">{icon}</span>
      <span className="text-[0.875rem] text-font-500">{label}</span>
    </button>
  );
}

export interface PillButtonProps {
  selected?: boolean;
  text?: ReactNode;
  onClick?: () => void;
  className?: string;
}

export function PillButton({ selected = false, text = 'Start', onClick, className }: PillButtonProps) {
  // There is no disabled prop on this button, so false is passed here and to galleryButtonClass,
  // and hover always counts.
  const { hovered, containerHandlers } = useEnabledHover(false);
  // Background, border and text are chosen as one set, so they cannot get out of step. Selected is
  // tested first and hides hover. The class list gives only the border's width; its colour comes
  // from here.
  const look = selected
    ? { backgroundColor: 'var(--background-900)', borderColor: 'var(--divider-800)', color: '#ffffff' }
    : hovered
      ? { backgroundColor: 'var(--background-800)', borderColor: 'var(--divider-800)', color: 'var(--font-500)' }
      : { backgroundColor: 'var(--background-600)', borderColor: 'var(--divider-500)', color: 'var(--font-400)' };
  return (
    <button
      type="button"
      data-name="PillButton"
      onClick={onClick}
      {...containerHandlers}
      style={look}
      className={galleryButtonClass(false, 'flex h-7 items-center rounded-full border px-3 text-[0.75rem] font-medium', className)}
    >
      {text}
    </button>
  );
}

export interface MobileScreenButtonProps {
  active?: boolean;
  onClick?: () => void;
  disabled?: boolean;
  className?: string;
}

/**
 * Icon-only toggle: aria-label names it and aria-pressed tells whether it is on. The click passes
 * no new state along, so the parent works out the next value of active itself.
 */
export function MobileScreenButton({ active = false, onClick, disabled = false, className }: MobileScreenButtonProps) {
  const { hovered, containerHandlers } = useEnabledHover(disabled);
  const background = active ? 'var(--background-800)' : hovered ? 'var(--background-700)' : 'transparent';
  return (
    <button
      type="button"
      data-name="MobileScreenButton"
      aria-label="Mobile screen"
      aria-pressed={active}
      disabled={disabled}
      onClick={onClick}
      {...containerHandlers}
      style={{ backgroundColor: background }}
      className={galleryButtonClass(disabled, 'flex size-8 items-center justify-center rounded-[4px] border border-divider-500 text-icon-500', className)}
    >
      <SmartphoneIcon size={16} />
    </button>
  );
}
