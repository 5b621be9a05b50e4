/*
 * Shows the mobile home header twice from one element, so the search text and the back button stay
 * the same in the desktop box and the phone frame. Typing, clearing and going back write into the
 * settings and so change both copies, while submitting a search does nothing. A picked menu key is
 * only echoed in the caption; the page opens no sheet for it.
 */
import { useState } from 'react';
import { MobileRibbonHeader } from '../../../../components/home/ribbon/bars';
import { CheckboxControl } from '../../scaffolding';
import { EchoCaption, HomeBarsPageBody, ignore } from './HomeBarsPageBody';
import { fieldSetter, mobileRibbonHeaderPageDefaults } from './homeBarsSettings';

const MOUNTED_CODE = [
  '<MobileRibbonHeader',
  '  searchValue={searchValue}',
  '  onSearchChange={handlePrincipalSearchChange}',
  '  onSearchSubmit={submitSearch}',
  '  onSearchClear={clearSearch}',
  '  showBack={hasFullScreenModal}',
  '  onBack={handleBackFromModal}',
  '  onSelectMenu={(key) => toggleMenu(key)}',
  '/>',
].join('\n');

export function MobileRibbonHeaderPage() {
  const [settings, setSettings] = useState(mobileRibbonHeaderPageDefaults);
  // Holds the last menu key picked in either copy, so a pick inside the phone frame shows up in
  // the caption on the desktop side.
  const [echo, setEcho] = useState<string | null>(null);
  const set = fieldSetter(setSettings);
  // Back unticks the same showBack setting that the checkbox edits, so a press in one copy removes
  // the button from both and clears the control. The search is cleared with set('search')('')
  // because the first call only returns the setter for that key and the second passes the value.
  const header = (
    <MobileRibbonHeader
      searchValue={settings.search}
      onSearchChange={set('search')}
      onSearchSubmit={ignore}
      onSearchClear={() => set('search')('')}
      showBack={settings.showBack}
      onBack={() => set('showBack')(false)}
      onSelectMenu={setEcho}
    />
  );
  return (
    <HomeBarsPageBody
      desktopDescription="The mobile Home header. Tap the more button to open the menu dropdown; picking a row would open the matching fullscreen sheet in the app."
      desktop={
        <div className="flex flex-col gap-2">
          <div data-name="DesktopHeader" className="w-[420px] max-w-full rounded-[8px] border border-divider-500">
            {header}
          </div>
          <EchoCaption name="onSelectMenu" value={echo} />
        </div>
      }
      controls={<CheckboxControl label="showBack (a fullscreen modal is open)" value={settings.showBack} onChange={set('showBack')} />}
      onReset={() => {
        setSettings(mobileRibbonHeaderPageDefaults);
        // The echo lives outside the settings record and needs its own reset; the test expects the
        // dash to be back after Reset.
        setEcho(null);
      }}
      mobileDescription="Same header rendered inside the phone frame; the dropdown anchors under the more button."
      mobile={header}
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      usage={[
        {
          title: 'Mounted at the top of mobile Home',
          description: 'Home passes the search wiring, the back affordance (when a fullscreen modal is open), and toggleMenu as onSelectMenu to open the fullscreen sheet.',
          code: MOUNTED_CODE,
        },
      ]}
    />
  );
}
