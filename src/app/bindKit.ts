import { bindKitEnvironment } from '../components/kit/appEnvironment';
import { useToastStore } from '../sync/toastStore';
import { useAppZoomStore } from './stores/appZoomStore';
import { useLayoutStore } from './stores/layoutStore';
import { useNodeTypeIconStore } from './stores/nodeTypeIconStore';
import { useTheme } from './stores/themeStore';

/** Hands the kit what it reads of the application; called once at the start of every page of it. */
export function bindKit(): void {
  bindKitEnvironment({
    readZoomPercent: () => useAppZoomStore.getState().zoom,
    useMobileBottomBarHeight: () => useLayoutStore((state) => state.mobileBottomBarHeight),
    useTheme: () => useTheme(),
    useToastQueue: () => {
      const toasts = useToastStore((state) => state.toasts);
      const dismiss = useToastStore((state) => state.dismiss);
      return { toasts, dismiss };
    },
    useNodeTypeIcon: () => useNodeTypeIconStore((state) => state.getIconForNodeType),
  });
}
