/*
 * Provides the playbook pages of the select-object and quick switcher pickers, which both choose
 * one row across several sections. A common hook owns the selected id, theme and device and
 * returns ready props for the pickers and for the page frame. Each page adds its sample lists,
 * usage cards and gallery variants. Picks flow back through the hook into the state, and
 * confirming, cancelling or closing changes the status line.
 */
import { ObjectPickerQuickSwitcherModal } from '../../../../components/pickers/quickSwitcher/ObjectPickerQuickSwitcherModal';
import { ObjectPickerSelectObjectModal } from '../../../../components/pickers/selectObject/ObjectPickerSelectObjectModal';
import type { PreviewDeviceKey } from '../../scaffolding';
import { PickerPageFrame, SelectionControl, phonePickerWidth, themeProp, type PickerPageTheme, type PickerUsage } from './PickerPageFrame';
import {
  asNavPanelItems,
  objectPickerPageCollections,
  objectPickerPageNavTree,
  objectPickerPageTags,
  quickSwitcherPagePinned,
} from './navPickerPageSamples';
import { navConfirmation } from './pickerPageTexts';
import { usePickerPageState } from './usePickerPageState';

/**
 * Has no tree expansion, unlike the folder tree pages, so these pages show no Tree control.
 */
interface PageState {
  selectedId: string | null;
  themeMode: PickerPageTheme;
  mobileDevice: PreviewDeviceKey;
}

const navPickerPageDefaults: PageState = { selectedId: null, themeMode: 'auto', mobileDevice: 'iphone' };

const lines = (...parts: string[]) => parts.join('\n');

/**
 * Shown as text and not compiled, so a change to the modal's props has to be repeated here by
 * hand.
 */
const selectObjectUsage: readonly PickerUsage[] = [
  {
    title: 'Basic — single object across collections / folders / tags',
    description: 'Caller provides three flat data sources. Selection is single across all sections.',
    code: lines(
      '<ObjectPickerSelectObjectModal',
      '  collections={collections}',
      '  folders={folders}',
      '  tags={tags}',
      '  onSelect={(picked) => console.log(picked.kind, picked.id)}',
      '  onCancel={close}',
      '  onClose={close}',
      '/>',
    ),
  },
  {
    title: 'Controlled selection',
    description: 'Drive selectedId externally to integrate with form state.',
    code: lines(
      'const [selectedId, setSelectedId] = useState<string | null>(null);',
      '',
      '<ObjectPickerSelectObjectModal',
      '  collections={collections}',
      '  folders={folders}',
      '  tags={tags}',
      '  selectedId={selectedId}',
      '  onSelectedIdChange={setSelectedId}',
      '  onSelect={(picked) => {',
      '    setSelectedId(picked.id);',
      '    close();',
      '  }}',
      '  onCancel={close}',
      '  onClose={close}',
      '/>',
    ),
  },
];

const quickSwitcherUsage: readonly PickerUsage[] = [
  {
    title: 'Quick switcher across pinned, collections, folders/nodes, tags',
    description: 'Same surface as ObjectPickerSelectObjectModal but adds the Pinned section on top and renders ObjectPickerHotkeys in the InfoBar by default.',
    code: lines(
      '<ObjectPickerQuickSwitcherModal',
      '  pinned={pinned}',
      '  collections={collections}',
      '  folders={folders}',
      '  tags={tags}',
      '  onSelect={(picked) => console.log(picked.kind, picked.id)}',
      '  onCancel={close}',
      '  onClose={close}',
      '/>',
    ),
  },
];

const noop = () => {};

/**
 * Returns props in three parts because they go to different places: live to both the live and the
 * phone picker, frame to PickerPageFrame, and phoneWidth to the phone picker alone. Being a hook,
 * it must be called unconditionally at the top of a page component.
 */
function useNavPickerPage() {
  // Kept whole as well as destructured, because status and reset are read from it further down.
  const page = usePickerPageState(navPickerPageDefaults);
  const { state, set, setStatus } = page;
  const live = {
    selectedId: state.selectedId,
    onSelectedIdChange: set('selectedId'),
    // Names just the three fields used for the status text, so the selection type of either picker
    // fits as long as it has them.
    onSelect: (selection: { id: string; kind: string; label: string }) => setStatus(navConfirmation(selection)),
    onCancel: () => setStatus('Cancelled'),
    onClose: () => setStatus('Closed'),
    themeMode: themeProp(state.themeMode),
  };
  // Holds what is the same on both pages. The live, phone, gallery and usage props are missing on
  // purpose, and the compiler makes each page supply them. The clear handler is null without a
  // selection, which hides the button.
  const frame = {
    firstTitle: 'Preview (desktop/web)',
    status: page.status,
    device: state.mobileDevice,
    onDeviceChange: set('mobileDevice'),
    controls: <SelectionControl label="selectedId" value={state.selectedId} onClear={state.selectedId ? () => set('selectedId')(null) : null} />,
    theme: state.themeMode,
    onThemeChange: set('themeMode'),
    onReset: page.reset,
  };
  return { live, frame, phoneWidth: phonePickerWidth(state.mobileDevice) };
}

/**
 * Converted once at module level, so the pickers get the same arrays on every render. The
 * conversion changes the type alone; the rows are the very ones the quick switcher uses.
 */
const selectObjectLists = {
  collections: asNavPanelItems(objectPickerPageCollections),
  folders: asNavPanelItems(objectPickerPageNavTree),
  tags: asNavPanelItems(objectPickerPageTags),
};

export function ObjectPickerSelectObjectModalPage() {
  const { live, frame, phoneWidth } = useNavPickerPage();
  // Has the lists but neither selectedId nor its handler, so clicks in the gallery leave the
  // page's selection and status alone.
  const variant = { ...selectObjectLists, onSelect: noop, onCancel: noop, onClose: noop };
  return (
    <PickerPageFrame
      {...frame}
      live={<ObjectPickerSelectObjectModal {...selectObjectLists} {...live} />}
      phone={<ObjectPickerSelectObjectModal {...selectObjectLists} {...live} width={phoneWidth} />}
      lightVariant={<ObjectPickerSelectObjectModal {...variant} themeMode="light" />}
      darkVariant={<ObjectPickerSelectObjectModal {...variant} themeMode="dark" />}
      usage={selectObjectUsage}
    />
  );
}

/**
 * Takes the sample rows without a conversion, and adds the pinned list, which the select-object
 * picker doesn't get.
 */
const quickSwitcherLists = {
  pinned: quickSwitcherPagePinned,
  collections: objectPickerPageCollections,
  folders: objectPickerPageNavTree,
  tags: objectPickerPageTags,
};

/**
 * Follows the select-object page step by step, with its own lists and usage. It calls the hook
 * itself, so its selection is separate from that page's.
 */
export function ObjectPickerQuickSwitcherModalPage() {
  const { live, frame, phoneWidth } = useNavPickerPage();
  const variant = { ...quickSwitcherLists, onSelect: noop, onCancel: noop, onClose: noop };
  return (
    <PickerPageFrame
      {...frame}
      live={<ObjectPickerQuickSwitcherModal {...quickSwitcherLists} {...live} />}
      phone={<ObjectPickerQuickSwitcherModal {...quickSwitcherLists} {...live} width={phoneWidth} />}
      lightVariant={<ObjectPickerQuickSwitcherModal {...variant} themeMode="light" />}
      darkVariant={<ObjectPickerQuickSwitcherModal {...variant} themeMode="dark" />}
      usage={quickSwitcherUsage}
    />
  );
}
