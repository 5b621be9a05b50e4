/*
 * Draws the icon audit page: four summary figures above two tabs, one with a searchable table of
 * the registry and one with a grid of the picker's icons. The rows and picker entries are built
 * once in iconAuditRows and only read here. The page keeps the chosen tab, while the table keeps
 * its own filter and search text. Since just the chosen tab's content is mounted, switching tabs
 * throws the table's state away.
 */
import { useState } from 'react';
import { ICON_ALIASES, ICON_NAMES, Icon, PRESERVE_COLOR_ICON_NAMES } from '@orvel/icons';
import { cn } from '../../../../components/kit/cn';
import { filterIconAuditRows, iconAuditPageFilters, iconAuditRows, iconPickerEntries, type IconAuditFilterKey } from './iconAuditRows';

/**
 * Each entry pairs a square box with a smaller icon size in pixels, so one icon can be judged at
 * several scales. A 24px box with an 18px icon leaves 3px on each side, border included, and the
 * 48px box with a 32px icon leaves 8px. The first box has a fixed border colour and a white
 * background, while the others use theme classes.
 */
const FRAMES = [
  { box: 'size-[24px] border-[#c8c6d0] bg-white', icon: 18 },
  { box: 'size-[24px] border-divider-500 bg-background-500', icon: 18 },
  { box: 'size-[30px] border-divider-500 bg-background-500', icon: 16 },
  { box: 'size-[48px] border-divider-500 bg-background-500', icon: 32 },
] as const;

/**
 * Shows one icon in every frame side by side. The frame index works as the key because FRAMES is
 * constant and never reordered.
 */
export function IconAuditPreview({ name }: { name: string }) {
  return (
    <div data-name="IconAuditPreview" className="flex items-center gap-2">
      {FRAMES.map((frame, index) => (
        <span key={index} className={cn('flex shrink-0 items-center justify-center rounded-[4px] border', frame.box)}>
          <Icon name={name} size={frame.icon} />
        </span>
      ))}
    </div>
  );
}

function SummaryCard({ value, label }: { value: number; label: string }) {
  return (
    <div className="rounded-[8px] border border-divider-500 bg-background-500 p-3">
      <div className="text-[1.5rem] font-semibold text-font-500">{value}</div>
      <div className="text-[0.75rem] text-font-400">{label}</div>
    </div>
  );
}

const HEADER_CELL = 'border-b border-divider-500 px-2 py-1.5 text-left font-semibold text-font-400';
const BODY_CELL = 'border-b border-divider-500 px-2 py-1.5 align-middle';

/**
 * The filter and the search text live here rather than in the page, so they last only as long as
 * the table is mounted. Moving them up to IconAuditPage would make them survive a tab change,
 * which the page test rules out.
 */
export function IconAuditTable() {
  const [filterKey, setFilterKey] = useState<IconAuditFilterKey>('all');
  const [query, setQuery] = useState('');
  // The visible rows are worked out again on each render instead of being stored, so they can't
  // drift from the filter and query. The counter sets them against the full list: the
  // preserve-color filter with the search "CALENDAR" reads "5 / 222". The # column prints row.idx,
  // the registry position, so the numbers show gaps once rows are filtered out.
  const rows = filterIconAuditRows(iconAuditRows, filterKey, query);
  return (
    <div data-name="IconAuditTable" className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-2">
        <input
          type="text"
          value={query}
          placeholder="Search by name…"
          onChange={(event) => setQuery(event.target.value)}
          className="w-full min-w-0 rounded-[6px] border border-divider-500 bg-background-500 px-2 py-1 text-[0.75rem] text-font-500 sm:w-[14rem]"
        />
        {iconAuditPageFilters.map((filter) => (
          <button
            key={filter.key}
            type="button"
            aria-pressed={filter.key === filterKey}
            onClick={() => setFilterKey(filter.key)}
            className={cn(
              'rounded-[6px] px-2 py-1 text-[0.75rem]',
              filter.key === filterKey ? 'bg-brand-500 text-mono-50' : 'border border-divider-500 text-font-500 hover:bg-background-800',
            )}
          >
            {filter.label}
          </button>
        ))}
        <span data-name="IconAuditCount" className="ml-auto text-[0.75rem] text-font-400">
          {rows.length} / {iconAuditRows.length}
        </span>
      </div>
      <div className="overflow-x-auto rounded-[8px] border border-divider-500">
        <table className="w-full border-collapse text-[0.75rem] text-font-500">
          <thead>
            <tr>
              <th className={cn(HEADER_CELL, 'text-right')}>#</th>
              <th className={HEADER_CELL}>Preview</th>
              <th className={HEADER_CELL}>Name</th>
              <th className={HEADER_CELL}>File</th>
              <th className={HEADER_CELL}>Notes</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.name} className="hover:bg-background-800">
                <td className={cn(BODY_CELL, 'text-right font-mono')}>{row.idx}</td>
                <td className={BODY_CELL}>
                  <IconAuditPreview name={row.name} />
                </td>
                <td className={BODY_CELL}>
                  <code className="rounded-[4px] bg-background-800 px-1 py-0.5 text-[0.6875rem]">{row.name}</code>
                </td>
                <td className={cn(BODY_CELL, 'font-mono')}>{row.file}</td>
                <td className={BODY_CELL}>{row.notes}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

/**
 * Lists the icons in the picker's own order, which differs from the registry order used by the
 * table: the picker begins with "flag", the registry with "a". It holds no state, so nothing is
 * lost when its tab is left.
 */
export function IconPickerGrid() {
  return (
    <div data-name="IconPickerGrid" className="flex flex-col gap-3">
      <p className="text-[0.75rem] text-font-400">
        The {iconPickerEntries.length} icons available in the UI icon picker, rendered via <code>{'<Icon />'}</code>.
      </p>
      <div className="grid gap-2 [grid-template-columns:repeat(auto-fill,minmax(120px,1fr))]">
        {iconPickerEntries.map((entry) => (
          <div key={entry.name} className="flex flex-col items-center gap-1 rounded-[6px] border border-divider-500 bg-background-500 p-2">
            <Icon name={entry.name} size={20} />
            <span className="font-mono text-[0.625rem] text-font-400 break-all">{entry.name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

type IconAuditTab = 'all' | 'picker';

export function IconAuditPage() {
  // The page opens on the table. This is the only state kept at page level, so a tab click is the
  // only thing that rerenders the summary cards.
  const [tab, setTab] = useState<IconAuditTab>('all');
  // The counts are part of each tab's label and therefore of its accessible name; a lookup by role
  // has to include them, as in "All icons (222)".
  const tabs: { key: IconAuditTab; label: string }[] = [
    { key: 'all', label: `All icons (${iconAuditRows.length})` },
    { key: 'picker', label: `Icon Picker (${iconPickerEntries.length})` },
  ];
  // The conditional at the end mounts exactly one of the two views. Hiding the inactive one with
  // CSS instead would keep the table's search text and leave hundreds of icons rendered behind the
  // grid.
  return (
    <div data-name="IconAuditPage" className="flex flex-col gap-4">
      <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        <SummaryCard value={ICON_NAMES.length} label="SVG icons" />
        <SummaryCard value={iconPickerEntries.length} label="In icon picker" />
        <SummaryCard value={Object.keys(ICON_ALIASES).length} label="Aliases" />
        <SummaryCard value={PRESERVE_COLOR_ICON_NAMES.length} label="Preserve-color icons" />
      </div>
      <div role="tablist" className="flex gap-4 border-b border-divider-500">
        {tabs.map((entry) => (
          <button
            key={entry.key}
            type="button"
            role="tab"
            aria-selected={entry.key === tab}
            onClick={() => setTab(entry.key)}
            className={cn(
              '-mb-px border-b-2 px-1 py-2 text-[0.8125rem]',
              entry.key === tab ? 'border-brand-500 text-font-500' : 'border-transparent text-font-400 hover:text-font-500',
            )}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {tab === 'all' ? <IconAuditTable /> : <IconPickerGrid />}
    </div>
  );
}
