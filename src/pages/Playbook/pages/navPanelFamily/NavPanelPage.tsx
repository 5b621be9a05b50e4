/*
 * Shows the whole navigation panel in a playbook frame: a live panel, a phone panel, two gallery
 * panels and two code samples. The page hook supplies section props, search text and section
 * order. The live and phone panels are controlled by the same search and order, so a change made
 * in one also appears in the other. The gallery panels take the same section props but only a
 * starting order, so dragging sections in the live panel doesn't rearrange them.
 */
import { useState } from 'react';
import { NavPanel, type NavPanelProps } from '../../../../components/home/navPanel/NavPanel';
import type { PreviewDeviceKey } from '../../scaffolding';
import { NavFamilyPageFrame } from './NavFamilyPageFrame';
import { useNavPanelPageState } from './useNavPanelPageState';

const BASIC_CODE = [
  '<NavPanel',
  '  pinnedProps={{ items: pinnedItems }}',
  '  collectionProps={{ items: collectionItems, onAdd: handleAddCollection }}',
  '  folderProps={{ items: folderItems, onAdd: handleAddFolder }}',
  '  tagProps={{ items: tagItems }}',
  '/>',
].join('\n');

const CONTROLLED_CODE = [
  'const [order, setOrder] = useState<NavPanelSectionKey[]>([',
  "  'pinned', 'collections',",
  "  'folders', 'tags',",
  ']);',
  "const [search, setSearch] = useState('');",
  '',
  '<NavPanel',
  '  searchValue={search}',
  '  onSearchChange={setSearch}',
  '  order={order}',
  '  onOrderChange={setOrder}',
  '  pinnedProps={{ items: pinnedItems }}',
  '  collectionProps={{ items: collectionItems }}',
  '  folderProps={{ items: folderItems }}',
  '  tagProps={{ items: tagItems }}',
  '/>',
].join('\n');

/**
 * Differs from FIRST_ORDER in both halves, so the two gallery panels visibly start with their
 * sections in different places.
 */
const SECOND_ORDER = ['collections', 'pinned', 'tags', 'folders'] as const;
const FIRST_ORDER = ['pinned', 'collections', 'folders', 'tags'] as const;

export function NavPanelPage() {
  const state = useNavPanelPageState();
  // The device is kept apart: Reset leaves it as chosen.
  const [device, setDevice] = useState<PreviewDeviceKey>('iphone');
  const sets: Pick<NavPanelProps, 'pinnedProps' | 'collectionProps' | 'folderProps' | 'tagProps'> = {
    pinnedProps: state.pinnedProps,
    collectionProps: state.collectionProps,
    folderProps: state.folderProps,
    tagProps: state.tagProps,
  };
  const bound = { searchValue: state.search, onSearchChange: state.setSearch, order: state.order, onOrderChange: state.setOrder };
  // Passing `defaultOrder` instead of `order` keeps these panels outside `bound`. The one array
  // serves the light and dark galleries because React elements are only descriptions, and each
  // place mounts its own instances.
  const gallery = [<NavPanel key="first" {...sets} defaultOrder={FIRST_ORDER} />, <NavPanel key="second" {...sets} defaultOrder={SECOND_ORDER} />] as const;
  // In the phone panel `state: 'mobile'` follows the spread so that it wins over a state already
  // held in the section props.
  return (
    <NavFamilyPageFrame
      liveAlignTop
      live={<NavPanel {...bound} {...sets} />}
      mobile={
        <NavPanel
          {...bound}
          pinnedProps={{ ...sets.pinnedProps!, state: 'mobile' }}
          collectionProps={{ ...sets.collectionProps!, state: 'mobile' }}
          folderProps={{ ...sets.folderProps!, state: 'mobile' }}
          tagProps={{ ...sets.tagProps!, state: 'mobile' }}
        />
      }
      device={device}
      onDeviceChange={setDevice}
      light={gallery}
      dark={gallery}
      usage={[
        { title: 'Basic usage', description: 'Compose all four sections in the default order with a search input.', code: BASIC_CODE },
        { title: 'Controlled order and search', description: 'Drive section order and search value from external state.', code: CONTROLLED_CODE },
      ]}
      onReset={state.reset}
    />
  );
}
