/*
 * Shows the properties menu in the gallery, with working toggles, reordering, Clear and Reset. The
 * state holds overrides and drag progress; the visible and hidden lists are not stored but
 * resolved from the catalogue and those overrides on each render. Rows are then given a label and
 * an icon and passed to the menu, whose callbacks run helpers that produce the next state. Adding
 * and editing a property do nothing here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { renderPropertyMenuIcon } from '../../../../components/menus/filter/propertyMenuIcon';
import { PropertiesMenu } from '../../../../components/menus/properties/PropertiesMenu';
import { PROPERTY_LABELS, type PropertyDefinition } from '../../../../services/bundleViews/propertyCatalogue';
import { resolvePropertyVisibility, type ResolvedProperty } from '../../../../services/bundleViews/propertySettings';
import { CheckboxControl } from '../../scaffolding';
import { ignore } from '../homeBars/HomeBarsPageBody';
import { fieldSetter } from '../homeBars/homeBarsSettings';
import { propertiesMenuPageDefaults } from './menuPageDefaults';
import {
  PROPERTIES_PAGE_SCOPE,
  clearProperties,
  dragOverProperty,
  dropProperty,
  endPropertyDrag,
  propertiesMenuPageCatalog,
  propertiesMenuPageInitialMock,
  resetProperties,
  startPropertyDrag,
  toggleProperty,
} from './propertiesMenuMock';
import { RibbonMenuPageBody } from './RibbonMenuPageBody';

const PRESENTATIONAL_CODE = [
  '<PropertiesMenu',
  '  visibleProperties={visibleProperties}',
  '  hiddenProperties={hiddenProperties}',
  '  onToggle={handleToggle}',
  '  onEdit={openEditor}',
  '  onAddProperty={openEditor}',
  '  onClear={handleClear}',
  '  onReset={handleReset}',
  '/>',
].join('\n');

export function PropertiesMenuPage() {
  const { t } = useTranslation();
  const [settings, setSettings] = useState(propertiesMenuPageDefaults);
  const set = fieldSetter(setSettings);
  // Overrides and the drag target share one object, so a drop can change the order and end the
  // drag highlight in a single update.
  const [mock, setMock] = useState(propertiesMenuPageInitialMock);
  // Picks the first label available: the definition's own, then the translation of its key, then
  // the property id. An empty label counts as missing, because the test is for truthiness.
  const labelOf = (definition: PropertyDefinition) => {
    if (definition.label) return definition.label;
    // The second argument is the default text, used when the key has no translation. A key that is
    // absent from PROPERTY_LABELS falls back to the property id, so the row still has a name.
    if (definition.labelKey) return t(definition.labelKey, PROPERTY_LABELS[definition.labelKey] ?? definition.property);
    return definition.property;
  };
  // Reduces a resolved entry to what a row displays. The property id is carried along because the
  // menu hands it back in its callbacks, and the helpers find the entry by it.
  const toRow = ({ definition }: ResolvedProperty) => ({
    property: definition.property,
    icon: renderPropertyMenuIcon(definition.icon),
    label: labelOf(definition),
    editable: definition.editable,
  });
  // Recomputed on each render, so the lists cannot disagree with the overrides. The scope passed
  // here takes part in deciding the result, so it should stay the one that the mock's helpers work
  // with.
  const lists = resolvePropertyVisibility(propertiesMenuPageCatalog, mock.overrides, PROPERTIES_PAGE_SCOPE);
  // Drag callbacks can fire many times between renders, so each one builds on the current state
  // through an updater and not on the mock captured here. Clear, Reset and drag end need no
  // further input, so their helpers are passed directly and React calls them with the current
  // mock. The row under the pointer is fed back through dragOverProperty.
  const menu = (isMobile: boolean | undefined) => (
    <PropertiesMenu
      visibleProperties={lists.visible.map(toRow)}
      hiddenProperties={lists.hidden.map(toRow)}
      onToggle={(property, visible) => setMock((current) => toggleProperty(current, property, visible))}
      onEdit={ignore}
      onAddProperty={ignore}
      onClear={() => setMock(clearProperties)}
      onReset={() => setMock(resetProperties)}
      dragOverProperty={mock.draggedOver}
      onDragStart={(property) => setMock((current) => startPropertyDrag(current, property))}
      onDragOver={(property) => setMock((current) => dragOverProperty(current, property))}
      onDragEnd={() => setMock(endPropertyDrag)}
      onDrop={(property) => setMock((current) => dropProperty(current, property))}
      isMobile={isMobile}
    />
  );
  return (
    <RibbonMenuPageBody
      ribbon="properties"
      desktopCaption="RibbonMenuBar with the Properties button active, and the PropertiesMenu below it. Visible properties (above the divider) are draggable to reorder; hidden ones (below) show no drag handle; the per-row toggle moves a property to the top of the other section; an 'Add property' row and a Clear / Reset footer. In the app, PropertiesMenuContainer merges the catalog over ui_properties and persists changes."
      variantsCaption="Desktop PropertiesMenu against both theme token sets."
      menuWidth={300}
      renderMenu={menu}
      isMobile={settings.isMobile}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      controls={<CheckboxControl label="isMobile" value={settings.isMobile} onChange={set('isMobile')} />}
      onReset={() => {
        // Both states are restored here, whereas the menu's own Reset runs resetProperties on the
        // mock and leaves the mobile setting and the device alone.
        setSettings(propertiesMenuPageDefaults);
        setMock(propertiesMenuPageInitialMock);
      }}
      usage={[
        {
          title: 'Connected via PropertiesMenuContainer (in the app)',
          description:
            'The container resolves the active bundle_view via usePropertiesMenu, merges the property catalog (system + custom) over the stored ui_properties overrides, and persists visibility / reorder through undoable write-whole actions. ui_properties is persistence-only (no live shell bridge); the central panel renders the columns.',
          code: '<PropertiesMenuContainer onAddProperty={openEditor} onPropertyEdit={openEditor} />',
        },
        {
          title: 'Presentational PropertiesMenu (props passed in)',
          description:
            'The dumb component renders the visible / hidden property lists it receives and calls the handlers (toggle visibility, reorder within a section, add / edit a property, clear / reset).',
          code: PRESENTATIONAL_CODE,
        },
      ]}
    />
  );
}
