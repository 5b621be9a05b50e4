/*
 * Shows the recent-search dropdown in a desktop box and in a phone frame, with a checkbox that
 * swaps the sample searches for an empty list. A row picked in either copy goes to the same echo
 * state, and the caption under the desktop copy prints it. Settings and echo are separate states,
 * so reset has to restore both.
 */
import { useState } from 'react';
import { LatestSearchContextMenu } from '../../../../components/home/ribbon/bars';
import { CheckboxControl } from '../../scaffolding';
import { EchoCaption, HomeBarsPageBody } from './HomeBarsPageBody';
import { fieldSetter, latestSearchContextMenuPageDefaults, latestSearchContextMenuPageSearches } from './homeBarsSettings';

/**
 * Text for a usage card in which a picked term both fills the bar and is submitted; the page below
 * only echoes it.
 */
const ANCHORED_CODE = [
  '<LatestSearchContextMenu',
  '  searches={recentSearches}',
  '  onSelect={(term) => {',
  '    setSearchValue(term);',
  '    submitSearch(term);',
  '  }}',
  '/>',
].join('\n');

export function LatestSearchContextMenuPage() {
  const [settings, setSettings] = useState(latestSearchContextMenuPageDefaults);
  // Null means that nothing has been picked yet, which the caption shows as a dash.
  const [echo, setEcho] = useState<string | null>(null);
  const set = fieldSetter(setSettings);
  // Derived on each render and not stored, so ticking the box empties both previews at once and
  // unticking it brings the samples back.
  const searches = settings.empty ? [] : latestSearchContextMenuPageSearches;
  return (
    <HomeBarsPageBody
      desktopDescription="Opens under the search bar on focus and lists the last 3 searches. Clicking a row fills the bar (onSelect). In the app, the container feeds the rows from search_history."
      desktop={
        <div className="flex flex-col gap-2">
          <LatestSearchContextMenu searches={searches} onSelect={setEcho} />
          <EchoCaption name="onSelect" value={echo} />
        </div>
      }
      controls={<CheckboxControl label="empty (no recent searches)" value={settings.empty} onChange={set('empty')} />}
      onReset={() => {
        setSettings(latestSearchContextMenuPageDefaults);
        // The echo is not part of the settings, so without this call the last picked term would
        // stay in the caption after a reset.
        setEcho(null);
      }}
      mobileDescription="Same dropdown with mobile rendering (no fixed frame; the sheet host anchors it)."
      mobile={
        <div className="bg-background-500 p-2">
          <LatestSearchContextMenu searches={searches} onSelect={setEcho} isMobile />
        </div>
      }
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      usage={[
        {
          title: 'Anchored under the search bar (in the app)',
          description: 'The container reads the last 3 searches (searchSuggestionsService → search_history) and renders this on focus; onSelect fills the bar and submits.',
          code: ANCHORED_CODE,
        },
        {
          title: 'Empty state',
          description: 'When there are no recent searches, the dropdown shows a placeholder line.',
          code: '<LatestSearchContextMenu searches={[]} onSelect={fill} />',
        },
      ]}
    />
  );
}
