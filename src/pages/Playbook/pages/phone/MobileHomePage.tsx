/*
 * Shows the MobileHome screen inside a drawn phone, filled with sample data, and lists usage
 * snippets below it. The only state is the selected account/workspace value: MobileHome reports a
 * new choice, the page stores it, and the next render passes it back together with the workspace
 * record found under that key. Pinned items and recent nodes are fixed module data, and navigation
 * and capture go to `ignore`, so they change nothing on this page.
 */
import { useState, type ReactNode } from 'react';
import { MobileHome } from '../../../../components/home/mobileHome/MobileHome';
import type { RecentNodeItem } from '../../../../components/home/recent/recentNodes';
import type { NavPanelSectionItem } from '../../../../components/home/navigation/sections/sectionProps';
import { MobilePreviewProvider, PanelSection, PhoneStatusBar, touchCursor, UsageSnippet } from '../../scaffolding';
import { ignore } from '../homeBars/HomeBarsPageBody';

const SAMPLE_EMAIL = 'sample.user@example.com';

/**
 * The option value is also the key into mobileHomePageWorkspaces, so a new value needs an entry
 * there too. For 'team' both comparisons fail, and the label becomes the sample address, a bar and
 * 'Team'; a fourth value would be labelled 'Team' as well unless a branch is added.
 */
export const mobileHomePageAccountOptions = (['personal', 'acme', 'team'] as const).map((value) => ({
  value,
  label: `${SAMPLE_EMAIL} | ${value === 'personal' ? 'Personal' : value === 'acme' ? 'Acme' : 'Team'}`,
}));

/**
 * The Record type accepts any string as a key, so the compiler does not notice a missing
 * workspace; the lookup would then give undefined. Each color is the bare name of a CSS custom
 * property and needs var() around it to be used as a colour.
 */
export const mobileHomePageWorkspaces: Readonly<Record<string, { name: string; color: string }>> = {
  personal: { name: 'Personal', color: '--picker-bg-green' },
  acme: { name: 'Acme', color: '--picker-bg-orange' },
  team: { name: 'Team', color: '--picker-bg-blue' },
};

/**
 * One sample for each of four variants, with differing optional fields: the first has a nodeType
 * and no icon, the last names its icon. Keep the colour classes as whole literals, since Tailwind
 * finds class names by scanning the source text.
 */
export const mobileHomePagePinnedItems: NavPanelSectionItem[] = [
  { id: 'p1', label: 'Daily review', variant: 'node', type: 'default', iconColorClassName: 'text-picker-text-blue', nodeType: 'task' },
  { id: 'p2', label: 'Projects', variant: 'folder', type: 'folder' },
  { id: 'p3', label: 'Inbox', variant: 'inbox', type: 'inbox' },
  { id: 'p4', label: 'Reading list', variant: 'collection', type: 'collection', icon: 'star', iconColorClassName: 'text-picker-text-orange' },
];

export const mobileHomePageRecentNodes: RecentNodeItem[] = [
  { id: 'r1', label: 'Sprint planning', nodeType: 'task', icon: 'checked-semi-circle', iconColorClassName: 'text-picker-text-red' },
  { id: 'r2', label: 'Meeting notes', nodeType: 'note', icon: 'note', iconColorClassName: 'text-picker-text-green' },
  { id: 'r3', label: 'Design ideas', nodeType: 'note', icon: 'node', iconColorClassName: 'text-picker-text-purple' },
  { id: 'r4', label: 'Photo of the wall', nodeType: 'file', icon: 'camera', iconColorClassName: 'text-picker-text-blue' },
];

const BASIC_CODE = [
  '<MobileHome',
  '  accountWorkspaceOptions={options}',
  '  selectedAccountWorkspace={value}',
  '  onAccountWorkspaceChange={setValue}',
  '  pinnedItems={pinned}',
  '  recentNodes={recent}',
  '/>',
].join('\n');

/**
 * The onGoTo line is in single quotes, so its backticks and ${id} stay literal text in the snippet
 * and are not filled in here.
 */
const HANDLERS_CODE = [
  '<MobileHome',
  '  accountWorkspaceOptions={options}',
  '  selectedAccountWorkspace={value}',
  '  onAccountWorkspaceChange={setValue}',
  '  pinnedItems={pinned}',
  '  recentNodes={recent}',
  '  onGoTo={(id) => router.push(`/${id}`)}',
  '  onQuickCapture={(id) => startCapture(id)}',
  '/>',
].join('\n');

/** One fixed phone: 390 × 844, with the status bar above a scrolling viewport. */
export function MobileHomePhoneFrame({ children }: { children?: ReactNode }) {
  // The screen has a fixed size and the 10px border comes on top, which makes the phone 410 × 864
  // on the page. The notch is positioned against the outer box and raised by z-10 so that it
  // covers the top edge of the screen. The cursor rule makes all descendants inherit the touch
  // cursor; without it, buttons and links could show their own.
  return (
    <div data-name="MobileHomePhoneFrame" className="relative w-fit shrink-0 rounded-[2.25rem] border-[10px] border-[#111114] bg-[#111114] shadow-[0_10px_30px_rgba(0,0,0,0.25),0_2px_6px_rgba(0,0,0,0.2)]">
      <div aria-hidden="true" className="absolute top-0 left-1/2 z-10 h-5 w-28 -translate-x-1/2 rounded-b-[0.75rem] bg-[#111114]" />
      <div className="relative flex flex-col overflow-hidden rounded-[1.5rem] bg-background-500 [&_*]:[cursor:inherit]" style={{ width: 390, height: 844, cursor: touchCursor }}>
        <PhoneStatusBar />
        <div data-mobile-viewport="" className="min-h-0 flex-1 overflow-y-auto">
          <MobilePreviewProvider>{children}</MobilePreviewProvider>
        </div>
      </div>
    </div>
  );
}

export function MobileHomePage() {
  // The explicit string type keeps the state from narrowing to the three literal option values.
  // The first option is the starting choice, so reordering the options changes what the page opens
  // with.
  const [selected, setSelected] = useState<string>(mobileHomePageAccountOptions[0].value);
  return (
    <div className="flex flex-col gap-6">
      <PanelSection title="Preview (mobile)">
        <div className="flex min-h-[120px] justify-center overflow-x-auto rounded-[8px] border border-dashed border-divider-500 bg-background-700 p-4">
          <MobileHomePhoneFrame>
            <MobileHome
              accountWorkspaceOptions={mobileHomePageAccountOptions}
              selectedAccountWorkspace={selected}
              activeWorkspace={mobileHomePageWorkspaces[selected]}
              onAccountWorkspaceChange={setSelected}
              pinnedItems={mobileHomePagePinnedItems}
              recentNodes={mobileHomePageRecentNodes}
              onGoTo={ignore}
              onQuickCapture={ignore}
            />
          </MobileHomePhoneFrame>
        </div>
      </PanelSection>
      <PanelSection title="Usage">
        <UsageSnippet
          form="module"
          title="Basic mobile home"
          description="Compose the mobile home screen with account/workspace selector, pinned items, recent nodes, and the two action grids."
          code={BASIC_CODE}
        />
        <UsageSnippet form="module" title="With navigation + capture handlers" description="Wire onGoTo and onQuickCapture to your navigation / capture flows." code={HANDLERS_CODE} />
      </PanelSection>
    </div>
  );
}
