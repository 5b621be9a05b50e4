/*
 * Draws the filter menu: a subnode switch, category buttons, a search box, and active rows above
 * inactive ones. Search text and the open row live here, while the switch and categories use the
 * parent's values when given and local state otherwise. A row click opens or closes the panel that
 * the parent renders for that id. Clearing and resetting are left to the parent, after the menu
 * has emptied its own search.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { NODE_CATEGORIES, toggleNodeCategory, type NodeCategoryStates } from '../../../services/filters/nodeCategories';
import type { NodeCategory } from '../../../services/bundleViews/formats';
import { cn } from '../../kit/cn';
import { FilterTypeButton } from '../../kit/FilterTypeButton';
import { ToggleSwitch } from '../../kit/ToggleSwitch';
import { matchesMenuSearch } from '../activeView/fieldLabel';
import { MenuBox, MenuDivider, MenuFooter, MenuSearchBox } from '../activeView/MenuParts';
import { FilterRow } from './FilterRow';

export interface FilterMenuRow {
  /**
   * Serves as React key, as the value compared with the open row and as the argument to the
   * parent's callbacks, so it must be unique across the active and inactive lists together.
   */
  id: string;
  label: string;
  icon: ReactNode;
}

/**
 * The array order is the button order on screen. Each tooltip is the fallback text for its
 * translation key.
 */
const CATEGORY_TOGGLES: readonly { category: NodeCategory; icon: string; tooltipKey: string; tooltip: string }[] = [
  { category: 'note', icon: 'note', tooltipKey: 'tooltip.notes', tooltip: 'Notes' },
  { category: 'task', icon: 'checked-circle', tooltipKey: 'tooltip.tasks', tooltip: 'Tasks' },
  { category: 'custom', icon: 'circle', tooltipKey: 'tooltip.custom', tooltip: 'Custom node types' },
  { category: 'file', icon: 'attachment', tooltipKey: 'tooltip.files', tooltip: 'Files' },
  { category: 'media', icon: 'picture', tooltipKey: 'tooltip.media', tooltip: 'Media files' },
];

/**
 * Starting point for the local category states, built from NODE_CATEGORIES so that each listed
 * category has an entry. The cast is needed because Object.fromEntries loses the exact key names.
 */
const ALL_OFF = Object.fromEntries(NODE_CATEGORIES.map((name) => [name, false])) as NodeCategoryStates;

export interface FilterMenuProps {
  applyToSubnodes?: boolean;
  onApplyToSubnodesChange?: (on: boolean) => void;
  activeRows: readonly FilterMenuRow[];
  inactiveRows: readonly FilterMenuRow[];
  onClear: () => void;
  onReset: () => void;
  onClearProperty?: (id: string) => void;
  /**
   * Pass this together with onTypeToggle. The shown states come from here when given, but a click
   * changes only the local states unless the callback is there to receive it.
   */
  typeStates?: NodeCategoryStates;
  onTypeToggle?: (category: NodeCategory) => void;
  renderExpandedPanel?: (id: string) => ReactNode;
  className?: string;
  isMobile?: boolean;
}

export function FilterMenu(props: FilterMenuProps) {
  const { activeRows, inactiveRows, onClearProperty, renderExpandedPanel, isMobile = false } = props;
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // Holding a single id means at most one panel is open across both lists. A row that moves from
  // inactive to active after its first condition is set keeps its id, and so stays open.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [ownSwitch, setOwnSwitch] = useState(true);
  const [ownTypes, setOwnTypes] = useState<NodeCategoryStates>(ALL_OFF);
  // The fallback applies to a missing value only: a parent passing false gets false, where a plain
  // "or" would wrongly pick the local true.
  const applyToSubnodes = props.applyToSubnodes ?? ownSwitch;
  const typeStates = props.typeStates ?? ownTypes;

  const changeSwitch = (on: boolean) => {
    // Local state changes only when the parent does not control the switch, yet the callback is
    // told in both cases.
    if (props.applyToSubnodes === undefined) setOwnSwitch(on);
    props.onApplyToSubnodesChange?.(on);
  };
  const toggleType = (category: NodeCategory) => {
    if (props.onTypeToggle) props.onTypeToggle(category);
    else setOwnTypes((states) => toggleNodeCategory(states, category));
  };

  // Searching does not touch the open id. If the open row is filtered out, its panel unmounts and
  // loses its local state, and the panel is mounted afresh when the row matches again.
  const active = activeRows.filter((row) => matchesMenuSearch(row.label, search));
  const inactive = inactiveRows.filter((row) => matchesMenuSearch(row.label, search));
  const rowOf = (row: FilterMenuRow, selected: boolean) => {
    // Clicking the open row sets the id to null; clicking another row replaces the id, which
    // closes the previous panel in the same step.
    const expanded = row.id === expandedId;
    return (
      <Fragment key={row.id}>
        <FilterRow
          icon={row.icon}
          label={row.label}
          selected={selected}
          expanded={expanded}
          onClick={() => setExpandedId(expanded ? null : row.id)}
          onClear={() => {
            onClearProperty?.(row.id);
            // Closing the row unmounts its panel, so the next opening starts from the cleared
            // conditions instead of leftover panel state.
            setExpandedId(null);
          }}
        />
        {expanded && renderExpandedPanel?.(row.id)}
      </Fragment>
    );
  };

  const switchRow = (
    <label className="flex h-8 shrink-0 items-center justify-between px-2 text-[0.875rem] text-font-400">
      <span>{t('centralPanel.filter.action.applySubnodes', 'Apply to subnodes')}</span>
      <ToggleSwitch isOn={applyToSubnodes} onChange={changeSwitch} aria-label={t('centralPanel.filter.action.applySubnodes', 'Apply to subnodes')} />
    </label>
  );
  const toggles = (
    <div data-name="FilterCategoryToggles" className="flex shrink-0 items-center justify-between px-1">
      {CATEGORY_TOGGLES.map(({ category, icon, tooltipKey, tooltip }) => (
        <FilterTypeButton
          key={category}
          icon={<Icon name={icon} size={16} color={typeStates[category] ? 'white' : null} />}
          selected={typeStates[category]}
          tooltip={t(tooltipKey, tooltip)}
          onClick={() => toggleType(category)}
        />
      ))}
    </div>
  );
  const list = (
    <div data-name="FilterMenuRows" className="flex min-h-0 flex-1 flex-col gap-0.5 overflow-y-auto">
      {active.map((row) => rowOf(row, true))}
      {active.length > 0 && inactive.length > 0 && <MenuDivider />}
      {inactive.map((row) => rowOf(row, false))}
    </div>
  );
  // Clear looks at the unfiltered active rows and at the search text. With no active rows but "da"
  // in the search box it is enabled, and a click empties the box and still calls the parent. Reset
  // has no such condition.
  const footer = (
    <MenuFooter
      clearDisabled={activeRows.length === 0 && search === ''}
      onClear={() => {
        setSearch('');
        props.onClear();
      }}
      onReset={() => {
        setSearch('');
        props.onReset();
      }}
    />
  );
  const searchBox = <MenuSearchBox value={search} onChange={setSearch} />;

  // Both layouts reuse the blocks built above, so behaviour cannot differ between them. The mobile
  // one fills its container and puts the search box first; the other sits in a titled box with a
  // maximum height.
  if (isMobile) {
    return (
      <div data-name="FilterMenuMobile" className={cn('flex h-full min-h-0 flex-col gap-2 px-2 pt-2', props.className)}>
        {searchBox}
        {switchRow}
        {toggles}
        {list}
        <MenuDivider />
        {footer}
      </div>
    );
  }
  return (
    <div className={props.className}>
      <MenuBox dataName="FilterMenu" title={t('global.feature.filter', 'Filter')} maxHeight="43.5rem">
        {switchRow}
        {toggles}
        {searchBox}
        {list}
        <MenuDivider />
        {footer}
      </MenuBox>
    </div>
  );
}
