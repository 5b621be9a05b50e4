/*
 * Shows the mobile menu list on its own, in a desktop box and right-aligned in a phone frame.
 * Picking a row in either copy stores its key in one echo state, which the caption prints, and the
 * page opens nothing. The controls panel holds a note and no inputs, because the list takes no
 * setting from this page.
 */
import { useState } from 'react';
import { MobileRibbonMenuList } from '../../../../components/home/ribbon/bars';
import { EchoCaption, HomeBarsPageBody } from './HomeBarsPageBody';
import { fieldSetter, mobileRibbonMenuListPageDefaults } from './homeBarsSettings';

/**
 * Usage text in which the host closes the dropdown after a pick. The absolute classes put the card
 * below its anchor with right edges aligned, which needs a positioned ancestor around it.
 */
const ANCHORED_CODE = [
  '<MobileRibbonMenuList',
  '  onSelect={(key) => {',
  '    toggleMenu(key);',
  '    setDropdownOpen(false);',
  '  }}',
  '  className="absolute right-0 top-full mt-2 z-50"',
  '/>',
].join('\n');

export function MobileRibbonMenuListPage() {
  // The phone device is the one setting this page reads, so reset brings the frame back to its
  // default device.
  const [settings, setSettings] = useState(mobileRibbonMenuListPageDefaults);
  // Starts as null, so the caption shows a dash until a row is picked; picking Sort then gives
  // "onSelect → sort".
  const [echo, setEcho] = useState<string | null>(null);
  const set = fieldSetter(setSettings);
  return (
    <HomeBarsPageBody
      desktopDescription="The six menus reachable from the mobile ribbon. Tapping a row calls onSelect(key); in the app the header anchors this card and opens the fullscreen sheet."
      desktop={
        <div className="flex flex-col items-start gap-2">
          <MobileRibbonMenuList onSelect={setEcho} />
          <EchoCaption name="onSelect" value={echo} />
        </div>
      }
      controls={<p className="text-[0.6875rem] text-font-300">The list is data-driven (six fixed menus); no per-item props.</p>}
      onReset={() => {
        setSettings(mobileRibbonMenuListPageDefaults);
        setEcho(null);
      }}
      mobileDescription="Same card with mobile rendering; the header positions it under the more button."
      mobile={
        <div className="flex justify-end bg-background-500 p-2">
          <MobileRibbonMenuList onSelect={setEcho} />
        </div>
      }
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      usage={[
        {
          title: 'Anchored under the more button (in the app)',
          description: 'The mobile header renders this in an absolute wrapper; onSelect opens the matching menu in the fullscreen sheet and closes the dropdown.',
          code: ANCHORED_CODE,
        },
      ]}
    />
  );
}
