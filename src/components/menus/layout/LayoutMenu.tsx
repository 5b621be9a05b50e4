/*
 * Draws the layout menu: layout buttons, panel toggles, display options, expand and collapse
 * actions, and clear and reset. It holds no view state of its own; values come in as props and
 * each change goes out through a callback. The chosen layout decides which option rows appear and
 * whether the row height controls are shown. One shared body and footer are placed in either a
 * mobile column or an overlay frame.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OnOff, PanelName, UiLayoutOptions } from '../../../services/bundleViews/formats';
import { BUNDLE_VIEW_LAYOUTS } from '../../../services/bundleViews/formats';
import type { BundleViewLayout } from '../../../services/bundleViews/properties';
import { PANEL_NAMES } from '../../../services/bundleViews/uiLayoutChanges';
import { cn } from '../../kit/cn';
import { CollapseNodesIcon, DisplayDescriptionIcon, DisplayImageIcon, ExpandNodesIcon, RowAutoHeightIcon, UnnestNodesIcon } from '../../kit/drawnIcons/layoutIcons';
import { MenuRow } from '../../kit/MenuRow';
import { OverlayFrameTemplate } from '../../kit/OverlayFrameTemplate';
import { ToggleSwitch } from '../../kit/ToggleSwitch';
import { PanelButton } from '../../kit/toolbar/PanelButton';
import { SliderFixed, SliderMinMax } from '../../kit/toolbar/sliders';
import { MenuDivider, MenuFooter, VIEW_MENU_BOX_WIDTH } from '../activeView/MenuParts';
import { LayoutButton } from './LayoutButton';

/**
 * The options that are shown as switches. The expansion state of nodes is left out, as it has its
 * own two callbacks.
 */
export type LayoutOptionName = 'description' | 'show_image' | 'unnest_nodes' | 'grid_row_auto_height';

export interface LayoutMenuProps {
  layout: BundleViewLayout;
  panel: Record<PanelName, OnOff>;
  options: UiLayoutOptions;
  onLayoutChange: (layout: BundleViewLayout) => void;
  /**
   * Passes just the name; the caller works out the new state from the current one.
   */
  onPanelToggle: (name: PanelName) => void;
  onOptionChange: (option: LayoutOptionName, value: OnOff) => void;
  onExpandAll: () => void;
  onCollapseAll: () => void;
  onClear: () => void;
  onReset: () => void;
  isMobile?: boolean;
  className?: string;
}

/**
 * Translates panel names into the positions PanelButton understands.
 */
const PANEL_POSITIONS = { navigation: 'left', central: 'center', detail: 'right' } as const;
/**
 * Pairs of translation key and default text. The const assertion makes them fixed tuples, which
 * lets them be spread as the arguments of t.
 */
const PANEL_LABELS = {
  navigation: ['centralPanel.layout.panel.navigation', 'Navigation panel'],
  central: ['centralPanel.layout.panel.central', 'Central panel'],
  detail: ['centralPanel.layout.panel.detail', 'Detail panel'],
} as const;

/**
 * Describes one switch row; the text and the switch state are resolved at render time.
 */
interface OptionRowSpec {
  option: LayoutOptionName;
  icon: ReactNode;
  labelKey: string;
  label: string;
  /**
   * Decides from the layout alone whether the row appears. A hidden option keeps its stored value.
   */
  shownIn: (layout: BundleViewLayout) => boolean;
}

/**
 * Rows appear in this order after filtering. A list shows description and unnest nodes; a grid
 * shows unnest nodes and row auto-height; board and card show description, image and unnest nodes.
 */
const OPTION_ROWS: readonly OptionRowSpec[] = [
  { option: 'description', icon: <DisplayDescriptionIcon />, labelKey: 'centralPanel.layout.action.displayDescription', label: 'Display description', shownIn: (layout) => layout !== 'grid' },
  { option: 'show_image', icon: <DisplayImageIcon />, labelKey: 'centralPanel.layout.action.displayImage', label: 'Display image', shownIn: (layout) => layout === 'card' || layout === 'board' },
  { option: 'unnest_nodes', icon: <UnnestNodesIcon />, labelKey: 'centralPanel.layout.action.unnestNodes', label: 'Unnest nodes', shownIn: () => true },
  { option: 'grid_row_auto_height', icon: <RowAutoHeightIcon />, labelKey: 'centralPanel.layout.feature.rowAutoHeight', label: 'Row auto-height', shownIn: (layout) => layout === 'grid' },
];

export function LayoutMenu(props: LayoutMenuProps) {
  const { layout, panel, options, onOptionChange, isMobile = false, className } = props;
  const { t } = useTranslation();

  // Converts between the stored on and off strings and the switch's boolean, in both directions. A
  // value other than on shows as off. The translated text serves as both the visible label and the
  // switch's accessible name.
  const optionRow = ({ option, icon, labelKey, label }: OptionRowSpec) => {
    const text = t(labelKey, label);
    return (
      <div key={option} data-name="LayoutOptionRow" data-option={option}>
        <MenuRow
          icon={icon}
          label={text}
          rightElement={<ToggleSwitch isOn={options[option] === 'on'} onChange={(on) => onOptionChange(option, on ? 'on' : 'off')} aria-label={text} />}
        />
      </div>
    );
  };
  // Chooses between the min-max slider and the fixed one, along with the matching caption. Both
  // belong to the grid layout; for the others rowHeight is false, which React renders as nothing.
  const autoHeight = options.grid_row_auto_height === 'on';
  // The sliders keep their own position; the stored row heights stay as they are.
  const rowHeight = layout === 'grid' && (
    <div data-name="LayoutRowHeight" className="flex flex-col gap-1 px-2">
      <span className="text-[0.75rem] text-font-400">
        {autoHeight ? t('centralPanel.layout.feature.minMaxHeight', 'Min-max height') : t('centralPanel.layout.feature.fixedHeight', 'Fixed height')}
      </span>
      {autoHeight ? <SliderMinMax /> : <SliderFixed />}
    </div>
  );

  // Shared by both frames below. The panel trio stops click and mouse-down events from bubbling,
  // so handlers on surrounding elements do not react when a panel is toggled. The buttons' own
  // handlers still run, since they sit deeper and fire first.
  const body = (
    <>
      <div data-name="LayoutButtons" className="flex shrink-0 items-center justify-between px-1">
        {BUNDLE_VIEW_LAYOUTS.map((type) => (
          <LayoutButton key={type} type={type} active={type === layout} onClick={() => props.onLayoutChange(type)} />
        ))}
      </div>
      <div className="flex shrink-0 items-center justify-between px-2">
        <span className="text-[0.875rem] text-font-400">{t('centralPanel.layout.feature.panel', 'Panel')}</span>
        <div data-name="LayoutPanelTrio" className="flex gap-[2px]" onClick={(event) => event.stopPropagation()} onMouseDown={(event) => event.stopPropagation()}>
          {PANEL_NAMES.map((name) => (
            <PanelButton
              key={name}
              position={PANEL_POSITIONS[name]}
              aria-label={t(...PANEL_LABELS[name])}
              active={panel[name] === 'on'}
              onClick={() => props.onPanelToggle(name)}
            />
          ))}
        </div>
      </div>
      <MenuDivider />
      <div data-name="LayoutOptions" className="flex shrink-0 flex-col">
        {OPTION_ROWS.filter((row) => row.shownIn(layout)).map(optionRow)}
        {rowHeight}
      </div>
      <MenuDivider />
      <div className="flex shrink-0 flex-col">
        <MenuRow icon={<ExpandNodesIcon />} label={t('centralPanel.layout.action.expandNodes', 'Expand all nodes')} onClick={props.onExpandAll} />
        <MenuRow icon={<CollapseNodesIcon />} label={t('centralPanel.layout.action.collapseNodes', 'Collapse all nodes')} onClick={props.onCollapseAll} />
      </div>
    </>
  );
  // Built once, because both variants end with the same footer.
  const footer = <MenuFooter onClear={props.onClear} onReset={props.onReset} />;

  // The mobile variant fills its parent and scrolls as a whole. The empty growing element pushes
  // the footer to the bottom when the content is short. No heading is drawn here.
  if (isMobile) {
    return (
      <div data-name="LayoutMenuMobile" className={cn('flex h-full min-h-0 flex-col gap-2 overflow-y-auto px-2 pt-2', className)}>
        {body}
        <div className="flex-1" />
        <MenuDivider />
        {footer}
      </div>
    );
  }
  // The width is capped at the viewport, so the frame does not ask for more than a narrow window
  // offers.
  return (
    <OverlayFrameTemplate width={`min(${VIEW_MENU_BOX_WIDTH}, 100vw)`} height="auto" className={cn('min-w-[13rem]', className)}>
      <div data-name="LayoutMenu" className="flex flex-col gap-2 px-2 pt-2">
        <h2 className="shrink-0 px-1 text-[0.875rem] font-medium text-font-500">{t('global.feature.layout', 'Layout')}</h2>
        {body}
        <MenuDivider />
        {footer}
      </div>
    </OverlayFrameTemplate>
  );
}
