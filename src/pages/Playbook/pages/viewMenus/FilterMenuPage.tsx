/*
 * Renders the gallery page for the filter menu, handing one render function to the shared page
 * body for its previews. The page settings decide how a fixed field list is split into active and
 * inactive rows, while the ticks, logic and mode of the expanded panel sit in separate state.
 * Callbacks write to that state, and the next render rebuilds the rows and the panel from it.
 * Edits live in component state, so they are gone once the page unmounts.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FilterMenu } from '../../../../components/menus/filter/FilterMenu';
import type { FilterLogic } from '../../../../components/menus/filter/FilterModePills';
import { GridFilterExpanded } from '../../../../components/menus/filter/GridFilterExpanded';
import { renderPropertyMenuIcon } from '../../../../components/menus/filter/propertyMenuIcon';
import { fieldLabel } from '../../../../components/menus/activeView/fieldLabel';
import { customPropertyFilterField, filterFieldsForScope } from '../../../../services/filters/catalogue';
import type { FilterPanelMode } from '../../../../services/filters/relativeRanges';
import { CheckboxControl, SelectControl } from '../../scaffolding';
import { ignore } from '../homeBars/HomeBarsPageBody';
import { fieldSetter } from '../homeBars/homeBarsSettings';
import { filterPanelsPageValues } from './filterPanelsMock';
import { filterMenuPageDefaults } from './menuPageDefaults';
import { RibbonMenuPageBody } from './RibbonMenuPageBody';
import { selectAllStateOf, toggleAllTicks, toggleTick, valueListItems } from './valueTicks';

/**
 * Order matters here: the page marks the first rows as active, so the three demo properties,
 * appended after the collection fields, are the last to move into the active part. Each demo entry
 * goes through the same conversion as a custom property, which lets the row mapping treat both
 * kinds alike.
 */
export const filterMenuPageFields = [
  ...filterFieldsForScope('collection'),
  ...[
    { id: 'demo-text', name: 'Project notes', code: 'text' },
    { id: 'demo-select', name: 'Priority', code: 'single-select' },
    { id: 'demo-date', name: 'Review date', code: 'date' },
  ].map(customPropertyFilterField),
];

/**
 * Kept as strings because they double as the select's option values; the page converts the picked
 * one back to a number.
 */
const ACTIVE_COUNTS = ['0', '2', '5'] as const;

/**
 * Shown to the reader as text and not executed, so a renamed prop has to be changed here by hand
 * as well.
 */
const CONNECTED_CODE = '<FilterMenuContainer onClear={closeMenu} onReset={closeMenu} onClose={closeMenu} />';
const PRESENTATIONAL_CODE = [
  '<FilterMenu',
  '  activeRows={activeRows}',
  '  inactiveRows={inactiveRows}',
  '  applyToSubnodes={applyToSubnodes}',
  '  onApplyToSubnodesChange={setApplyToSubnodes}',
  '/>',
].join('\n');

export function FilterMenuPage() {
  const { t } = useTranslation();
  const [settings, setSettings] = useState(filterMenuPageDefaults);
  const set = fieldSetter(setSettings);
  // The value list is the expanded panel's own: the page's Reset leaves it.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set(['(blank)']));
  // Logic and mode sit outside settings, like the ticks above, so the page's Reset leaves them as
  // they are too.
  const [logic, setLogic] = useState<FilterLogic>('and');
  const [mode, setMode] = useState<FilterPanelMode>('basic');

  // Labels are resolved during render, so they follow the current translation function; the field
  // list itself is built once at module load.
  const rows = filterMenuPageFields.map((field) => ({ id: field.id, label: fieldLabel(field, t), icon: renderPropertyMenuIcon(field.icon) }));
  // The two slices share one cut point, so each row lands in exactly one list. With activeCount 2,
  // rows 0 and 1 are active and the inactive list starts at row 2; with 0, the active list is
  // empty and all rows are inactive.
  const activeRows = rows.slice(0, settings.activeCount);
  const inactiveRows = rows.slice(settings.activeCount);
  // Takes no argument, so whichever row is expanded gets the same panel with the same ticks, logic
  // and mode. Both tick handlers use the updater form, so quick successive clicks build on the
  // latest set and not on the one captured by this render.
  const panel = () => (
    <GridFilterExpanded
      items={valueListItems(filterPanelsPageValues, ticked)}
      selectAllState={selectAllStateOf(filterPanelsPageValues, ticked)}
      onToggleValue={(value) => setTicked((current) => toggleTick(current, value))}
      onToggleSelectAll={() => setTicked((current) => toggleAllTicks(filterPanelsPageValues, current))}
      logic={logic}
      onLogicChange={setLogic}
      mode={mode}
      onModeChange={setMode}
    />
  );
  // The layout flag is a parameter and is not read from settings here, so the page body can ask
  // for a mobile and a desktop copy in the same render.
  const menu = (isMobile: boolean | undefined) => (
    <FilterMenu
      applyToSubnodes={settings.applyToSubnodes}
      onApplyToSubnodesChange={set('applyToSubnodes')}
      activeRows={activeRows}
      inactiveRows={inactiveRows}
      // Its Clear and Reset would store into a view: the gallery has none.
      onClear={ignore}
      onReset={ignore}
      renderExpandedPanel={panel}
      isMobile={isMobile}
    />
  );
  // The activeCount select works on text: 2 is shown as '2', and picking '5' is stored as the
  // number 5, which the slices above need. The cast on its value is not checked at run time, so a
  // new default for activeCount should also be listed in ACTIVE_COUNTS.
  return (
    <RibbonMenuPageBody
      ribbon="filter"
      desktopCaption="RibbonMenuBar with the Filter button active, and the FilterMenu opened below it. The list is the real system-property catalog (handoff order), split into active (top) / inactive (bottom)."
      mobileCaption="Same component with the modal-style mobile layout (title + close, touch padding) enforced inside the phone frame."
      variantsCaption="Desktop FilterMenu against both theme token sets."
      menuWidth={360}
      renderMenu={menu}
      isMobile={settings.isMobile}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      controls={
        <>
          <CheckboxControl label="applyToSubnodes" value={settings.applyToSubnodes} onChange={set('applyToSubnodes')} />
          <SelectControl label="activeCount" value={String(settings.activeCount) as (typeof ACTIVE_COUNTS)[number]} options={ACTIVE_COUNTS} onChange={(text) => set('activeCount')(Number(text))} />
          <CheckboxControl label="isMobile" value={settings.isMobile} onChange={set('isMobile')} />
        </>
      }
      onReset={() => setSettings(filterMenuPageDefaults)}
      usage={[
        {
          title: 'Connected via FilterMenuContainer (in the app)',
          description: 'The container resolves the active bundle_view, derives the scoped property list, and splits it into active/inactive from the stored filter conditions.',
          code: CONNECTED_CODE,
        },
        {
          title: 'Presentational FilterMenu (rows passed in)',
          description: 'The dumb component just renders the rows it receives; labels are already resolved.',
          code: PRESENTATIONAL_CODE,
        },
      ]}
    />
  );
}
