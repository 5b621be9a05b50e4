/*
 * Shows the fullscreen menu sheet permanently open, in a bordered desktop box and in a phone
 * frame, filled with mock rows. Both places receive the same sheet element, and a checkbox adds or
 * removes a mock search slot in both. Back and close lead to an empty callback, so the previews
 * stay up. Only the desktop copy is wrapped in the mobile preview provider by this page; the phone
 * copy relies on its frame.
 */
import { useState } from 'react';
import { MobileRibbonMenuSheet } from '../../../../components/home/ribbon/bars';
import { CheckboxControl, MobilePreviewProvider } from '../../scaffolding';
import { HomeBarsPageBody, ignore } from './HomeBarsPageBody';
import { fieldSetter, mobileRibbonMenuSheetPageDefaults } from './homeBarsSettings';

/**
 * The texts double as React keys, so each must be unique.
 */
const BODY_ROWS = ['Title', 'Description', 'Due date', 'Status'] as const;

/**
 * Takes the place of the menu component that a host passes as children; the rows are plain divs
 * and react to nothing.
 */
export function MobileRibbonMenuSheetBodyMock() {
  return (
    <div className="flex flex-col gap-2 p-3">
      {BODY_ROWS.map((row) => (
        <div key={row} className="flex items-center justify-between rounded-[8px] border border-divider-500 px-3 py-2 text-[0.875rem] text-font-500">
          <span>{row}</span>
          <span className="text-font-300">›</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Plain text in a box, not an input. The test looks for this exact wording, ellipsis included, to
 * tell whether the slot is shown.
 */
export function MobileRibbonMenuSheetSearchSlotMock() {
  return (
    <div data-name="SearchSlotMock" className="mx-3 mb-2 rounded-[8px] border border-divider-500 px-3 py-2 text-[0.875rem] text-font-300">
      Search input slot…
    </div>
  );
}

/**
 * In this usage text the sheet opens only when the view is mobile and filter is the active menu,
 * unlike on the page below, where open is always true.
 */
const HOSTING_CODE = [
  '<MobileRibbonMenuSheet',
  '  open={isMobile && activeMenu === "filter"}',
  '  onClose={closeMenu}',
  '  title={t("global.feature.filter")}',
  '  bottomOffsetPx={mobileBottomBarHeight}',
  '  searchSlot={<Input value={searchValue} onChange={setSearchValue} fieldType="search" />}',
  '>',
  '  <FilterMenuContainer isMobile />',
  '</MobileRibbonMenuSheet>',
].join('\n');

export function MobileRibbonMenuSheetPage() {
  // No callback result is echoed on this page, so these settings are its whole state and reset
  // restores nothing else.
  const [settings, setSettings] = useState(mobileRibbonMenuSheetPageDefaults);
  const set = fieldSetter(setSettings);
  // Closing does nothing on purpose: the sheet is what the page shows.
  const sheet = (
    <MobileRibbonMenuSheet open onClose={ignore} title="Filter" searchSlot={settings.withSearch ? <MobileRibbonMenuSheetSearchSlotMock /> : undefined}>
      <MobileRibbonMenuSheetBodyMock />
    </MobileRibbonMenuSheet>
  );
  // The desktop box is relative, with a fixed height and hidden overflow, because an absolutely
  // positioned sheet takes its bounds from such a box and adds no height of its own.
  return (
    <HomeBarsPageBody
      desktopDescription="A fullscreen sheet (back + title + close, optional search slot, scrollable body). Shown contained here; in the live app it is fixed and reserves the MobileTabBar height."
      desktop={
        <div data-name="ContainedSheet" className="relative h-[480px] w-[320px] max-w-full overflow-hidden rounded-[8px] border border-divider-500">
          <MobilePreviewProvider>{sheet}</MobilePreviewProvider>
        </div>
      }
      controls={<CheckboxControl label="with search slot" value={settings.withSearch} onChange={set('withSearch')} />}
      onReset={() => setSettings(mobileRibbonMenuSheetPageDefaults)}
      mobileDescription="Inside the phone frame the sheet renders absolute (force-mobile) so it stays contained; in the app it is fixed and full-viewport above the tab bar."
      mobile={sheet}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      usage={[
        {
          title: 'Hosting the active menu (in Home)',
          description:
            "Home passes the title from the menu catalog, the MobileTabBar height for clearance, the menu's internal search input as searchSlot, and the active menu component as children.",
          code: HOSTING_CODE,
        },
      ]}
    />
  );
}
