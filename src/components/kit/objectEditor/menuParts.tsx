/*
 * Building blocks for object menus: an icon slot, a clickable row, the panel around the groups and
 * a ready-made pin row. The pin row is composed from the other two, a ContextMenuRow holding a
 * MenuIcon, and leaves reading and toggling the pin value to the shared pin helpers. It is the one
 * part here with state of its own.
 */
import { useState, type ReactNode } from 'react';
import { DEFAULT_ICON_SIZE_TOKEN, ICON_SIZE_TOKENS, Icon, getIconSizeClass } from '@orvel/icons';
import { cn } from '../cn';
import { PopoverContainer } from '../PopoverContainer';
import { ViewEditButtons } from '../ViewEditButtons';
import { isPinnedValue, togglePinnedValue, type PinValue } from '../../../utils/pinValues';

export const MENU_ICON_SIZE_PX = ICON_SIZE_TOKENS[DEFAULT_ICON_SIZE_TOKEN].px;

/** A named icon in the fixed slot of a menu row, in the icon colour unless a class says otherwise. */
export function MenuIcon({ name, size = MENU_ICON_SIZE_PX, className }: { name: string; size?: number; className?: string }) {
  // The slot keeps the default size whatever size the icon has, so labels of different rows stay
  // aligned.
  return (
    <span data-icon={name} className="flex shrink-0 items-center justify-center" style={{ width: MENU_ICON_SIZE_PX, height: MENU_ICON_SIZE_PX }}>
      <Icon name={name} size={size} className={cn(className ?? 'text-icon-500', getIconSizeClass(name))} />
    </span>
  );
}

export interface ContextMenuRowProps {
  label: ReactNode;
  icon?: ReactNode;
  onClick?: () => void;
  destructive?: boolean;
}

export function ContextMenuRow({ label, icon, onClick, destructive = false }: ContextMenuRowProps) {
  return (
    <ViewEditButtons
      variant="contextMenu"
      fullRowHover
      icon={icon}
      label={label}
      onClick={onClick}
      labelClassName={destructive ? 'text-danger-500' : undefined}
    />
  );
}

/** The 235 px frame of object menus, its groups stacked. */
export function ContextPanel({ children, className }: { children?: ReactNode; className?: string }) {
  return (
    <PopoverContainer responsive floatingOnMobile className={cn('w-[235px] gap-2 py-2 md:w-[235px] md:min-w-[235px]', className)}>
      {children}
    </PopoverContainer>
  );
}

export interface OverlayOptionPinProps {
  value?: PinValue;
  defaultValue?: PinValue;
  onChange?: (next: number | string | boolean) => void;
  label?: string;
}

export function OverlayOptionPin({ value, defaultValue, onChange, label }: OverlayOptionPinProps) {
  // defaultValue is read at mount only; a later change of it has no effect.
  const [own, setOwn] = useState<PinValue>(defaultValue);
  // Only undefined makes the row uncontrolled. A null value counts as controlled and shows as not
  // pinned.
  const current = value !== undefined ? value : own;
  const pinned = isPinnedValue(current);
  return (
    <ContextMenuRow
      label={label ?? (pinned ? 'Unpin' : 'Pin')}
      icon={<MenuIcon name={pinned ? 'unpin' : 'pin'} />}
      onClick={() => {
        // The toggle keeps the kind of value it was given: "0" becomes "1", false becomes true,
        // and undefined becomes 1.
        const next = togglePinnedValue(current);
        // With a controlled value nothing is stored here, so the row changes only once the parent
        // passes the new value back.
        if (value === undefined) setOwn(next);
        onChange?.(next);
      }}
    />
  );
}
