/*
 * Demonstrates the generic navigation section with sample rows that the controls can rename, cut,
 * collapse, drag and restyle. The page hook holds the settings and the row order; from these the
 * visible rows are worked out once per render and turned into section entries separately for each
 * preview. The live and phone sections share their handlers, so they expand and reorder together.
 * The gallery sections get no handlers and follow only the rows and their state.
 */
import { NavPanelSection } from '../../../../components/home/navigation/NavPanelSection';
import type { NavPanelSectionEntry } from '../../../../components/home/navigation/sectionEntries';
import { ObjectOption, type ObjectOptionState } from '../../../../components/kit/objectOption/ObjectOption';
import { CheckboxControl, NumberControl, PanelSection, TextControl } from '../../scaffolding';
import { ignore } from '../homeBars/HomeBarsPageBody';
import { NavFamilyPageFrame, RowStatePanel } from './NavFamilyPageFrame';
import { idsOf, navPanelSectionPageDefaults, resolveOrder, visibleRowCount } from './navPanelFamilyState';
import { navPanelContextMenuSample, navPanelSectionPageRows, type NavPanelSectionPageRow } from './navPanelSamples';
import { useSectionPageState } from './useSectionPageState';

/** The rows the page shows: its order, cut to the item count. */
export function navPanelSectionPageVisibleRows(order: readonly string[], itemCount: number): NavPanelSectionPageRow[] {
  // Ordering has to come before the cut: with the order ['inbox', 'view', 'folder'] and a count of
  // 2, the page shows Inbox and View. Cutting the samples first would pick the rows by their
  // sample position instead.
  return resolveOrder(order, navPanelSectionPageRows).slice(0, visibleRowCount(itemCount));
}

/**
 * Wraps each row in a rendered option, giving the section an id to order by and a node to draw.
 * `state` applies to all rows at once.
 */
function entries(rows: readonly NavPanelSectionPageRow[], state: ObjectOptionState, options: { idPrefix?: string; themeMode?: 'dark' } = {}): NavPanelSectionEntry[] {
  // A prefix of 'dark-' turns the id 'folder' into 'dark-folder'. Such ids match no sample, so
  // `resolveOrder` would drop them; they may only go to a section without `onReorder`, as in the
  // dark gallery.
  return rows.map((row) => ({
    id: `${options.idPrefix ?? ''}${row.id}`,
    node: (
      <ObjectOption
        variant={row.variant}
        type={row.type}
        label={row.label}
        state={state}
        nodeType={row.variant === 'node' ? 'note' : undefined}
        showCounter={false}
        contextMenuProps={navPanelContextMenuSample}
        themeMode={options.themeMode}
      />
    ),
  }));
}

export function NavPanelSectionPage() {
  // The order starts as the ids of all the samples, not just the visible ones, so raising the item
  // count can bring back rows that were only cut off.
  const page = useSectionPageState(navPanelSectionPageDefaults, idsOf(navPanelSectionPageRows));
  const { settings, set } = page;
  const rows = navPanelSectionPageVisibleRows(page.order, settings.itemCount);
  // Handlers for the live and phone sections. Switching off `dndEnabled` or `showAdd` passes
  // undefined rather than a callback that does nothing, because the presence of the callback is
  // what turns on dragging or the add button. A reorder stores the ids the section reports, so
  // rows cut off at that moment leave the order until Reset.
  const bound = {
    title: settings.title,
    expanded: settings.expanded,
    onExpandedChange: set('expanded'),
    onReorder: settings.dndEnabled ? page.setOrder : undefined,
    onAdd: settings.showAdd ? ignore : undefined,
  };
  // The phone section fixes its rows to 'mobile', while the live and gallery rows follow the
  // chosen `childState`.
  return (
    <NavFamilyPageFrame
      live={<NavPanelSection {...bound} items={entries(rows, settings.childState)} />}
      mobile={
        <div className="mt-2">
          <NavPanelSection {...bound} items={entries(rows, 'mobile')} />
        </div>
      }
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      light={[<NavPanelSection key="pinned" title="Pinned" items={entries(rows, settings.childState)} />, <NavPanelSection key="empty" title="Empty section" items={[]} />]}
      dark={[
        <NavPanelSection key="pinned" title="Pinned" items={entries(rows, settings.childState, { idPrefix: 'dark-', themeMode: 'dark' })} />,
        <NavPanelSection key="empty" title="Empty section" items={[]} />,
      ]}
      usage={[
        {
          title: 'Pinned section with reorderable items',
          description: 'Provide items with stable ids and an onReorder callback to enable drag-and-drop.',
          code: ['<NavPanelSection', '  title="Pinned"', '  items={items}', '  onReorder={(ids) => persistOrder(ids)}', '/>'].join('\n'),
        },
        {
          title: 'Controlled expand/collapse, no DnD',
          description: 'Omit onReorder to disable dragging. Drive expansion from outside state.',
          code: ['<NavPanelSection', '  title="Recent"', '  items={items}', '  expanded={open}', '  onExpandedChange={setOpen}', '/>'].join('\n'),
        },
      ]}
      aside={
        <>
          <PanelSection title="Section">
            <TextControl form="module" label="title" value={settings.title} onChange={set('title')} />
            <NumberControl label="itemCount" value={settings.itemCount} onChange={set('itemCount')} />
            <CheckboxControl form="module" label="expanded" value={settings.expanded} onChange={set('expanded')} />
            <CheckboxControl form="module" label="dndEnabled" value={settings.dndEnabled} onChange={set('dndEnabled')} />
            <CheckboxControl form="module" label="showAdd" value={settings.showAdd} onChange={set('showAdd')} />
          </PanelSection>
          <RowStatePanel value={settings.childState} onChange={set('childState')} />
        </>
      }
      onReset={page.reset}
    />
  );
}
