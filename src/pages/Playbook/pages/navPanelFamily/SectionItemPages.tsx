/*
 * Builds the playbook pages of the pinned, collection, folder and tag sections from one generic
 * page component. Each page supplies its section, default settings, starting order, a function
 * from order to rows, and a way to receive a new order. The generic page keeps settings and order
 * in the shared hook, computes the rows on every render and hands them to the live, phone and
 * gallery previews. List sections store an order of ids, while the folder section stores its whole
 * tree, which is why the order type is a parameter.
 */
import type { ComponentType, ReactNode } from 'react';
import { NavPanelSectionFolderItems, type NavPanelSectionFolderItemsProps } from '../../../../components/home/navigation/sections/NavPanelSectionFolderItems';
import { NavPanelSectionCollectionItems, NavPanelSectionTagItems } from '../../../../components/home/navigation/sections/NavPanelSectionListItems';
import { NavPanelSectionPinnedItems } from '../../../../components/home/navigation/sections/NavPanelSectionPinnedItems';
import type { NavPanelSectionItem, NavSectionVariantProps } from '../../../../components/home/navigation/sections/sectionProps';
import { CheckboxControl, PanelSection } from '../../scaffolding';
import { ignore } from '../homeBars/HomeBarsPageBody';
import { NavFamilyPageFrame, RowStatePanel, type NavFamilyUsage } from './NavFamilyPageFrame';
import {
  collectionItemsPageDefaults,
  folderItemsPageDefaults,
  idsOf,
  pinnedItemsPageDefaults,
  resolveOrder,
  tagItemsPageDefaults,
  visiblePinnedItems,
  type SectionPageSettings,
} from './navPanelFamilyState';
import { collectionItemsPageItems, folderItemsPageTree, pinnedItemsPageItems, tagItemsPageItems } from './navPanelSamples';
import { useSectionPageState } from './useSectionPageState';

const PHONE_BOX = 'mx-2 mt-2';

/**
 * Builds the second usage card of a page. `items` is the variable name printed in the sample, so
 * 'tags' gives the line `items={tags}`; nothing is evaluated.
 */
const controlledCard = (component: string, items: string, title: string, description: string): NavFamilyUsage => ({
  title,
  description,
  code: [`<${component}`, `  items={${items}}`, '  expanded={open}', '  onExpandedChange={setOpen}', '/>'].join('\n'),
});

/** How a section hands back a new order: the list sections by ids, the folder section as the whole tree. */
type OrderProps = Pick<NavPanelSectionFolderItemsProps, 'onReorder' | 'onTreeChange'>;

/**
 * `showAdd` has three meanings: true shows the button, false hides it, and leaving it out says
 * that the section has no add action at all.
 */
type SectionItemsSettings = SectionPageSettings & { showAdd?: boolean };
/**
 * Takes the key first and returns the handler for it, so `set('expanded')` accepts only a boolean
 * and can be passed straight to a control.
 */
type SettingSetter<S> = <K extends keyof S>(key: K) => (value: S[K]) => void;

interface SectionItemsPageProps<S extends SectionItemsSettings, O> {
  /**
   * Must accept both order callbacks in its props, though a page passes just one of them.
   */
  Section: ComponentType<NavSectionVariantProps & OrderProps>;
  defaults: S;
  /**
   * The starting order, in the form that `rowsOf` reads and the `orderProps` setter writes. These
   * three have to agree on `O`.
   */
  initial: O;
  /** The rows the previews show for the page's order and settings. */
  rowsOf: (order: O, settings: S) => NavPanelSectionItem[];
  /**
   * Connects the page's order setter to the callback that this section reports through.
   */
  orderProps: (setOrder: (order: O) => void) => OrderProps;
  usage: readonly [NavFamilyUsage, NavFamilyUsage];
  /** Controls of the page's own, after the row state. */
  extraControls?: (settings: S, set: SettingSetter<S>) => ReactNode;
}

/**
 * For sections whose order is flat: the reported ids replace the stored order as they are.
 */
const byIds = (setOrder: (ids: string[]) => void): OrderProps => ({ onReorder: setOrder });
/**
 * For the folder section, where an id list couldn't say which folder an item was moved into. The
 * reported tree becomes the new order and also the new rows.
 */
const byTree = (setOrder: (tree: readonly NavPanelSectionItem[]) => void): OrderProps => ({ onTreeChange: setOrder });

/** A list page keeps the ids in their order and shows the samples in it. */
function listOrder<S>(samples: readonly NavPanelSectionItem[], keep: (items: NavPanelSectionItem[], settings: S) => NavPanelSectionItem[] = (items) => items) {
  // `keep` runs after the order is resolved, so it filters items that already stand in display
  // order. Without it the rows pass through unchanged. The ids in `initial` come from the full
  // sample list, so an item hidden by a setting returns to its place when the setting is switched
  // back, as long as no reorder happened in between.
  return { initial: idsOf(samples), rowsOf: (order: string[], settings: S) => keep(resolveOrder(order, samples), settings), orderProps: byIds };
}

// A section with an add button shows it while `showAdd` is on; the empty gallery section always offers it.
function SectionItemsPage<S extends SectionItemsSettings, O>({ Section, defaults, initial, rowsOf, orderProps, usage, extraControls }: SectionItemsPageProps<S, O>) {
  // Settings and order live in one hook so that Reset can restore both through `page.reset`.
  const page = useSectionPageState(defaults, initial);
  const { settings, set } = page;
  const items = rowsOf(page.order, settings);
  // Compares with undefined rather than testing for truth: a `showAdd` of false must still count
  // as having an add action, or switching it off would also remove the checkbox needed to switch
  // it on again.
  const hasAdd = settings.showAdd !== undefined;
  const onAdd = settings.showAdd ? ignore : undefined;
  // Shared by the live and phone sections, so collapsing or reordering in one shows in the other.
  // They differ only in `state`, which is passed separately.
  const bound = { items, expanded: settings.expanded, onExpandedChange: set('expanded'), ...orderProps(page.setOrder), onAdd };
  // The gallery sections get no expansion or order callbacks and so stay independent of the live
  // section. The filled one follows `onAdd`, while the empty one looks only at `hasAdd`.
  const gallery = [<Section key="items" items={items} state={settings.childState} onAdd={onAdd} />, <Section key="empty" items={[]} onAdd={hasAdd ? ignore : undefined} />] as const;
  // Extra controls receive the same `settings` and `set` as the built-in ones, so their changes
  // pass through the same state and are undone by the same reset.
  return (
    <NavFamilyPageFrame
      live={<Section {...bound} state={settings.childState} />}
      mobile={
        <div className={PHONE_BOX}>
          <Section {...bound} state="mobile" />
        </div>
      }
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      light={gallery}
      dark={gallery}
      usage={usage}
      aside={
        <>
          <PanelSection title="Section">
            <CheckboxControl form="module" label="expanded" value={settings.expanded} onChange={set('expanded')} />
            {hasAdd && <CheckboxControl form="module" label="showAdd" value={settings.showAdd ?? false} onChange={set('showAdd')} />}
          </PanelSection>
          <RowStatePanel value={settings.childState} onChange={set('childState')} />
          {extraControls?.(settings, set)}
        </>
      }
      onReset={page.reset}
    />
  );
}

/**
 * Adds three visibility switches to the list page. `visiblePinnedItems` serves as the `keep` step
 * and reads the switches from the settings. A reorder made while items are hidden stores only the
 * ids that were shown, so the hidden items stay away after their switch is turned on again, until
 * Reset restores the full order.
 */
export function NavPanelSectionPinnedItemsPage() {
  return (
    <SectionItemsPage
      Section={NavPanelSectionPinnedItems}
      defaults={pinnedItemsPageDefaults}
      {...listOrder(pinnedItemsPageItems, visiblePinnedItems)}
      usage={[
        {
          title: 'Pinned section — mixed item types',
          description: 'PinnedItems accepts any variant/type combination, making it suitable for a user-curated shortcut list.',
          code: [
            '<NavPanelSectionPinnedItems',
            '  items={[',
            "    { id: 'home', label: 'Home', variant: 'tags', type: 'tagCollection' },",
            "    { id: 'backend', label: 'Backend', variant: 'collection', type: 'collection', icon: 'venn' },",
            "    { id: 'task', label: 'Write hero section', variant: 'node', type: 'default', icon: 'checked-semi-circle', nodeType: 'custom' },",
            '  ]}',
            '  onReorder={(ids) => persistOrder(ids)}',
            '/>',
          ].join('\n'),
        },
        controlledCard('NavPanelSectionPinnedItems', 'items', 'Controlled expand/collapse', 'Drive visibility from external state.'),
      ]}
      extraControls={(settings, set) => (
        <PanelSection title="Visibility">
          <CheckboxControl form="module" label="recurring" value={settings.withRecurring} onChange={set('withRecurring')} />
          <CheckboxControl form="module" label="countdown" value={settings.withCountdown} onChange={set('withCountdown')} />
          <CheckboxControl form="module" label="completed" value={settings.withCompleted} onChange={set('withCompleted')} />
        </PanelSection>
      )}
    />
  );
}

/**
 * Its defaults contain `showAdd`, which gives this page the add checkbox and the button in the
 * empty gallery section. No `keep` step is passed, so the rows are the collections in their stored
 * order.
 */
export function NavPanelSectionCollectionItemsPage() {
  return (
    <SectionItemsPage
      Section={NavPanelSectionCollectionItems}
      defaults={collectionItemsPageDefaults}
      {...listOrder(collectionItemsPageItems)}
      usage={[
        {
          title: 'Collections section with add action',
          description: 'All items are fixed to variant: collection / type: collection. Pass onAdd to show the + button.',
          code: [
            '<NavPanelSectionCollectionItems',
            '  items={[',
            "    { id: 'all-nodes', label: 'All nodes', icon: 'asterisk' },",
            "    { id: 'today', label: 'Today', icon: 'sun', iconColorClassName: 'text-picker-text-yellow' },",
            '  ]}',
            '  onAdd={() => openCreateCollectionModal()}',
            '  onReorder={(ids) => persistOrder(ids)}',
            '/>',
          ].join('\n'),
        },
        controlledCard('NavPanelSectionCollectionItems', 'collections', 'Read-only (no add button)', 'Omit onAdd to hide the + button.'),
      ]}
    />
  );
}

/**
 * Doesn't use `listOrder`, because its order is the tree itself and there are no ids to resolve.
 * The cast in `rowsOf` only drops `readonly` for the compiler: the section receives the very array
 * held in page state, so it must not be changed in place. A move has to arrive as a new tree
 * through `onTreeChange`.
 */
export function NavPanelSectionFolderItemsPage() {
  return (
    <SectionItemsPage
      Section={NavPanelSectionFolderItems}
      defaults={folderItemsPageDefaults}
      initial={folderItemsPageTree}
      rowsOf={(tree) => tree as NavPanelSectionItem[]}
      orderProps={byTree}
      usage={[
        {
          title: 'Folders section with inbox and folder items',
          description: 'Accepts only variant: folder/folder or variant: inbox/inbox. Pass onAdd to show the + button.',
          code: [
            '<NavPanelSectionFolderItems',
            '  items={[',
            "    { id: 'inbox', label: 'Inbox', variant: 'inbox', type: 'inbox', icon: 'inbox', iconColorClassName: 'text-picker-text-orange' },",
            "    { id: 'project', label: 'Project1', variant: 'folder', type: 'folder', icon: 'folder' },",
            '  ]}',
            '  onAdd={() => openCreateFolderModal()}',
            '  onReorder={(ids) => persistOrder(ids)}',
            '/>',
          ].join('\n'),
        },
        controlledCard('NavPanelSectionFolderItems', 'folders', 'Controlled expand/collapse', 'Drive visibility from external state.'),
      ]}
    />
  );
}

/**
 * Its defaults leave out `showAdd`, so `hasAdd` is false: the page has no add checkbox, and
 * neither the live nor the empty gallery section gets an `onAdd`.
 */
export function NavPanelSectionTagItemsPage() {
  return (
    <SectionItemsPage
      Section={NavPanelSectionTagItems}
      defaults={tagItemsPageDefaults}
      {...listOrder(tagItemsPageItems)}
      usage={[
        {
          title: 'Tags section — read-only (no add button)',
          description: 'Tags are always variant: tags / type: tagCollection. Items are inserted externally; no onAdd is exposed.',
          code: [
            '<NavPanelSectionTagItems',
            '  items={[',
            "    { id: 'home', label: 'Home' },",
            "    { id: 'urgent', label: 'Urgent', iconColorClassName: 'text-picker-bg-orange' },",
            '  ]}',
            '  onReorder={(ids) => persistOrder(ids)}',
            '/>',
          ].join('\n'),
        },
        controlledCard('NavPanelSectionTagItems', 'tags', 'Controlled expand/collapse', 'Drive visibility from external state.'),
      ]}
    />
  );
}
