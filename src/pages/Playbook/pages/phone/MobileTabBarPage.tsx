/*
 * Builds the playbook page for MobileTabBar. The active tab is one state shared by the bar under
 * the screen mock, the bar in the device frame and the select, so a change made in one shows in
 * all three. The variant and active-state samples each fix their own tab and pass `ignore` as
 * handler, so pressing them leaves the page unchanged.
 */
import { useState, type ReactNode } from 'react';
import {
  CustomizePanel,
  CustomizeResetButton,
  DeviceFrame,
  DeviceSelect,
  PlaybookSection,
  PreviewRow,
  SelectControl,
  SplitLayout,
  ThemeFramePair,
  UsageSnippet,
  type PreviewDeviceKey,
} from '../../scaffolding';
import { ignore } from '../homeBars/HomeBarsPageBody';
import { MOBILE_TAB_IDS, MobileTabBar } from '../../../Home/mobile/MobileTabBar';
import type { MobileTabId } from '../../../Home/mobile/mobileTabs';

/**
 * A copy whose annotation makes the compiler check that each id is a MobileTabId. It supplies the
 * select's options, the variant column and the active-state rows, so an id added to the source
 * list appears in all of them.
 */
export const mobileTabBarPageTabIds: readonly MobileTabId[] = [...MOBILE_TAB_IDS];

/** A strip of screen above the tab bar. */
export function MobileTabBarScreenMock({ children }: { children?: ReactNode }) {
  // The overflow and the rounded lower corners clip the bar passed as children, so it follows the
  // outline of the screen.
  return (
    <div data-name="MobileTabBarScreenMock" className="w-80 max-w-full overflow-hidden rounded-b-[2rem] border border-white/10 bg-[#1e1d23] shadow-2xl">
      <div className="flex h-32 items-center justify-center bg-[#2a2930] text-[0.6875rem] tracking-[0.2em] text-white/40 uppercase">screen content</div>
      {children}
    </div>
  );
}

/**
 * Shared by the active-state rows and the row without an active tab, so that their bars have the
 * same width and corners.
 */
const BOX = 'w-80 max-w-full overflow-hidden rounded-[1.5rem] shadow-md';

const DEFAULT_CODE = ['<MobileTabBar', '  activeTab={activeTab}', '  onTabChange={setActiveTab}', '/>'].join('\n');
/**
 * The tab lines are in double quotes because the shown code uses single ones. The icons in it are
 * names, given as plain strings.
 */
const CUSTOM_CODE = [
  '<MobileTabBar',
  '  tabs={[',
  "    { id: 'home', label: 'Home', icon: 'inbox' },",
  "    { id: 'search', label: 'Search', icon: 'search-normal' },",
  "    { id: 'create', label: 'Create', icon: 'add' },",
  '  ]}',
  '  activeTab={activeTab}',
  '  onTabChange={setActiveTab}',
  '/>',
].join('\n');

/**
 * Draws one bar for each id with that tab active. The rounded wrapper clips the bar's corners.
 */
function VariantColumn() {
  return (
    <div className="flex flex-col gap-2">
      {mobileTabBarPageTabIds.map((id) => (
        <div key={id} className="overflow-hidden rounded-[12px]">
          <MobileTabBar activeTab={id} onTabChange={ignore} />
        </div>
      ))}
    </div>
  );
}

export function MobileTabBarPage() {
  // Typed as MobileTabId and not string, so the bars, the select and the setter accept only known
  // ids.
  const [activeTab, setActiveTab] = useState<MobileTabId>('home');
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  // In the device frame an empty flex-1 block takes up the free height and pushes the bar to the
  // bottom edge. The standalone sample leaves out activeTab, so no tab is marked there.
  const preview = (
    <>
      <PlaybookSection title="Live preview">
        <PreviewRow label="result">
          <MobileTabBarScreenMock>
            <MobileTabBar activeTab={activeTab} onTabChange={setActiveTab} />
          </MobileTabBarScreenMock>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Preview (mobile)">
        <DeviceFrame device={device}>
          <div className="flex h-full min-h-full flex-col">
            <div className="flex-1" />
            <MobileTabBar activeTab={activeTab} onTabChange={setActiveTab} />
          </div>
        </DeviceFrame>
        <DeviceSelect value={device} onChange={setDevice} />
      </PlaybookSection>
      <PlaybookSection title="Variants">
        <ThemeFramePair light={<VariantColumn />} dark={<VariantColumn />} />
      </PlaybookSection>
      <PlaybookSection title="Active states" description="Each tab brightens when active; inactive tabs render at 40% opacity.">
        {mobileTabBarPageTabIds.map((id) => (
          <PreviewRow key={id} label={`active: ${id}`}>
            <div className={BOX}>
              <MobileTabBar activeTab={id} onTabChange={ignore} />
            </div>
          </PreviewRow>
        ))}
      </PlaybookSection>
      <PlaybookSection title="Standalone (no active)" description="All tabs at 40% — useful as a static illustration.">
        <PreviewRow label="no active tab">
          <div className={BOX}>
            <MobileTabBar />
          </div>
        </PreviewRow>
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet title="Default tabs" description="Built-in tab set from MobileTabBar.defaults." code={DEFAULT_CODE} />
        <UsageSnippet title="Custom tabs" description="Pass an explicit tabs array for non-standard navigation." code={CUSTOM_CODE} />
      </PlaybookSection>
    </>
  );
  const controls = (
    <CustomizePanel>
      <SelectControl label="activeTab" value={activeTab} options={mobileTabBarPageTabIds} onChange={setActiveTab} />
      <CustomizeResetButton
        onClick={() => {
          // Tab and device are separate states and both must be set here. The values repeat the
          // ones given to useState, so a new starting tab or device has to be changed in both
          // places.
          setActiveTab('home');
          setDevice('iphone');
        }}
      />
    </CustomizePanel>
  );
  return <SplitLayout preview={preview} controls={controls} />;
}
