/*
 * Shows the workspace context menu twice, in a desktop preview and inside a phone frame, next to
 * notes and code samples. Both menus read one in-memory source, so an edit made in either appears
 * in the other. What the source reports and clicks on "Add account" end up in a single echo line
 * under the desktop preview. The chosen phone is the other piece of state the page keeps.
 */
import { useState } from 'react';
import { WorkspaceContextMenu } from '../../../../components/workspaces/WorkspaceContextMenu';
import { CustomizePanel, DeviceFrame, DeviceSelect, PlaybookPageBody, PlaybookSection, SplitLayout, UsageSnippet } from '../../scaffolding';
import { ignore } from '../homeBars/HomeBarsPageBody';
import { accountMenuPageDefaults } from './leftEdgeSettings';
import { useSampleWorkspaceMenuSource } from './useSampleWorkspaceMenuSource';

/**
 * Joined with spaces rather than newlines, so the numbered points reach the section description as
 * one running paragraph.
 */
const DESKTOP_CAPTION = [
  '1. Anchored to the workspace icon of the SidePanel.',
  '2. Header: the account e-mail with a create-workspace (+) icon and a logout icon.',
  '3. Body: the workspaces; the active one has a border; soft-deleted ones show the days left in red and disappear once the countdown reaches 0.',
  '4. Each row has a three-dot button (on hover on desktop, always on touch screens): rename and recolour for the active workspace, delete, restore and delete immediately for the others; a click on a soft-deleted row opens the same actions.',
  '5. Footer: an "Add account" row.',
].join(' ');

const NOTES =
  'The menu shows a sample account with three sample workspaces kept by this page. Creating, renaming, recolouring, deleting and restoring change only that list; logout and add account only fill the echo line. Nothing outside the page changes.';

/**
 * Sample text that is displayed and never run. It stores the clicked button before opening, so the
 * menu has an anchor element by the time `open` becomes true.
 */
const ANCHOR_CODE = [
  'const [open, setOpen] = useState(false);',
  'const [anchorEl, setAnchorEl] = useState<HTMLElement | null>(null);',
  '',
  '<SidePanel',
  '  onWorkspacesClick={(button) => {',
  '    setAnchorEl(button);',
  '    setOpen(true);',
  '  }}',
  '/>',
  '<WorkspaceContextMenu',
  '  open={open}',
  '  anchorEl={anchorEl}',
  '  onClose={() => setOpen(false)}',
  '  onSelectWorkspace={(workspace) => {',
  '    switchWorkspace(workspace.id);',
  '    setOpen(false);',
  '  }}',
  '/>',
].join('\n');

/**
 * Display text as well. Its `onLogout` prop is not passed by the live menu below, where logging
 * out goes through `source` instead.
 */
const LOGOUT_CODE = [
  '<WorkspaceContextMenu',
  '  open={open}',
  '  anchorEl={anchorEl}',
  '  onClose={() => setOpen(false)}',
  '  onSelectWorkspace={handleSelectWorkspace}',
  '  onLogout={async () => {',
  '    await myLogout();',
  '  }}',
  "  onAddAccount={() => navigate('/account/add')}",
  '/>',
].join('\n');

export function AccountAndWorkspaceContextMenuPage() {
  // The device selector replaces this whole object with `{ mobileDevice }` instead of merging.
  // That works while mobileDevice is the single required setting; a further field would need a
  // spread of the old state there.
  const [settings, setSettings] = useState(accountMenuPageDefaults);
  // Null means nothing has been echoed yet and is drawn as a dash. A later message replaces the
  // earlier one, so the line shows the latest call and not a log.
  const [echo, setEcho] = useState<string | null>(null);
  // Called once here, above both previews, which is what makes them share a list. Calling the hook
  // separately for each preview would give each its own workspaces. `setEcho` is handed over
  // directly as the function that receives the source's messages.
  const source = useSampleWorkspaceMenuSource(setEcho);
  // One element placed at two spots in the tree, which React mounts as two separate instances:
  // anything the menu keeps in its own state stays apart, while `source` is common to both. `open`
  // is fixed to true and the anchor is null because the menu is rendered inline in the page
  // instead of being positioned beside a button.
  const menu = (
    <WorkspaceContextMenu
      open
      anchorEl={null}
      renderInline
      onClose={ignore}
      onSelectWorkspace={ignore}
      onAddAccount={() => setEcho('onAddAccount called')}
      source={source}
    />
  );
  const preview = (
    <PlaybookSection title="Preview (desktop / web)" description={DESKTOP_CAPTION}>
      <div className="flex flex-col items-center gap-2">
        <div className="w-[280px] max-w-full rounded-[12px] border border-divider-500">{menu}</div>
        <div data-name="EchoCaption" className="text-[0.6875rem] text-font-300">{`echo → ${echo ?? '—'}`}</div>
      </div>
    </PlaybookSection>
  );
  const notes = (
    <CustomizePanel title="Notes">
      <p className="text-[0.75rem] text-font-400">{NOTES}</p>
    </CustomizePanel>
  );
  return (
    <PlaybookPageBody>
      <SplitLayout preview={preview} controls={notes} />
      <PlaybookSection
        title="Preview (mobile)"
        description="On mobile the context menu is triggered from the SidePanel's workspace button. Same component, rendered inline inside a phone frame."
      >
        <div className="flex flex-col items-center gap-3">
          <div className="max-w-full overflow-x-auto">
            <DeviceFrame form="module" device={settings.mobileDevice}>
              <div className="px-3">{menu}</div>
            </DeviceFrame>
          </div>
          <DeviceSelect form="module" value={settings.mobileDevice} onChange={(mobileDevice) => setSettings({ mobileDevice })} />
        </div>
      </PlaybookSection>
      <PlaybookSection title="Usage">
        <UsageSnippet
          title="Wiring from SidePanel"
          description="Store the button element as anchor and pass it as anchorEl so the menu positions itself correctly to the right of the icon."
          code={ANCHOR_CODE}
        />
        <UsageSnippet
          title="Custom logout handler"
          description="Override the default logout flow, for a desktop shell or a custom sign-out teardown."
          code={LOGOUT_CODE}
        />
      </PlaybookSection>
    </PlaybookPageBody>
  );
}
