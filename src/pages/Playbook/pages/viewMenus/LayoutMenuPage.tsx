/*
 * Shows the layout menu in the gallery, working on a sample layout held in component state.
 * Layout, panel visibility and options sit together in one object, and each callback runs a helper
 * that turns the current object into the next. The menu is then drawn again from the result. Page
 * settings for the mobile view are kept apart, so the menu's own Clear and Reset do not touch
 * them.
 */
import { useState } from 'react';
import { LayoutMenu } from '../../../../components/menus/layout/LayoutMenu';
import { CheckboxControl } from '../../scaffolding';
import { fieldSetter } from '../homeBars/homeBarsSettings';
import { changeLayout, changeLayoutOption, layoutMenuPageInitialLayout, setNodesExpansion, togglePanel } from './layoutMenuMock';
import { layoutMenuPageDefaults } from './menuPageDefaults';
import { RibbonMenuPageBody } from './RibbonMenuPageBody';

/**
 * Display text for the usage section, not live code; the expand, collapse, clear and reset
 * handlers that the page passes below are not part of this snippet.
 */
const PRESENTATIONAL_CODE = [
  '<LayoutMenu',
  '  layout={layout}',
  '  panel={panel}',
  '  options={options}',
  '  onLayoutChange={handleLayoutChange}',
  '  onPanelToggle={handlePanelToggle}',
  '  onOptionChange={handleOptionChange}',
  '/>',
].join('\n');

export function LayoutMenuPage() {
  const [settings, setSettings] = useState(layoutMenuPageDefaults);
  const set = fieldSetter(setSettings);
  // The factory is passed without a call, so React runs it for the first render only. One object
  // for all three parts lets a change of layout update its options in the same step.
  const [mock, setMock] = useState(layoutMenuPageInitialLayout);
  // Handlers use the updater form, so two changes before the next render both count: the second
  // helper receives the result of the first. Expand and collapse share one helper and differ in
  // the word they pass. Clear and Reset have the same effect here, since both put the initial
  // layout back.
  const menu = (isMobile: boolean | undefined) => (
    <LayoutMenu
      layout={mock.layout}
      panel={mock.panel}
      options={mock.options}
      onLayoutChange={(layout) => setMock((current) => changeLayout(current, layout))}
      onPanelToggle={(name) => setMock((current) => togglePanel(current, name))}
      onOptionChange={(option, value) => setMock((current) => changeLayoutOption(current, option, value))}
      onExpandAll={() => setMock((current) => setNodesExpansion(current, 'expanded'))}
      onCollapseAll={() => setMock((current) => setNodesExpansion(current, 'collapsed'))}
      onClear={() => setMock(layoutMenuPageInitialLayout())}
      onReset={() => setMock(layoutMenuPageInitialLayout())}
      isMobile={isMobile}
    />
  );
  return (
    <RibbonMenuPageBody
      ribbon="layout"
      desktopCaption="RibbonMenuBar with the Layout button active, and the LayoutMenu below it. Layout buttons (List / Grid / Board / Card) switch the option rows and apply that layout's defaults; the panel-visibility trio keeps at least one panel open; per-layout options (description, image, unnest, grid row height) and an Expand / Collapse all section. In the app, LayoutMenuContainer feeds and persists these from ui_layout."
      variantsCaption="Desktop LayoutMenu against both theme token sets."
      menuWidth={360}
      renderMenu={menu}
      isMobile={settings.isMobile}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      controls={<CheckboxControl label="isMobile" value={settings.isMobile} onChange={set('isMobile')} />}
      onReset={() => {
        // Settings and sample layout are separate states, so the page's Reset has to set both;
        // React batches the two updates into one render.
        setSettings(layoutMenuPageDefaults);
        // The factory is called here, unlike in useState, so the setter receives a finished layout
        // object and not a function to run as an updater.
        setMock(layoutMenuPageInitialLayout());
      }}
      usage={[
        {
          title: 'Connected via LayoutMenuContainer (in the app)',
          description:
            'The container resolves the active bundle_view via useLayoutMenu, reads its ui_layout (layout type, panel visibility, options), and persists changes through undoable actions; a small Home bridge keeps the live shell (panels + layout type) reflecting the active view.',
          code: '<LayoutMenuContainer />',
        },
        {
          title: 'Presentational LayoutMenu (props passed in)',
          description:
            'The dumb component renders the layout/panel/options it receives and calls the handlers. Option rows depend on the layout: description (list / board / card), image (card / board), row height (grid), unnest (all).',
          code: PRESENTATIONAL_CODE,
        },
      ]}
    />
  );
}
