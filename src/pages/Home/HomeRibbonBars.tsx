import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  MOBILE_RIBBON_MENU_ITEMS,
  MobileRibbonHeader,
  MobileRibbonMenuSheet,
  NewNodeButtonBar,
  RibbonMenu,
  RibbonSearchWithHistory,
  type MobileRibbonMenuKey,
} from '../../components/home/ribbon/bars';
import type { HomeRibbon } from '../../components/home/ribbon/useHomeRibbon';
import { ViewMenu } from '../../components/menus/view/ViewMenu';

/** The desktop ribbon's three clusters, or the phone header with its menu sheet, wired to the controller. */
export function HomeRibbonBars({ ribbon }: { ribbon: HomeRibbon }) {
  const { t } = useTranslation();
  const [sheet, setSheet] = useState<MobileRibbonMenuKey | null>(null);
  const sheetItem = MOBILE_RIBBON_MENU_ITEMS.find((item) => item.key === sheet);
  if (ribbon.isMobile) {
    return (
      <>
        <MobileRibbonHeader
          searchValue={ribbon.searchValue}
          onSearchChange={ribbon.handlePrincipalSearchChange}
          onSearchSubmit={ribbon.submitSearch}
          onSearchClear={ribbon.clearSearch}
          onSelectMenu={setSheet}
        />
        <MobileRibbonMenuSheet open={sheet !== null} onClose={() => setSheet(null)} title={sheetItem ? t(sheetItem.labelKey, sheetItem.label) : ''}>
          {sheet === 'view' && <ViewMenu isMobile onClose={() => setSheet(null)} />}
        </MobileRibbonMenuSheet>
      </>
    );
  }
  const active = ribbon.activeMenu;
  return (
    <div data-name="HomeRibbonBars" className="flex flex-wrap items-center justify-between gap-2 px-3">
      <NewNodeButtonBar
        onUndo={ribbon.handleUndo}
        onRedo={ribbon.handleRedo}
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
    </div>
  );
}
