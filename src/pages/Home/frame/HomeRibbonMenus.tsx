import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { MOBILE_RIBBON_MENU_ITEMS, MobileRibbonMenuSheet } from '../../../components/home/ribbon/bars';
import { propertyEditorTargetOf } from '../../../components/home/ribbon/propertyEditorTarget';
import { keepRibbonMenuInside, type RibbonMenuKey } from '../../../components/home/ribbon/ribbonMenus';
import type { HomeRibbon } from '../../../components/home/ribbon/useHomeRibbon';
import { useMenuKeyboard } from '../../../components/kit/menu/useMenuKeyboard';
import { getAppZoomFactor } from '../../../components/kit/popoverPosition';
import { CreateNodeMenuLayer } from '../../../components/menus/createNode/CreateNodeMenuLayer';
import { FilterMenuContainer } from '../../../components/menus/filter/FilterMenuContainer';
import { GroupMenuContainer } from '../../../components/menus/group/GroupMenuContainer';
import { LayoutMenuContainer } from '../../../components/menus/layout/LayoutMenuContainer';
import { PropertiesMenuContainer } from '../../../components/menus/properties/PropertiesMenuContainer';
import { SortMenuContainer } from '../../../components/menus/sort/SortMenuContainer';
import { ViewMenu } from '../../../components/menus/view/ViewMenu';

interface HomeRibbonMenusProps {
  ribbon: HomeRibbon;
  /** Opens the property editor for a custom property, or for a new one with null. */
  onEditProperty(target: string | null): void;
}

function MenuContent({ menu, ribbon, onEditProperty }: HomeRibbonMenusProps & { menu: Exclude<RibbonMenuKey, 'createNode'> }) {
  const isMobile = ribbon.isMobile;
  switch (menu) {
    case 'view':
      return <ViewMenu onClose={ribbon.closeMenu} isMobile={isMobile} />;
    case 'filter':
      return <FilterMenuContainer isMobile={isMobile} />;
    case 'sort':
      return <SortMenuContainer isMobile={isMobile} />;
    case 'group':
      return <GroupMenuContainer isMobile={isMobile} />;
    case 'layout':
      return <LayoutMenuContainer isMobile={isMobile} />;
    case 'properties':
      return (
        <PropertiesMenuContainer
          isMobile={isMobile}
          onAddProperty={() => onEditProperty(null)}
          onPropertyEdit={(key) => onEditProperty(propertyEditorTargetOf(key))}
        />
      );
  }
}

/** The open ribbon menu: in a popover over a backdrop that closes it on the desktop, in a sheet on a phone. */
export function HomeRibbonMenus({ ribbon, onEditProperty }: HomeRibbonMenusProps) {
  const { t } = useTranslation();
  const bottomBarHeight = useLayoutStore((state) => state.mobileBottomBarHeight);
  const menu = ribbon.activeMenu;
  if (menu === 'createNode') {
    return (
      <CreateNodeMenuLayer
        nodeTypes={ribbon.nodeTypes}
        onCreate={ribbon.handleCreateFromMenu}
        onClose={ribbon.closeMenu}
        isMobile={ribbon.isMobile}
        position={ribbon.menuPosition}
      />
    );
  }
  if (ribbon.isMobile) {
    const item = MOBILE_RIBBON_MENU_ITEMS.find((candidate) => candidate.key === menu);
    return (
      <MobileRibbonMenuSheet open={menu !== null} onClose={ribbon.closeMenu} title={item ? t(item.labelKey, item.label) : ''} bottomOffsetPx={bottomBarHeight}>
        {menu && <MenuContent menu={menu} ribbon={ribbon} onEditProperty={onEditProperty} />}
      </MobileRibbonMenuSheet>
    );
  }
  if (!menu) return null;
  const item = MOBILE_RIBBON_MENU_ITEMS.find((candidate) => candidate.key === menu);
  return (
    <DesktopMenuPopover key={menu} ribbon={ribbon} label={item ? t(item.labelKey, item.label) : ''}>
      <MenuContent menu={menu} ribbon={ribbon} onEditProperty={onEditProperty} />
    </DesktopMenuPopover>
  );
}

function DesktopMenuPopover({ ribbon, label, children }: { ribbon: HomeRibbon; label: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // The menus hold fields and buttons as well as rows: Tab moves between them and stays inside.
  useMenuKeyboard(box, true, { onClose: ribbon.closeMenu, tab: 'cycle' });
  const placed = ribbon.menuPosition;
  const [position, setPosition] = useState(placed);
  // Measured before paint: the menu's content decides its width, which the placement only assumed.
  useLayoutEffect(() => {
    const width = box.current?.offsetWidth ?? 0;
    setPosition(keepRibbonMenuInside(placed, width, window.innerWidth, getAppZoomFactor()));
  }, [placed]);
  return (
    <>
      {/* Covers the ribbon too: a second press of the menu's button lands here and closes the menu. */}
      <div aria-hidden="true" data-name="RibbonMenuBackdrop" className="fixed inset-0 z-40" onClick={() => ribbon.closeAllOthersTopMenu(null)} />
      {/* A panel of fields and buttons beside the page, named by its ribbon button: a dialog that is not modal. */}
      <div ref={box} role="dialog" aria-label={label} data-name="RibbonMenuBox" className="fixed z-50" style={{ left: position.x, top: position.y }}>
        {children}
      </div>
    </>
  );
}
