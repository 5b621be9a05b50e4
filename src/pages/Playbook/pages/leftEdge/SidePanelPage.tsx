/*
 * Demonstrates the SidePanel in a desktop and a mobile arrangement, driven by the same settings.
 * The controls write a sync state name and a selection flag into page state; on each render the
 * state name is expanded into a full status object that goes to both panels. HomeBarsPageBody
 * receives the previews, controls, reset handler, device choice and usage samples as props and
 * does the laying out.
 */
import { useState } from 'react';
import { SidePanel } from '../../../../components/home/sidePanel/SidePanel';
import type { SyncState } from '../../../../sync/provider/syncState';
import { CheckboxControl, SelectControl } from '../../scaffolding';
import { HomeBarsPageBody, ignore } from '../homeBars/HomeBarsPageBody';
import { fieldSetter } from '../homeBars/homeBarsSettings';
import { sidePanelPageDefaults, sidePanelPageSyncStates, sidePanelPageSyncStatus } from './leftEdgeSettings';

/**
 * The backticks inside these captions are ordinary characters of a quoted string, not template
 * literals, so nothing in them is evaluated.
 */
const DESKTOP_CAPTION =
  'Vertical icon strip on the far left of the Home page. Top cluster: workspace switcher, settings, feedback, sync semaphore. The semaphore is permanent: grey when the client is healthy (`live`/`pending`), red when there is no connection or recovery is in progress (`offline`/`error`/`resyncing`). Hover the icon to see the tooltip — success shows `Last updated: …`, error shows `Last attempt: …` + classified error message.';

const MOBILE_CAPTION =
  "Mobile reuses the same SidePanel component (no parallel drawer). `hideNavigation` drops the two history arrows (back/forward); `groupsTogether` joins both icon clusters at the top; `showLabels` renders a text label to the right of each icon (Workspaces, Settings, Feedback, Sync, Nodes, Completed, Deleted); `showHeader` adds a left chevron + centered 'Sidebar' title, the chevron calling `onClose`. Opened from the Menu tab of the MobileTabBar.";

/**
 * Sample text for the usage section, not executed. The workspace handler receives the button
 * element and stores it as the menu's anchor before the menu is opened, the same order as in the
 * account menu page's sample.
 */
const WIRING_CODE = [
  '<SidePanel',
  '  syncStatus={syncStatus}',
  '  isAllSelected={isAllSelected}',
  '  onWorkspacesClick={(button) => {',
  '    setWorkspaceMenuAnchor(button);',
  '    setWorkspaceMenuOpen(true);',
  '  }}',
  '  onSettings={() => setSettingsOpen(true)}',
  '  onBack={handleBack}',
  '  onForward={handleForward}',
  '  onSelectAll={handleSelectAll}',
  '  onCheckAll={handleCheckAll}',
  '  onDelete={handleDelete}',
  '/>',
].join('\n');

/**
 * The sample status spells out a failing upload: no successful sync time, nothing pending, five
 * failures and an error text. The page's own 'error' status likewise has a null sync time and five
 * failures.
 */
const PHASES_CODE =
  "<SidePanel syncStatus={{ state: 'error', lastSyncedAt: null, pendingWritesCount: 0, uploadFailureCount: 5, lastError: 'fetch failed' }} />";

export function SidePanelPage() {
  // Holds the controls' values and the chosen phone together. Reset puts the whole defaults object
  // back, so it also returns the device selector to its starting phone, not just the two controls.
  const [settings, setSettings] = useState(sidePanelPageDefaults);
  // `set('syncState')` yields a change handler for that one field. The controls and the device
  // selector each get their handler this way instead of a hand-written closure.
  const set = fieldSetter(setSettings);
  // Derived during render instead of being stored, so the status cannot drift from the selected
  // state name. Picking 'pending', for example, gives a status with three pending writes, and
  // 'error' one with five upload failures and an error text. Both panels receive this same object.
  const syncStatus = sidePanelPageSyncStatus(settings.syncState);
  // The two panels differ in layout flags and class name alone; status, selection and retry
  // handler are the same, so a control changes both at once. The desktop wrapper has a fixed
  // height of 500px, while the mobile panel fills the height and width of its container.
  return (
    <HomeBarsPageBody
      desktopDescription={DESKTOP_CAPTION}
      desktop={
        <div className="flex h-[500px]">
          <SidePanel syncStatus={syncStatus} isAllSelected={settings.isAllSelected} onSyncRetry={ignore} />
        </div>
      }
      controls={
        <>
          <SelectControl<SyncState> label="syncStatus.state" value={settings.syncState} options={sidePanelPageSyncStates} onChange={set('syncState')} />
          <CheckboxControl label="isAllSelected" value={settings.isAllSelected} onChange={set('isAllSelected')} />
        </>
      }
      onReset={() => setSettings(sidePanelPageDefaults)}
      mobileDescription={MOBILE_CAPTION}
      mobile={
        <SidePanel
          syncStatus={syncStatus}
          isAllSelected={settings.isAllSelected}
          onSyncRetry={ignore}
          hideNavigation
          groupsTogether
          showLabels
          showHeader
          className="h-full min-h-full w-full"
        />
      }
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      usage={[
        {
          title: 'Wiring in Home page',
          description:
            'Pass workspace-click handler to open the WorkspaceContextMenu anchored to the button element. The refresh icon is a passive semaphore driven by `syncStatus`; force-resync lives in Settings → Account.',
          code: WIRING_CODE,
        },
        {
          title: 'Semaphore phases',
          description:
            'The icon is permanent. `useSemaphoreDisplay(syncStatus)` returns `red` for `offline`/`error`/`resyncing` and `grey` for `live`/`pending`. Click in red state silently retries (kick upload queue / reconnect) and logs the raw error to the console for diagnostics.',
          code: PHASES_CODE,
        },
      ]}
    />
  );
}
