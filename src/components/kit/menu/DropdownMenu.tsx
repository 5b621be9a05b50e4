/*
 * Draws a dropdown menu from a list of item specs. The list turns each spec into an optional
 * divider and a row, and the row is an action button or, when the spec has entries of its own, a
 * submenu row. A submenu panel renders the same list again, so menus nest to any depth. onClose is
 * handed down through the levels, so an action deep inside closes the whole menu. The active entry
 * belongs to the owner, while each submenu row keeps its own open state and timer.
 */
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { cn } from '../cn';
import { ChevronRightIcon } from '../lineIcons';
import { adjustForAppZoom } from '../popoverPosition';

/**
 * The delay keeps a pointer that merely crosses a row on its way elsewhere from opening its
 * submenu.
 */
export const SUBMENU_OPEN_DELAY_MS = 150;
export const SUBMENU_GAP_PX = 4;

export interface DropdownMenuItemSpec {
  /**
   * Serves as the React key and is compared with activeItemId, so it must be unique within its
   * list.
   */
  id: string;
  label: ReactNode;
  icon?: ReactNode;
  action?: (args: { event: MouseEvent<HTMLElement>; item: DropdownMenuItemSpec }) => void;
  disabled?: boolean;
  topDivider?: boolean;
  tone?: 'danger' | 'success';
  rightElement?: ReactNode;
  /**
   * One entry or more turns this item into a submenu row, whose own action is not called. An empty
   * list leaves it an ordinary action row.
   */
  items?: DropdownMenuItemSpec[];
  className?: string;
}

export interface DropdownMenuProps {
  items: DropdownMenuItemSpec[];
  onClose?: () => void;
  className?: string;
  activeItemId?: string;
  /** The active entry takes the focus, for a menu whose owner moves the active entry by key. */
  focusActive?: boolean;
}

const PANEL_CLASS =
  'flex flex-col py-1 bg-background-500 border-[0.5px] border-divider-500 rounded-[4px] shadow-[-2px_3px_15px_rgb(128_128_128/0.25)]';

const TONE_COLOR = { danger: 'var(--task-500)', success: 'var(--note-500)' } as const;

export function DropdownMenu({ items, onClose, className, activeItemId, focusActive = false }: DropdownMenuProps) {
  return (
    <div role="menu" data-name="DropdownMenu" className={cn(PANEL_CLASS, className)}>
      <DropdownMenuItemList items={items} onClose={onClose} activeItemId={activeItemId} focusActive={focusActive} />
    </div>
  );
}

export interface DropdownMenuItemListProps {
  items: DropdownMenuItemSpec[];
  onClose?: () => void;
  activeItemId?: string;
  focusActive?: boolean;
}

export function DropdownMenuItemList({ items, onClose, activeItemId, focusActive = false }: DropdownMenuItemListProps) {
  return (
    <>
      {items.map((item) => (
        <MenuEntry key={item.id} item={item} onClose={onClose} active={item.id === activeItemId} focusActive={focusActive} />
      ))}
    </>
  );
}

function MenuEntry({ item, onClose, active, focusActive }: { item: DropdownMenuItemSpec; onClose?: () => void; active: boolean; focusActive: boolean }) {
  return (
    <>
      {item.topDivider && <div role="separator" className="mx-[6px] my-1 h-0 border-t-[0.5px] border-divider-800" />}
      <DropdownMenuItem item={item} onClose={onClose} active={active} focusActive={focusActive} />
    </>
  );
}

export interface DropdownMenuItemProps {
  item: DropdownMenuItemSpec;
  onClose?: () => void;
  active?: boolean;
  focusActive?: boolean;
}

/**
 * A disabled row gets neither the hover nor the highlight background, even while it is the active
 * one or its panel is open.
 */
function rowClass(item: DropdownMenuItemSpec, highlighted: boolean) {
  return cn(
    'flex w-full items-center gap-2 py-[6px] pl-3 pr-2 text-left',
    item.disabled ? 'cursor-not-allowed opacity-50' : 'cursor-pointer hover:bg-background-700',
    highlighted && !item.disabled && 'bg-background-700',
    item.className,
  );
}

function EntryContent({ item, submenu }: { item: DropdownMenuItemSpec; submenu: boolean }) {
  // A tone colours both the icon and the label; the right element and the chevron keep their own
  // colours. The icon and the right element are tested against null, so a 0 is still drawn.
  const tone = item.tone ? TONE_COLOR[item.tone] : undefined;
  return (
    <>
      {item.icon != null && (
        <span className="flex size-4 shrink-0 items-center justify-center" style={{ color: tone ?? 'var(--icon-500)' }}>
          {item.icon}
        </span>
      )}
      <span className="min-w-0 flex-1 truncate text-[14px]" style={{ color: tone ?? 'var(--font-500)' }}>
        {item.label}
      </span>
      {item.rightElement != null && <span className="shrink-0 text-[12px] text-font-300">{item.rightElement}</span>}
      {submenu && <ChevronRightIcon size={16} className="shrink-0 text-icon-500" />}
    </>
  );
}

export function DropdownMenuItem({ item, onClose, active = false, focusActive = false }: DropdownMenuItemProps) {
  if (item.items && item.items.length > 0) return <SubmenuItem item={item} subItems={item.items} onClose={onClose} />;
  return <ActionItem item={item} onClose={onClose} active={active} focusActive={focusActive} />;
}

function ActionItem({ item, onClose, active, focusActive }: { item: DropdownMenuItemSpec; onClose?: () => void; active: boolean; focusActive: boolean }) {
  const ref = useRef<HTMLButtonElement>(null);
  // A disabled entry may be named as active by the owner, but it is then neither marked, scrolled
  // to nor focused.
  const isActive = active && !item.disabled;
  useEffect(() => {
    if (!isActive) return;
    // With 'nearest' a row that is already in view does not move. The focus call then skips its
    // own scrolling, so this line alone decides the scroll position.
    ref.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    if (focusActive) ref.current?.focus({ preventScroll: true });
  }, [isActive, focusActive]);
  return (
    <button
      ref={ref}
      type="button"
      role="menuitem"
      data-item-id={item.id}
      data-active={isActive || undefined}
      // aria-disabled keeps the click reachable so that its default can be prevented, as a native disabled button would not.
      aria-disabled={item.disabled || undefined}
      className={rowClass(item, isActive)}
      onClick={(event) => {
        // Returning here skips onClose as well, so a click on a disabled entry leaves the menu
        // open.
        if (item.disabled) {
          event.preventDefault();
          return;
        }
        // The action runs before onClose, while the menu is still mounted and the event's element
        // is still in the page.
        item.action?.({ event, item });
        onClose?.();
      }}
    >
      <EntryContent item={item} submenu={false} />
    </button>
  );
}

function SubmenuItem({ item, subItems, onClose }: { item: DropdownMenuItemSpec; subItems: DropdownMenuItemSpec[]; onClose?: () => void }) {
  // Fixed to the viewport, so that a scrolled menu's overflow does not clip the panel.
  const [openAt, setOpenAt] = useState<{ top: number; left: number } | null>(null);
  const open = openAt !== null;
  const rowRef = useRef<HTMLDivElement>(null);
  // Kept in a ref because it must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the panel closed because the pointer went back onto the row: the row opens again only after a fresh entry.
  const blocked = useRef(false);
  // A row can unmount while its timer runs, for instance when the menu closes within the delay;
  // the timer must not fire after that.
  useEffect(() => () => clearTimeout(timer.current), []);

  const schedule = () => {
    if (item.disabled || blocked.current || open) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Measured when the delay is over and not on entry, so a scroll in between does not misplace
      // the panel.
      const rect = rowRef.current?.getBoundingClientRect();
      // The panel starts at the row's right edge: for a row with top 120 and right 300 the
      // adjustment receives 120 and 300, and the padding then moves the visible box 4 px further
      // right.
      if (rect) setOpenAt(adjustForAppZoom({ top: rect.top, left: rect.right }));
    }, SUBMENU_OPEN_DELAY_MS);
  };
  const close = () => {
    // Also cancels an opening that is still waiting, so leaving the row within the delay shows
    // nothing.
    clearTimeout(timer.current);
    setOpenAt(null);
  };

  return (
    <div
      onMouseEnter={schedule}
      onMouseLeave={() => {
        // The panel is a child of this wrapper, so moving from the row onto the panel does not
        // count as leaving. Only a real exit lifts the block.
        blocked.current = false;
        close();
      }}
    >
      <div
        ref={rowRef}
        role="menuitem"
        tabIndex={-1}
        aria-haspopup="true"
        aria-expanded={open}
        aria-disabled={item.disabled || undefined}
        data-item-id={item.id}
        className={rowClass(item, open)}
        onClick={(event) => {
          if (item.disabled) event.preventDefault();
        }}
      >
        <EntryContent item={item} submenu />
      </div>
      {openAt && (
        // The transparent gap belongs to the panel, so crossing it from the row is no leaving.
        <div
          data-name="DropdownSubmenu"
          className="fixed z-50"
          style={{ top: openAt.top, left: openAt.left, paddingLeft: SUBMENU_GAP_PX }}
          onMouseLeave={(event) => {
            close();
            const row = event.currentTarget.parentElement;
            // The element the pointer moves to. It is null when the pointer leaves the window,
            // hence the Node test before contains.
            const to = event.relatedTarget;
            if (row && to instanceof Node && row.contains(to)) blocked.current = true;
          }}
        >
          <div role="menu" className={cn(PANEL_CLASS, 'min-w-[180px]')}>
            <DropdownMenuItemList items={subItems} onClose={onClose} />
          </div>
        </div>
      )}
    </div>
  );
}
