import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { DropdownMenu } from '../../components/kit/menu/DropdownMenu';
import { useMenuKeyboard } from '../../components/kit/menu/useMenuKeyboard';
import { adjustForAppZoom } from '../../components/kit/popoverPosition';
import { cn } from '../../components/kit/cn';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { viewOf } from '../input/editorAccess';
import { useMeasuredContentHeight } from '../pickers/atomPopover';
import { enabledEntries, filterInsertEntries, insertEntries, insertMenuPlacement, INSERT_MENU_MIN_WIDTH, type InsertCallbackName, type InsertEntry } from './insertEntries';
import { slashBeforeCaret, typedFilter } from './slashFilter';
import { insertDivider, insertEmptyTable, turnIntoCodeBlock } from './insertBlocks';

export type InsertMenuProps = Partial<Record<InsertCallbackName, () => void>> & {
  editor: DescriptionEditor;
  className?: string;
};

export interface InsertMenuHandle {
  /** Opens the menu at `rect`; from its `opener` (a button) while open, closes it instead. */
  openAt(rect: { left: number; top: number; bottom: number }, opener?: HTMLElement): void;
  close(): void;
}

interface MenuState {
  rect: { left: number; top: number; bottom: number };
  filter: string;
  active: number;
  slash: number | null;
  /** Opened from a control outside the text (the toolbar's button): the focus moves through the entries. */
  focusEntries: boolean;
}

export const InsertMenu = forwardRef<InsertMenuHandle, InsertMenuProps>(function InsertMenu({ editor, className, ...callbacks }, ref) {
  const { t } = useTranslation();
  const [menu, setMenu] = useState<MenuState | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const close = useCallback(() => setMenu(null), []);

  useImperativeHandle(
    ref,
    () => ({
      openAt(rect, from) {
        if (from && from === opener.current && panel.current) {
          setMenu(null);
          return;
        }
        opener.current = from ?? null;
        const view = viewOf(editor);
        const inText = editor.domElement?.contains(document.activeElement) ?? false;
        setMenu({ rect: { left: rect.left, top: rect.top, bottom: rect.bottom }, filter: '', active: 0, slash: view ? slashBeforeCaret(view.state) : null, focusEntries: !inText });
      },
      close,
    }),
    [editor, close],
  );

  const callbacksRef = useRef(callbacks);
  useEffect(() => {
    callbacksRef.current = callbacks;
  });
  const given = Object.keys(callbacks)
    .filter((name) => callbacks[name as InsertCallbackName])
    .join();
  const entries = useMemo(
    () =>
      insertEntries(t, Object.fromEntries(given.split(',').filter(Boolean).map((name) => [name, () => callbacksRef.current[name as InsertCallbackName]?.()])), {
        table: () => insertEmptyTable(editor),
        'code-block': () => turnIntoCodeBlock(editor),
        divider: () => insertDivider(editor),
      }),
    // Only which callbacks are given changes the entries; their latest versions are called.
    [t, editor, given],
  );
  const listed = useMemo(() => filterInsertEntries(entries, menu?.filter ?? ''), [entries, menu?.filter]);
  const enabled = useMemo(() => enabledEntries(listed), [listed]);

  const choose = useCallback(
    (entry: InsertEntry | undefined) => {
      if (!entry?.action) return;
      const view = viewOf(editor);
      const slash = menu?.slash ?? null;
      if (view && slash !== null && slash < view.state.selection.from) view.dispatch(view.state.tr.delete(slash, view.state.selection.from));
      entry.action();
      setMenu(null);
    },
    [editor, menu?.slash],
  );

  // The typed filter follows the document after the "/".
  const slash = menu?.slash ?? null;
  useEffect(() => {
    if (slash === null) return;
    const follow = () => {
      const view = viewOf(editor);
      const filter = view ? typedFilter(view.state, slash) : null;
      if (filter === null) setMenu(null);
      else setMenu((current) => (current && current.filter !== filter ? { ...current, filter, active: 0 } : current));
    };
    follow();
    const offChange = editor.onChange(follow);
    const offSelection = editor.onSelectionChange(follow);
    return () => {
      offChange();
      offSelection();
    };
  }, [editor, slash]);

  const isOpen = menu !== null;
  // The entries follow the arrow keys below; the kit gives Tab, the layer order and the focus back to the button.
  useMenuKeyboard(panel, isOpen && menu.focusEntries, { onClose: close, focusFirst: 'never' });
  const contentHeight = useMeasuredContentHeight(isOpen, panel);
  const keyState = useRef({ menu, enabled, choose });
  useEffect(() => {
    keyState.current = { menu, enabled, choose };
  });
  useEffect(() => {
    if (!isOpen) return;
    const stop = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const { menu: current, enabled: choices, choose: run } = keyState.current;
      if (!current) return;
      const last = Math.max(0, choices.length - 1);
      if (event.key === 'Escape') {
        // Escape is the menu's: the editor keeps its caret and the focus, and a dialog around it stays open.
        stop(event);
        setMenu(null);
      } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        stop(event);
        const active = event.key === 'ArrowDown' ? Math.min(current.active + 1, last) : Math.max(current.active - 1, 0);
        setMenu({ ...current, active });
      } else if (event.key === 'Enter') {
        const entry = choices[current.active] ?? choices[0];
        if (!entry?.action) return;
        stop(event);
        run(entry);
      } else if (current.slash === null && event.key === 'Backspace') {
        // Opened without a "/": the menu keeps its own filter, and these keys stay out of the document.
        stop(event);
        setMenu(current.filter ? { ...current, filter: current.filter.slice(0, -1), active: 0 } : null);
      } else if (current.slash === null && event.key.length === 1 && event.key !== '/' && !event.metaKey && !event.ctrlKey && !event.altKey) {
        stop(event);
        setMenu({ ...current, filter: current.filter + event.key, active: 0 });
      }
    };
    const onMouseDown = (event: MouseEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      // A press on the button that opened it is the button's: its click closes the menu, not reopens it.
      if (target && (panel.current?.contains(target) || opener.current?.contains(target))) return;
      setMenu(null);
    };
    // Capture: the editor must not see the keys the menu takes.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('mousedown', onMouseDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('mousedown', onMouseDown, true);
    };
  }, [isOpen]);

  if (!menu) return null;
  if (menu.filter.trim() && enabled.length === 0) return null;
  const placement = insertMenuPlacement(menu.rect, { width: window.innerWidth, height: window.innerHeight }, contentHeight);
  const { left, top, bottom, maxHeight } = adjustForAppZoom({ left: placement.left, top: placement.top, bottom: placement.bottom, maxHeight: placement.maxHeight });
  const activeId = (enabled[menu.active] ?? enabled[0])?.id;
  const items = listed.map((entry) => ({ ...entry, action: entry.action && !entry.disabled ? () => choose(entry) : undefined }));

  return createPortal(
    <div
      ref={panel}
      role="dialog"
      aria-label={t('global.action.insert', 'Insert')}
      data-name="InsertMenu"
      data-placement={top === undefined ? 'above' : 'below'}
      // Above every modal layer, whichever the editor sits in.
      className={cn('fixed z-[1000] overflow-y-auto', className)}
      style={{ left, top, bottom, maxHeight, minWidth: INSERT_MENU_MIN_WIDTH, maxWidth: placement.maxWidth }}
      // The editor keeps its focus and selection while an entry is clicked.
      onMouseDown={(event) => event.preventDefault()}
    >
      <DropdownMenu items={items} activeItemId={activeId} onClose={close} focusActive={menu.focusEntries} />
    </div>,
    document.body,
  );
});
