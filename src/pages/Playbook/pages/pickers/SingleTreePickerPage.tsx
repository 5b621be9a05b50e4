/*
 * Builds a whole playbook page for a folder tree picker with a single selection, from a config
 * that names the component, its sample tree, texts and starting expansion. Selection, theme,
 * expansion and device live in the shared page state, which the live and phone pickers both read,
 * so picking in one selects in the other. Select, cancel and close just set the status line, and
 * the pickers stay on the page. The gallery variants get the tree but no part of that state.
 */
import type { ComponentType } from 'react';
import type { FolderTreeItem } from '../../../../components/pickers/folderTree';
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
import { usePickerPageState } from './usePickerPageState';

/**
 * The props a picker must be able to work with to fit this page. The selection props are optional
 * because the gallery variants leave them out.
 */
export interface SingleTreePickerProps {
  folders: readonly FolderTreeItem[];
  selectedId?: string | null;
  onSelectedIdChange?: (id: string | null) => void;
  onSelect: (item: FolderTreeItem) => void;
  onCancel: () => void;
  onClose: () => void;
  themeMode?: string;
  initialExpansion?: TreeExpansion;
  width?: number;
}

export interface SingleTreePickerPageConfig {
  Picker: ComponentType<SingleTreePickerProps>;
  tree: readonly FolderTreeItem[];
  firstTitle: string;
  /**
   * Turns the confirmed item into the text of the status line.
   */
  confirmation: (item: FolderTreeItem) => string;
  initialExpansion: TreeExpansion;
  /** Absent: the dark variant keeps the picker's own default expansion. */
  darkExpansion?: TreeExpansion;
  /** False for a picker that keeps its own size in the phone frame. */
  phoneWidth: boolean;
  usage: readonly PickerUsage[];
}

interface PageState {
  selectedId: string | null;
  themeMode: PickerPageTheme;
  initialExpansion: TreeExpansion;
  mobileDevice: PreviewDeviceKey;
}

const noop = () => {};

/**
 * One ready-made object per expansion, so a config picks a constant with a stable identity instead
 * of building new defaults on each render. A config with 'all' starts with nothing selected, the
 * 'auto' theme and the tree expansion 'all'.
 */
const defaultsByExpansion: Record<TreeExpansion, PageState> = {
  roots: { selectedId: null, themeMode: 'auto', initialExpansion: 'roots', mobileDevice: 'iphone' },
  all: { selectedId: null, themeMode: 'auto', initialExpansion: 'all', mobileDevice: 'iphone' },
};

export function SingleTreePickerPage({ config }: { config: SingleTreePickerPageConfig }) {
  // Needs the capital letter: JSX would take a lowercase name for an HTML element.
  const { Picker } = config;
  const { state, set, status, setStatus, reset } = usePickerPageState(defaultsByExpansion[config.initialExpansion]);
  const live: SingleTreePickerProps = {
    folders: config.tree,
    selectedId: state.selectedId,
    onSelectedIdChange: set('selectedId'),
    // Confirming reports the item passed by the picker, not the selectedId held in state.
    onSelect: (item) => setStatus(config.confirmation(item)),
    onCancel: () => setStatus('Cancelled'),
    onClose: () => setStatus('Closed'),
    themeMode: themeProp(state.themeMode),
    initialExpansion: state.initialExpansion,
  };
  // Carries no selectedId or change handler, so what is clicked in the gallery never reaches the
  // page's selection.
  const variant = { folders: config.tree, onSelect: noop, onCancel: noop, onClose: noop };
  // The phone picker's width follows the chosen device when config.phoneWidth is true and is
  // undefined otherwise. The clear handler is null while nothing is selected, which hides the
  // button.
  return (
    <PickerPageFrame
      firstTitle={config.firstTitle}
      status={status}
      live={<Picker {...live} />}
      phone={<Picker {...live} width={config.phoneWidth ? phonePickerWidth(state.mobileDevice) : undefined} />}
      device={state.mobileDevice}
      onDeviceChange={set('mobileDevice')}
      lightVariant={<Picker {...variant} themeMode="light" initialExpansion="all" />}
      darkVariant={<Picker {...variant} themeMode="dark" initialExpansion={config.darkExpansion} />}
      usage={config.usage}
      controls={
        <>
          <SelectionControl label="selectedId" value={state.selectedId} onClear={state.selectedId ? () => set('selectedId')(null) : null} />
          <TreeControl value={state.initialExpansion} onChange={set('initialExpansion')} />
        </>
      }
      theme={state.themeMode}
      onThemeChange={set('themeMode')}
      onReset={reset}
    />
  );
}
