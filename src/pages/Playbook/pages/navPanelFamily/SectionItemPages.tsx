import type { ReactNode } from 'react';
import { NavPanelSectionFolderItems } from '../../../../components/home/navigation/sections/NavPanelSectionFolderItems';
import { NavPanelSectionCollectionItems, NavPanelSectionTagItems } from '../../../../components/home/navigation/sections/NavPanelSectionListItems';
import { NavPanelSectionPinnedItems } from '../../../../components/home/navigation/sections/NavPanelSectionPinnedItems';
import type { NavPanelSectionItem } from '../../../../components/home/navigation/sections/sectionProps';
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
} from './navPanelFamilyState';
import { collectionItemsPageItems, folderItemsPageTree, pinnedItemsPageItems, tagItemsPageItems } from './navPanelSamples';
import { useSectionPageState } from './useSectionPageState';

const PHONE_BOX = 'mx-2 mt-2';

const controlledCard = (component: string, items: string, title: string, description: string): NavFamilyUsage => ({
  title,
  description,
  code: [`<${component}`, `  items={${items}}`, '  expanded={open}', '  onExpandedChange={setOpen}', '/>'].join('\n'),
});

function SectionPanel({ children }: { children: ReactNode }) {
  return <PanelSection title="Section">{children}</PanelSection>;
}

export function NavPanelSectionPinnedItemsPage() {
  const page = useSectionPageState(pinnedItemsPageDefaults, idsOf(pinnedItemsPageItems));
  const { settings, set } = page;
  const items = visiblePinnedItems(resolveOrder(page.order, pinnedItemsPageItems), settings);
  const bound = { items, expanded: settings.expanded, onExpandedChange: set('expanded'), onReorder: page.setOrder };
  const gallery = [<NavPanelSectionPinnedItems key="items" items={items} state={settings.childState} />, <NavPanelSectionPinnedItems key="empty" items={[]} />] as const;
  return (
    <NavFamilyPageFrame
      live={<NavPanelSectionPinnedItems {...bound} state={settings.childState} />}
      mobile={
        <div className={PHONE_BOX}>
          <NavPanelSectionPinnedItems {...bound} state="mobile" />
        </div>
      }
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      light={gallery}
      dark={gallery}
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
      aside={
        <>
          <SectionPanel>
            <CheckboxControl form="module" label="expanded" value={settings.expanded} onChange={set('expanded')} />
          </SectionPanel>
          <RowStatePanel value={settings.childState} onChange={set('childState')} />
          <PanelSection title="Visibility">
            <CheckboxControl form="module" label="recurring" value={settings.withRecurring} onChange={set('withRecurring')} />
            <CheckboxControl form="module" label="countdown" value={settings.withCountdown} onChange={set('withCountdown')} />
            <CheckboxControl form="module" label="completed" value={settings.withCompleted} onChange={set('withCompleted')} />
          </PanelSection>
        </>
      }
      onReset={page.reset}
    />
  );
}

export function NavPanelSectionCollectionItemsPage() {
  const page = useSectionPageState(collectionItemsPageDefaults, idsOf(collectionItemsPageItems));
  const { settings, set } = page;
  const items = resolveOrder(page.order, collectionItemsPageItems);
  const onAdd = settings.showAdd ? ignore : undefined;
  const bound = { items, expanded: settings.expanded, onExpandedChange: set('expanded'), onReorder: page.setOrder, onAdd };
  const gallery = [
    <NavPanelSectionCollectionItems key="items" items={items} state={settings.childState} onAdd={onAdd} />,
    <NavPanelSectionCollectionItems key="empty" items={[]} onAdd={ignore} />,
  ] as const;
  return (
    <NavFamilyPageFrame
      live={<NavPanelSectionCollectionItems {...bound} state={settings.childState} />}
      mobile={
        <div className={PHONE_BOX}>
          <NavPanelSectionCollectionItems {...bound} state="mobile" />
        </div>
      }
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      light={gallery}
      dark={gallery}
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
      aside={
        <>
          <SectionPanel>
            <CheckboxControl form="module" label="expanded" value={settings.expanded} onChange={set('expanded')} />
            <CheckboxControl form="module" label="showAdd" value={settings.showAdd} onChange={set('showAdd')} />
          </SectionPanel>
          <RowStatePanel value={settings.childState} onChange={set('childState')} />
        </>
      }
      onReset={page.reset}
    />
  );
}

export function NavPanelSectionFolderItemsPage() {
  const page = useSectionPageState<typeof folderItemsPageDefaults, readonly NavPanelSectionItem[]>(folderItemsPageDefaults, folderItemsPageTree);
  const { settings, set } = page;
  const items = page.order as NavPanelSectionItem[];
  const onAdd = settings.showAdd ? ignore : undefined;
  const bound = { items, expanded: settings.expanded, onExpandedChange: set('expanded'), onTreeChange: page.setOrder, onAdd };
  const gallery = [
    <NavPanelSectionFolderItems key="items" items={items} state={settings.childState} onAdd={onAdd} />,
    <NavPanelSectionFolderItems key="empty" items={[]} onAdd={ignore} />,
  ] as const;
  return (
    <NavFamilyPageFrame
      live={<NavPanelSectionFolderItems {...bound} state={settings.childState} />}
      mobile={
        <div className={PHONE_BOX}>
          <NavPanelSectionFolderItems {...bound} state="mobile" />
        </div>
      }
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      light={gallery}
      dark={gallery}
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
      aside={
        <>
          <SectionPanel>
            <CheckboxControl form="module" label="expanded" value={settings.expanded} onChange={set('expanded')} />
            <CheckboxControl form="module" label="showAdd" value={settings.showAdd} onChange={set('showAdd')} />
          </SectionPanel>
          <RowStatePanel value={settings.childState} onChange={set('childState')} />
        </>
      }
      onReset={page.reset}
    />
  );
}

export function NavPanelSectionTagItemsPage() {
  const page = useSectionPageState(tagItemsPageDefaults, idsOf(tagItemsPageItems));
  const { settings, set } = page;
  const items = resolveOrder(page.order, tagItemsPageItems);
  const bound = { items, expanded: settings.expanded, onExpandedChange: set('expanded'), onReorder: page.setOrder };
  const gallery = [<NavPanelSectionTagItems key="items" items={items} state={settings.childState} />, <NavPanelSectionTagItems key="empty" items={[]} />] as const;
  return (
    <NavFamilyPageFrame
      live={<NavPanelSectionTagItems {...bound} state={settings.childState} />}
      mobile={
        <div className={PHONE_BOX}>
          <NavPanelSectionTagItems {...bound} state="mobile" />
        </div>
      }
      device={settings.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      light={gallery}
      dark={gallery}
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
      aside={
        <>
          <SectionPanel>
            <CheckboxControl form="module" label="expanded" value={settings.expanded} onChange={set('expanded')} />
          </SectionPanel>
          <RowStatePanel value={settings.childState} onChange={set('childState')} />
        </>
      }
      onReset={page.reset}
    />
  );
}
