/*
 * Shows the header's six menu buttons in a header strip and in a phone frame, with checkboxes for
 * the four that have an active flag. One element built from the settings fills both previews, and
 * its callbacks are empty, so only the checkboxes and reset change which buttons are active. Part
 * of the first usage snippet is generated from the list of menu names and follows that list.
 */
import { useState } from 'react';
import { RibbonMenu } from '../../../../components/home/ribbon/bars';
import { CheckboxControl } from '../../scaffolding';
import { HEADER_OPEN, HeaderStrip, HomeBarsPageBody, NEW_NODE_BAR_LINE, ignore } from './HomeBarsPageBody';
import { fieldSetter, ribbonMenuBarPageDefaults, type RibbonMenuBarPageSettings } from './homeBarsSettings';

/**
 * Order matters here: every entry gets a handler line in the snippet, but only the first four get
 * an Active line, so view, filter, sort and group must stay in front.
 */
const MENUS = ['view', 'filter', 'sort', 'group', 'layout', 'properties'] as const;
/**
 * Builds the handler names: "view" becomes "View" and then "onView". Keys must not be empty,
 * because key[0] would then be undefined and the result would be the text "undefined".
 */
const capital = (key: string) => key[0]?.toUpperCase() + key.slice(1);

/**
 * The two spreads add ten lines, six handlers and four flags. For filter, onFilter calls
 * toggleMenu("filter", event) and filterActive compares activeMenu with "filter". The slice stops
 * before layout and properties, which have no active prop.
 */
const MOUNTED_CODE = [
  HEADER_OPEN,
  NEW_NODE_BAR_LINE,
  '  <PrincipalSearchBar value={searchValue} onChange={setSearchValue} />',
  '  <RibbonMenu',
  ...MENUS.map((key) => `    on${capital(key)}={(event) => toggleMenu("${key}", event)}`),
  ...MENUS.slice(0, 4).map((key) => `    ${key}Active={activeMenu === "${key}"}`),
  '  />',
  '</header>',
].join('\n');
const ACTIVE_CODE = [
  '<RibbonMenu',
  '  filterActive={filterMenuOpen}',
  '  sortActive={sortMenuOpen}',
  '  onFilter={(event) => setFilterAnchor(event.currentTarget)}',
  '  onSort={(event) => setSortAnchor(event.currentTarget)}',
  '/>',
].join('\n');

/**
 * The as const keeps the literal names, so settings[key] and set(key) in the checkbox loop are
 * typed by these flags and not by plain string. The satisfies clause makes a name that is not in
 * the settings type fail to compile.
 */
const ACTIVE_KEYS = ['viewActive', 'filterActive', 'sortActive', 'groupActive'] as const satisfies readonly (keyof RibbonMenuBarPageSettings)[];

export function RibbonMenuBarPage() {
  const [settings, setSettings] = useState<RibbonMenuBarPageSettings>(ribbonMenuBarPageDefaults);
  const set = fieldSetter(setSettings);
  // No layoutActive or propertiesActive, and the page acts on no button.
  const menu = (
    <RibbonMenu
      viewActive={settings.viewActive}
      filterActive={settings.filterActive}
      sortActive={settings.sortActive}
      groupActive={settings.groupActive}
      onView={ignore}
      onFilter={ignore}
      onSort={ignore}
      onGroup={ignore}
      onLayout={ignore}
      onProperties={ignore}
    />
  );
  // Each name in ACTIVE_KEYS is at once the React key, the label and the setting that is edited,
  // so a new entry there adds a checkbox. The menu element still needs the matching prop written
  // out by hand.
  return (
    <HomeBarsPageBody
      desktopDescription="Right portion of the Home header: View / Filter / Sort / Group / Layout / Properties action buttons. Sits to the right of PrincipalSearchBar and is fixed-width (flexShrink: 0)."
      desktop={<HeaderStrip>{menu}</HeaderStrip>}
      controls={ACTIVE_KEYS.map((key) => (
        <CheckboxControl key={key} label={key} value={settings[key]} onChange={set(key)} />
      ))}
      onReset={() => setSettings(ribbonMenuBarPageDefaults)}
      mobileDescription="The Home header is hidden on mobile — this component is desktop-only. The preview shows how the action buttons render inside a phone viewport for reference."
      mobile={<div className="overflow-x-auto bg-background-500 px-2">{menu}</div>}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      usage={[
        {
          title: 'Mounted to the right of PrincipalSearchBar inside the Home header',
          description: 'RibbonMenu is fixed-width (flexShrink: 0); PrincipalSearchBar expands to fill the center.',
          code: MOUNTED_CODE,
        },
        { title: 'Active states highlight the open menu button', description: 'Pass the corresponding *Active prop as true while the dropdown is open.', code: ACTIVE_CODE },
      ]}
    />
  );
}
