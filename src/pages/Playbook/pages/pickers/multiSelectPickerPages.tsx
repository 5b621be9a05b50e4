/*
 * Provides the playbook pages of the two multi-selection tree pickers, which differ in the
 * component drawn and the name printed in the usage snippets. One shared page component does the
 * work: it keeps the set of selected ids, theme, expansion and device in the page state and feeds
 * them to both the live and the phone picker. Selection changes go back into that state, while
 * confirming, cancelling and closing write a status text.
 */
import type { ComponentType } from 'react';
import type { FolderTreeItem } from '../../../../components/pickers/folderTree';
import {
  ObjectPickerFoldersAndNodesModal,
  ObjectPickerNodesModal,
  type ObjectPickerNodesModalProps,
} from '../../../../components/pickers/multiSelect/ObjectPickerNodesModal';
import type { PreviewDeviceKey } from '../../scaffolding';
import {
  PickerPageFrame,
  SelectionControl,
  TreeControl,
  phonePickerWidth,
  themeProp,
  type PickerPageTheme,
  type PickerUsage,
  type TreeExpansion,
} from './PickerPageFrame';
import { multiSelectPickerPageTree } from './pickerPageTrees';
import { multiSelectConfirmation, selectedIdsSummary } from './pickerPageTexts';
import { usePickerPageState } from './usePickerPageState';

interface PageState {
  /**
   * Read-only, so a change has to supply a new set; adding to the old one would leave the
   * reference as it was and React would see no change.
   */
  selectedIds: ReadonlySet<string>;
  themeMode: PickerPageTheme;
  initialExpansion: TreeExpansion;
  mobileDevice: PreviewDeviceKey;
}

/**
 * Both pages start from this same object and its one empty set, which is another reason the set
 * must never be changed in place.
 */
export const multiSelectPickerPageDefaults: PageState = { selectedIds: new Set(), themeMode: 'auto', initialExpansion: 'all', mobileDevice: 'iphone' };

/**
 * Turns its arguments into the lines of one snippet: lines('a', 'b') gives a two-line string.
 */
const lines = (...parts: string[]) => parts.join('\n');

/**
 * The component name is the one part that varies: for ObjectPickerNodesModal both snippets open
 * with '<ObjectPickerNodesModal'. The code is text that is shown and never run, so it has to be
 * kept in step with the modal's props by hand.
 */
function multiSelectUsage(component: string): readonly PickerUsage[] {
  return [
    {
      title: 'Minimal — using internal hook',
      description: 'No `folders` prop — the modal loads the tree via useFolderTree() (requires PowerSync context in production).',
      code: lines(`<${component}`, "  onSelect={(nodes) => console.log('picked', nodes.length, 'nodes')}", '  onCancel={close}', '  onClose={close}', '/>'),
    },
    {
      title: 'Controlled selection + filters',
      description: 'Pass your own FolderTreeItem[] and drive both selectedIds and activeFilters externally.',
      code: lines(
        'const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(new Set());',
        'const [filters, setFilters] = useState<ReadonlySet<ObjectPickerFilterKey>>(new Set());',
        '',
        `<${component}`,
        '  folders={tree}',
        '  selectedIds={selectedIds}',
        '  onSelectedIdsChange={setSelectedIds}',
        '  activeFilters={filters}',
        '  onActiveFiltersChange={setFilters}',
        '  onSelect={(nodes) => {',
        "    console.log('committed', nodes);",
        '    close();',
        '  }}',
        '  onCancel={close}',
        '  onClose={close}',
        '/>',
      ),
    },
  ];
}

const noop = () => {};

/**
 * Picker is what gets drawn and name is what the snippets print. Nothing ties the two together, so
 * a caller must pass a matching pair.
 */
function MultiSelectPickerPage({ Picker, name }: { Picker: ComponentType<ObjectPickerNodesModalProps>; name: string }) {
  // The hook runs once per mounted page, so the two pages share their defaults but not their
  // selections.
  const { state, set, status, setStatus, reset } = usePickerPageState(multiSelectPickerPageDefaults);
  const live: ObjectPickerNodesModalProps = {
    folders: multiSelectPickerPageTree,
    selectedIds: state.selectedIds,
    onSelectedIdsChange: set('selectedIds'),
    // The status text is made from the items the picker confirms, whereas the Selection panel is
    // fed from the ids in state.
    onSelect: (items: FolderTreeItem[]) => setStatus(multiSelectConfirmation(items)),
    onCancel: () => setStatus('Cancelled'),
    onClose: () => setStatus('Closed'),
    themeMode: themeProp(state.themeMode),
    initialExpansion: state.initialExpansion,
  };
  // Without the const assertion initialExpansion would widen to string, which doesn't fit
  // TreeExpansion. The selection props are left out, so the gallery stays apart from the page
  // state.
  const variant = { folders: multiSelectPickerPageTree, onSelect: noop, onCancel: noop, onClose: noop, initialExpansion: 'all' } as const;
  // Clearing stores a fresh empty set rather than emptying the current one. With no ids selected
  // the handler is null and the button disappears.
  return (
    <PickerPageFrame
      firstTitle="Preview (desktop/web)"
      status={status}
      live={<Picker {...live} />}
      phone={<Picker {...live} width={phonePickerWidth(state.mobileDevice)} />}
      device={state.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      lightVariant={<Picker {...variant} themeMode="light" />}
      darkVariant={<Picker {...variant} themeMode="dark" />}
      usage={multiSelectUsage(name)}
      controls={
        <>
          <SelectionControl
            label="selectedIds"
            value={selectedIdsSummary(state.selectedIds)}
            onClear={state.selectedIds.size === 0 ? null : () => set('selectedIds')(new Set())}
          />
          <TreeControl value={state.initialExpansion} onChange={set('initialExpansion')} />
        </>
      }
      theme={state.themeMode}
      onThemeChange={set('themeMode')}
      onReset={reset}
    />
  );
}

/**
 * A component of its own, since the shared page needs to be told which picker to draw.
 */
export const ObjectPickerNodesModalPage = () => <MultiSelectPickerPage Picker={ObjectPickerNodesModal} name="ObjectPickerNodesModal" />;

export const ObjectPickerFoldersAndNodesModalPage = () => (
  <MultiSelectPickerPage Picker={ObjectPickerFoldersAndNodesModal} name="ObjectPickerFoldersAndNodesModal" />
);
