/*
 * Lays out the phone's header row: a back button or an equal gap, the search field, and a button
 * that drops a menu. The search text belongs to the caller and only passes through, while the
 * menu's open state is local. That state drives the keyboard hook, the listener for presses
 * outside and the drawing of the list.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { BackChevronIcon } from '../../../kit/drawnIcons';
import { useMenuKeyboard } from '../../../kit/menu/useMenuKeyboard';
import { MobileRibbonMenuList, type MobileRibbonMenuKey } from './MobileRibbonMenuList';
import { PrincipalSearchBar } from './PrincipalSearchBar';

export interface MobileRibbonHeaderProps {
  searchValue: string;
  onSearchChange: (text: string) => void;
  onSearchSubmit: (text: string) => void;
  onSearchClear: () => void;
  /**
   * When false, a blank of the button's size takes its place, so the search field does not shift.
   */
  showBack?: boolean;
  onBack?: () => void;
  onSelectMenu: (key: MobileRibbonMenuKey) => void;
  /** The search field, for the phone home's Search tile to focus. */
  inputRef?: Ref<HTMLInputElement>;
}

const squareButton = 'flex size-10 shrink-0 cursor-pointer items-center justify-center rounded-[6px] text-icon-500 hover:bg-background-700';

export function MobileRibbonHeader({ searchValue, onSearchChange, onSearchSubmit, onSearchClear, showBack, onBack, onSelectMenu, inputRef }: MobileRibbonHeaderProps) {
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  // Wraps both the toggle and the list. If the toggle counted as outside, its pointerdown would
  // close the menu and the click that follows would open it again.
  const more = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  useMenuKeyboard(list, menuOpen, { onClose: () => setMenuOpen(false) });

  useEffect(() => {
    // No listener is attached while the menu is closed; the cleanup removes it on closing and on
    // unmount.
    if (!menuOpen) return;
    const onPress = (event: PointerEvent) => {
      if (more.current && !more.current.contains(event.target as Node)) setMenuOpen(false);
    };
    document.addEventListener('pointerdown', onPress);
    return () => document.removeEventListener('pointerdown', onPress);
  }, [menuOpen]);

  return (
    <div data-name="MobileRibbonHeader" className="relative flex items-center gap-1 px-2 py-1">
      {showBack ? (
        <button type="button" aria-label={t('global.action.back', 'Back')} onClick={onBack} className={squareButton}>
          <BackChevronIcon size={null} width={7} height={14} style={{ transform: 'rotate(180deg)' }} />
        </button>
      ) : (
        <span aria-hidden="true" className="size-10 shrink-0" />
      )}
      <PrincipalSearchBar narrow value={searchValue} onChange={onSearchChange} onSearch={onSearchSubmit} onClear={onSearchClear} inputRef={inputRef} />
      <div ref={more} className="shrink-0">
        <button
          type="button"
          aria-label={t('ribbon.menuButton', 'Menu')}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((open) => !open)}
          className={squareButton}
        >
          <Icon name="more" size={20} />
        </button>
        {menuOpen && (
          <MobileRibbonMenuList
            ref={list}
            className="absolute right-2 top-full z-40"
            onSelect={(key) => {
              // Both calls run in one event handler, so React batches the closing with any state
              // the caller sets.
              setMenuOpen(false);
              onSelectMenu(key);
            }}
          />
        )}
      </div>
    </div>
  );
}
