/*
 * Binds the layout menu to the active view, turning its callbacks into writes through the hook.
 */
import { LayoutMenu } from './LayoutMenu';
import { useLayoutMenu } from './useLayoutMenu';

export function LayoutMenuContainer({ isMobile = false }: { isMobile?: boolean }) {
  const menu = useLayoutMenu();
  const { layout, panel, options } = menu.uiLayout;
  // A panel toggle sends the opposite of the displayed state: a panel that is on gives false.
  // Expand and collapse are two values of the same stored option, nodes_expansion_state.
  return (
    <LayoutMenu
      layout={layout}
      panel={panel}
      options={options}
      onLayoutChange={(next) => void menu.setLayout(next)}
      onPanelToggle={(name) => void menu.setPanel(name, panel[name] !== 'on')}
      onOptionChange={(option, value) => void menu.setOption(option, value)}
      onExpandAll={() => void menu.setOption('nodes_expansion_state', 'expanded')}
      onCollapseAll={() => void menu.setOption('nodes_expansion_state', 'collapsed')}
      onClear={() => void menu.clearAll()}
      onReset={() => void menu.resetAll()}
      isMobile={isMobile}
    />
  );
}
