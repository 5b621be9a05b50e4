/*
 * Lays out the ribbon for desktop and for phones on the same ribbon controller. Both headers hold
 * no state of their own: they pass the controller's search text down and send clicks and typing
 * back to its handlers. On the desktop the buttons for new nodes, the search and the menu buttons
 * stand in one header, while the phone version hands a single menu callback to MobileRibbonHeader.
 */
import type { RefObject } from 'react';
import { MobileRibbonHeader, NewNodeButtonBar, RibbonMenu, RibbonSearchWithHistory, type MobileRibbonMenuKey } from '../../components/home/ribbon/bars';
import type { HomeRibbon } from '../../components/home/ribbon/useHomeRibbon';
import type { UndoRedoState } from './frame/useUndoRedoState';

interface HomeRibbonBarsProps {
  ribbon: HomeRibbon;
  undoRedo: UndoRedoState;
  /**
   * Owned by the parent, which can reach the search input through it, for example to focus it.
   */
  searchInputRef: RefObject<HTMLInputElement | null>;
  /** Stacks the header over the open menu's backdrop, so its buttons stay usable. */
  menuOpen: boolean;
}

/** The desktop header's three clusters; a click on the header itself closes the menus and the recent searches. */
export function HomeRibbonBars({ ribbon, undoRedo, searchInputRef, menuOpen }: HomeRibbonBarsProps) {
  // There is a single active menu, so at most one button is marked: with 'sort' the sort button is
  // active and the other six are not.
  const active = ribbon.activeMenu;
  return (
    <header
      data-name="HomeRibbonBars"
      className={`relative flex h-[60px] shrink-0 items-center justify-between gap-2 px-3 ${menuOpen ? 'z-50' : ''}`}
      onClick={(event) => {
        // Clicks on the buttons bubble up to the header as well. Without this comparison, a click
        // on a menu button would toggle its menu and then close it again in the same event.
        if (event.target === event.currentTarget) ribbon.closeAllOthersTopMenu(null);
      }}
    >
      <NewNodeButtonBar
        onUndo={() => void ribbon.handleUndo()}
        onRedo={() => void ribbon.handleRedo()}
        {...undoRedo}
        onAddNote={ribbon.handleAddNote}
        onAddTask={ribbon.handleAddTask}
        onCreateNode={(event) => ribbon.toggleMenu('createNode', event)}
        createNodeActive={active === 'createNode'}
      />
      <RibbonSearchWithHistory
        value={ribbon.searchValue}
        onChange={ribbon.handlePrincipalSearchChange}
        onSearch={ribbon.submitSearch}
        onClear={ribbon.clearSearch}
        inputRef={searchInputRef}
        open={ribbon.searchMenuOpen}
        onOpenChange={(open) => (open ? ribbon.openSearchMenu() : ribbon.closeSearchMenu())}
      />
      <RibbonMenu
        onView={(event) => ribbon.toggleMenu('view', event)}
        onFilter={(event) => ribbon.toggleMenu('filter', event)}
        onSort={(event) => ribbon.toggleMenu('sort', event)}
        onGroup={(event) => ribbon.toggleMenu('group', event)}
        onLayout={(event) => ribbon.toggleMenu('layout', event)}
        onProperties={(event) => ribbon.toggleMenu('properties', event)}
        viewActive={active === 'view'}
        filterActive={active === 'filter'}
        sortActive={active === 'sort'}
        groupActive={active === 'group'}
        layoutActive={active === 'layout'}
        propertiesActive={active === 'properties'}
      />
    </header>
  );
}

interface HomeMobileRibbonProps {
  ribbon: HomeRibbon;
  /**
   * Decided by the parent, as is what going back means; the header only shows the button and
   * reports the click.
   */
  showBack: boolean;
  onBack(): void;
  searchInputRef: RefObject<HTMLInputElement | null>;
}

export function HomeMobileRibbon({ ribbon, showBack, onBack, searchInputRef }: HomeMobileRibbonProps) {
  // toggleMenu gets only the key here, while the desktop buttons also pass their click event.
  return (
    <MobileRibbonHeader
      inputRef={searchInputRef}
      searchValue={ribbon.searchValue}
      onSearchChange={ribbon.handlePrincipalSearchChange}
      onSearchSubmit={ribbon.submitSearch}
      onSearchClear={ribbon.clearSearch}
      showBack={showBack}
      onBack={onBack}
      onSelectMenu={(key: MobileRibbonMenuKey) => ribbon.toggleMenu(key)}
    />
  );
}
