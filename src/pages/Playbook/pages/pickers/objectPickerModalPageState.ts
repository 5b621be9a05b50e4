/*
 * Models the settings of the playbook page for the object picker's modal frame: the shape of the
 * state, its starting values, and two pure functions over it. `toggledFilter` works out the next
 * filter set, while `objectPickerModalLiveProps` turns the whole state into frame props. Neither
 * changes its argument, so handing back the defaults object is enough to restore the page.
 */
import type { ObjectPickerTitleSymbol } from '../../../../components/pickers/ObjectPickerHeader';
import type { ObjectPickerFilterKey } from '../../../../components/pickers/filters';
import type { PreviewDeviceKey } from '../../scaffolding';
import type { PickerPageTheme } from './PickerPageFrame';

export interface ObjectPickerModalPageState {
  title: string;
  titleSymbol: ObjectPickerTitleSymbol | null;
  themeMode: PickerPageTheme;
  showSearch: boolean;
  searchValue: string;
  searchPlaceholder: string;
  showFilterBar: boolean;
  showNoteFilter: boolean;
  showTaskFilter: boolean;
  showNodeFilter: boolean;
  showAttachmentFilter: boolean;
  showMediaFilter: boolean;
  /**
   * Read-only because the set is replaced, not edited: the defaults hold one Set instance, and
   * adding to it in place would change what a reset restores.
   */
  activeFilters: ReadonlySet<ObjectPickerFilterKey>;
  showExpandSubnodes: boolean;
  showCollapseSubnodes: boolean;
  principalActionLabel: string;
  principalActionDisabled: boolean;
  showInfoBar: boolean;
  infoBarText: string;
  mobileDevice: PreviewDeviceKey;
}

export const objectPickerModalPageDefaults: ObjectPickerModalPageState = {
  title: 'Select node',
  titleSymbol: null,
  themeMode: 'auto',
  showSearch: true,
  searchValue: '',
  searchPlaceholder: 'Ctrl + Alt + F',
  showFilterBar: true,
  showNoteFilter: true,
  showTaskFilter: true,
  showNodeFilter: true,
  showAttachmentFilter: true,
  showMediaFilter: true,
  activeFilters: new Set(),
  showExpandSubnodes: true,
  showCollapseSubnodes: true,
  principalActionLabel: 'Save',
  principalActionDisabled: false,
  showInfoBar: true,
  infoBarText: 'Enter or Double-click to insert · Alt + Enter to link',
  mobileDevice: 'iphone',
};

export const objectPickerModalPageFilterKeys: readonly ObjectPickerFilterKey[] = ['note', 'task', 'node', 'attachment', 'media'];

export function toggledFilter(active: ReadonlySet<ObjectPickerFilterKey>, key: ObjectPickerFilterKey): Set<ObjectPickerFilterKey> {
  const next = new Set(active);
  // `delete` returns false when the key was absent, so one call both tests and removes. {note}
  // toggled with 'note' gives {}, and {note} toggled with 'task' gives {note, task}. The copy
  // above gives React a new reference to notice.
  if (!next.delete(key)) next.add(key);
  return next;
}

/** What the live and phone previews hand the frame; an empty info text leaves the bar out. */
export function objectPickerModalLiveProps(state: ObjectPickerModalPageState) {
  // `null`, 'auto' and '' are choices of the settings panel; here they become `undefined`, as if
  // the prop were not given. `showInfoBar` passes through unchanged even when the text is empty,
  // and `mobileDevice` is left out of the result.
  return {
    title: state.title,
    titleSymbol: state.titleSymbol ?? undefined,
    showSearch: state.showSearch,
    searchPlaceholder: state.searchPlaceholder,
    searchValue: state.searchValue,
    showFilterBar: state.showFilterBar,
    showNoteFilter: state.showNoteFilter,
    showTaskFilter: state.showTaskFilter,
    showNodeFilter: state.showNodeFilter,
    showAttachmentFilter: state.showAttachmentFilter,
    showMediaFilter: state.showMediaFilter,
    activeFilters: state.activeFilters,
    showExpandSubnodes: state.showExpandSubnodes,
    showCollapseSubnodes: state.showCollapseSubnodes,
    principalActionLabel: state.principalActionLabel,
    principalActionDisabled: state.principalActionDisabled,
    showInfoBar: state.showInfoBar,
    infoBar: state.infoBarText === '' ? undefined : state.infoBarText,
    themeMode: state.themeMode === 'auto' ? undefined : state.themeMode,
  };
}
