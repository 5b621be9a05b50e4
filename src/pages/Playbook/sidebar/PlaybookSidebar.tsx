/*
 * Lists the gallery's components by group, narrows them with a search box and reports clicks. The
 * typed query is the only state kept here; it passes through the registry filter, whose groups
 * become the headings and buttons. The selection belongs to the parent: it arrives as props, and a
 * click merely calls `onSelect`, so the highlight moves once the parent passes new values.
 */
import { useMemo, useState } from 'react';
import { Link } from '@tanstack/react-router';
import { Icon } from '@orvel/icons';
import { cn } from '../../../components/kit/cn';
import { playbookRegistry } from '../registry';
import { filterPlaybookRegistry, matchCountText } from '../search';

/**
 * Group and item identify an entry only together, since an item name such as 'Input' occurs in two
 * groups. A pair that matches no listed entry highlights nothing.
 */
export interface PlaybookSidebarProps {
  selectedGroup: string;
  selectedItem: string;
  onSelect: (group: string, item: string) => void;
}

export function PlaybookSidebar({ selectedGroup, selectedItem, onSelect }: PlaybookSidebarProps) {
  // Holds the text exactly as typed, because the empty-result message quotes it; the filter
  // normalises its own copy.
  const [query, setQuery] = useState('');
  // The registry is a module constant, so the query is the only dependency, and a change of
  // selection reuses the last result.
  const { groups, count } = useMemo(() => filterPlaybookRegistry(playbookRegistry, query), [query]);
  // The clear button appears for any typed text, the count only for text that isn't blank. Three
  // spaces therefore show the button and the full list without a count, while '--' shows the full
  // list with its count. The browser's own cancel button is hidden so that it doesn't sit beside
  // this one.
  return (
    <aside
      data-name="PlaybookSidebar"
      className="flex h-full w-[11rem] shrink-0 flex-col gap-3 overflow-y-auto border-r border-divider-500 bg-background-500 p-3 sm:w-[14rem] lg:w-[16rem]"
    >
      <div className="flex items-center justify-between gap-2">
        <h1 className="text-[1rem] font-semibold text-font-500">Playbook</h1>
        <Link to="/home" className="rounded-[6px] border border-divider-500 px-2 py-0.5 text-[0.6875rem] text-font-400 hover:bg-background-700">
          Home
        </Link>
      </div>
      <p className="-mt-2 text-[0.75rem] text-font-400">Component sandbox</p>
      <label className="relative block">
        <span className="sr-only">Search components</span>
        <span className="pointer-events-none absolute top-1/2 left-2 -translate-y-1/2" aria-hidden="true">
          <Icon name="search-normal" size={14} />
        </span>
        <input
          type="search"
          value={query}
          placeholder="Search components…"
          onChange={(event) => setQuery(event.target.value)}
          className="w-full rounded-[6px] border border-divider-500 bg-background-700 py-1 pr-7 pl-7 text-[0.75rem] text-font-500 [&::-webkit-search-cancel-button]:hidden"
        />
        {query !== '' && (
          <button
            type="button"
            aria-label="Clear search"
            onClick={() => setQuery('')}
            className="absolute top-1/2 right-1.5 flex size-5 -translate-y-1/2 cursor-pointer items-center justify-center rounded-[4px] hover:bg-background-800"
          >
            <Icon name="close" size={12} />
          </button>
        )}
      </label>
      {query.trim() !== '' && (
        <p data-name="PlaybookMatchCount" className="-mt-1 text-[0.6875rem] text-font-400">
          {matchCountText(count)}
        </p>
      )}
      <nav aria-label="Components" className="flex flex-col gap-3">
        {groups.length === 0 ? (
          <p className="text-[0.75rem] text-font-400">{`Nothing matches “${query}”.`}</p>
        ) : (
          groups.map(({ group, entries }) => (
            <div key={group} data-name="PlaybookGroup" className="flex flex-col gap-0.5">
              <h2 className="px-2 text-[0.625rem] font-semibold uppercase tracking-[0.12em] text-font-400">{group}</h2>
              {entries.map((entry) => {
                // Comparing the item alone would highlight both 'Input' entries. When false, the
                // value becomes undefined below, so `aria-current` is left out instead of being
                // written as "false".
                const selected = entry.group === selectedGroup && entry.item === selectedItem;
                // The item name is enough as a key because it is unique within its group.
                return (
                  <button
                    key={entry.item}
                    type="button"
                    aria-current={selected || undefined}
                    onClick={() => onSelect(entry.group, entry.item)}
                    className={cn(
                      'w-full cursor-pointer rounded-[6px] px-2 py-1 text-left text-[0.8125rem]',
                      selected ? 'bg-brand-500 text-white' : 'text-font-500 hover:bg-background-700',
                    )}
                  >
                    {entry.item}
                  </button>
                );
              })}
            </div>
          ))
        )}
      </nav>
    </aside>
  );
}
