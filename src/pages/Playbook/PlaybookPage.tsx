import { useEffect, useRef } from 'react';
import { useNavigate, useSearch } from '@tanstack/react-router';
import { useLayoutStore } from '../../app/stores/layoutStore';
import { ThemeToggle } from '../../components/kit/toolbar/ThemeToggle';
import { playbookRegistry } from './registry';
import type { PlaybookRegistryEntry } from './registryEntry';
import { resolvePlaybookEntry } from './search';
import { PlaybookSidebar } from './sidebar/PlaybookSidebar';

// Entries that show the same page share its render function: keying the card by the first entry that
// uses it keeps that page mounted, with its settings, when moving between them.
function pageKey(entry: PlaybookRegistryEntry): number {
  return playbookRegistry.findIndex((candidate) => candidate.render === entry.render);
}

function EntryView({ entry }: { entry: PlaybookRegistryEntry }) {
  return (
    <div className="mx-auto flex w-full max-w-[64rem] flex-col gap-4">
      <header data-name="PlaybookHeader" className="pr-12 sm:pr-40">
        <p className="text-[0.6875rem] font-semibold uppercase tracking-[0.12em] text-font-400">{entry.group}</p>
        <h2 className="text-[1.5rem] font-semibold text-font-500">{entry.item}</h2>
        {entry.description && <p className="mt-1 text-[0.875rem] text-font-400">{entry.description}</p>}
      </header>
      <div key={pageKey(entry)} data-name="PlaybookCard" className="min-h-[4rem] rounded-[16px] border border-divider-500 bg-background-500 p-4">
        {entry.render()}
      </div>
    </div>
  );
}

export function PlaybookPage() {
  const { group, item } = useSearch({ from: '/playbook' });
  const navigate = useNavigate();
  const entry = resolvePlaybookEntry(playbookRegistry, group, item);
  // The phone's bottom bar stands over the page's foot: the page takes the height left above it.
  const bottomBarHeight = useLayoutStore((state) => state.mobileBottomBarHeight);
  const content = useRef<HTMLElement>(null);
  const select = (nextGroup: string, nextItem: string) => {
    void navigate({ to: '/playbook', search: { group: nextGroup, item: nextItem }, replace: true });
  };
  // Each entry starts at its top-left corner, not where the previous one was scrolled to.
  useEffect(() => {
    const main = content.current;
    if (!main) return;
    main.scrollTop = 0;
    main.scrollLeft = 0;
  }, [entry?.group, entry?.item]);
  return (
    <div data-name="PlaybookPage" className="flex w-full bg-background-500 text-font-500" style={{ height: `calc(100dvh - ${bottomBarHeight}px)` }}>
      <PlaybookSidebar selectedGroup={entry?.group ?? ''} selectedItem={entry?.item ?? ''} onSelect={select} />
      <div className="relative min-w-0 flex-1">
        <div className="absolute top-3 right-3 z-10">
          <ThemeToggle />
        </div>
        <main ref={content} data-name="PlaybookContent" className="h-full overflow-y-auto p-4 sm:p-6">
        {entry ? (
          <EntryView entry={entry} />
        ) : (
          <p className="text-[0.875rem] text-font-400">
            Registry is empty. Add an entry to <code className="font-mono">src/pages/Playbook/registry</code>.
          </p>
        )}
        </main>
      </div>
    </div>
  );
}
