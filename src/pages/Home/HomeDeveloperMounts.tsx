import { isDeveloperHost } from '../../app/router/developerHost';
import { useLayoutStore } from '../../app/stores/layoutStore';
import { SelectedItemsInspector } from '../../components/home/inspector/SelectedItemsInspector';
import { useMobileViewport } from '../../components/kit/mobileLayout';

/** The central panel's place: the inspector on developer hosts while the layout shows that panel. */
export function HomeCentralArea() {
  const mobile = useMobileViewport();
  const shown = useLayoutStore((state) => (mobile ? state.mobileMainPanel === 'central' : state.centralPanelVisible));
  return shown && isDeveloperHost() ? <SelectedItemsInspector className="min-h-0 flex-1" /> : <div className="flex-1" />;
}
