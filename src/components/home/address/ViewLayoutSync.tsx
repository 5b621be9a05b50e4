/*
 * Copies the panels and layout that useLayoutMenu reports into the layout store, in one effect
 * that runs when those values change.
 */
import { useEffect } from 'react';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { useLayoutMenu } from '../../menus/layout/useLayoutMenu';

/** Applies the active view's panels and layout; without an active view the last values stay. */
export function ViewLayoutSync() {
  const { hasActiveView, uiLayout } = useLayoutMenu();
  const { navigation, central, detail } = uiLayout.panel;
  const layout = uiLayout.layout;

  useEffect(() => {
    if (!hasActiveView) return;
    const store = useLayoutStore.getState();
    // The store is read here and not subscribed to, so a panel the user toggles stays as it is
    // until the view's own values change.
    if (store.navPanelVisible !== (navigation === 'on')) store.setNavPanelVisible(navigation === 'on');
    if (store.centralPanelVisible !== (central === 'on')) store.setCentralPanelVisible(central === 'on');
    if (store.panelRightVisible !== (detail === 'on')) store.setPanelRightVisible(detail === 'on');
    if (store.layoutType !== layout) store.setLayoutType(layout);
  }, [hasActiveView, navigation, central, detail, layout]);

  return null;
}
