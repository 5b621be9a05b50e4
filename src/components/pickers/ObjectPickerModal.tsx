/*
 * Assembles the picker dialog from its header, search field, filter bar, item list, action bar and
 * info bar, each of which can be switched off except the list. It is fully controlled: search
 * text, active filters, items and loading come in as props, and user input leaves through
 * callbacks. Fetching, filtering and keyboard movement are therefore up to the component that
 * renders it.
 */
import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { ModalFrame } from '../kit/ModalFrame';
import { cn } from '../kit/cn';
import { ObjectPickerActionBar } from './ObjectPickerActionBar';
import { ObjectPickerFilterBar, type ObjectPickerFilterShowFlags } from './ObjectPickerFilterBar';
import { ObjectPickerHeader, type ObjectPickerTitleSymbol } from './ObjectPickerHeader';
import { ObjectPickerInfoBar } from './ObjectPickerInfoBar';
import { ObjectPickerItemsList } from './ObjectPickerItemsList';
import { ObjectPickerSearchInput } from './ObjectPickerSearchInput';
import type { ObjectPickerFilterKey } from './filters';

/**
 * These are renamed to the filter bar's own flags further down and keep its rule that a missing
 * flag means shown.
 */
export interface ObjectPickerFrameFlags {
  showNoteFilter?: boolean;
  showTaskFilter?: boolean;
  showNodeFilter?: boolean;
  showAttachmentFilter?: boolean;
  showMediaFilter?: boolean;
}

export interface ObjectPickerModalProps<T = unknown> extends ObjectPickerFrameFlags {
  title: string;
  onClose: () => void;
  titleSymbol?: ObjectPickerTitleSymbol;
  onTitleSymbolChange?: (symbol: ObjectPickerTitleSymbol) => void;
  showHeader?: boolean;
  showActionBar?: boolean;
  showSearch?: boolean;
  /**
   * The field shows this value, so onSearchChange has to feed the new text back in for typing to
   * appear.
   */
  searchValue?: string;
  onSearchChange?: (value: string) => void;
  searchPlaceholder?: string;
  autoFocusSearch?: boolean;
  searchInputRef?: Ref<HTMLInputElement>;
  /**
   * Receives keys that bubble up from anywhere in the dialog, including the search field. Enter
   * pressed inside a FolderTreePickerRow does not arrive, because the row stops it.
   */
  onRootKeyDown?: (event: KeyboardEvent) => void;
  /**
   * Id of the row that counts as current while focus stays elsewhere; it must match the id of a
   * rendered element, such as one made by objectOptionRowId.
   */
  listAriaActiveDescendant?: string;
  showFilterBar?: boolean;
  activeFilters?: ReadonlySet<ObjectPickerFilterKey>;
  onFilterToggle?: (key: ObjectPickerFilterKey) => void;
  /**
   * Takes precedence over items and renderItem, which are used only when children is null or
   * undefined.
   */
  children?: ReactNode;
  items?: readonly T[];
  renderItem?: (item: T, index: number) => ReactNode;
  availableItemsSurface?: 'white' | 'gray';
  showExpandSubnodes?: boolean;
  showCollapseSubnodes?: boolean;
  onExpandSubnodes?: () => void;
  onCollapseSubnodes?: () => void;
  principalActionLabel: string;
  onPrincipalAction?: () => void;
  principalActionDisabled?: boolean;
  cancelLabel?: string;
  /**
   * Falls back to onClose, so a caller that treats cancelling and closing alike passes one
   * handler.
   */
  onCancel?: () => void;
  showInfoBar?: boolean;
  /**
   * Even with showInfoBar left at true, nothing is drawn while this is empty.
   */
  infoBar?: ReactNode;
  loading?: boolean;
  /**
   * Only "dark" has an effect, adding the dark class around the dialog; other values add no class.
   */
  themeMode?: string;
  width?: number;
  height?: number;
  className?: string;
  /** Extra classes of the filter bar row (the compact panel leaves a gap above it). */
  filterBarClassName?: string;
}

/**
 * T links items to renderItem, so the callback gets the caller's own item type.
 */
export function ObjectPickerModal<T>(props: ObjectPickerModalProps<T>) {
  const { t } = useTranslation();
  const {
    title, onClose, titleSymbol, onTitleSymbolChange, showHeader = true, showActionBar = true, showSearch = true,
    searchValue = '', onSearchChange, searchPlaceholder, autoFocusSearch = true, searchInputRef, onRootKeyDown,
    listAriaActiveDescendant, showFilterBar = true, activeFilters, onFilterToggle, children, items, renderItem,
    availableItemsSurface = 'white', showExpandSubnodes = false, showCollapseSubnodes = false, onExpandSubnodes,
    onCollapseSubnodes, principalActionLabel, onPrincipalAction, principalActionDisabled = false, cancelLabel, onCancel,
    showInfoBar = true, infoBar, loading = false, themeMode, width = 600, height = 730, className = '', filterBarClassName,
  } = props;
  // Omitted props are passed on as undefined, not turned into false. With showTaskFilter false and
  // the others omitted, showTask is the one false flag and the remaining filters stay visible.
  const flags: ObjectPickerFilterShowFlags = {
    showNote: props.showNoteFilter,
    showTask: props.showTaskFilter,
    showNode: props.showNodeFilter,
    showAttachment: props.showAttachmentFilter,
    showMedia: props.showMediaFilter,
  };
  // The contents class gives this wrapper no box of its own, so ModalFrame is laid out as if it
  // were absent, while the role, the label and the key handler still apply to everything inside.
  return (
    <div
      data-name="ObjectPickerModal"
      role="dialog"
      aria-label={title}
      aria-activedescendant={listAriaActiveDescendant}
      onKeyDown={onRootKeyDown}
      className={cn('contents', themeMode === 'dark' && 'dark')}
    >
      <ModalFrame width={width} height={height} className={cn('text-font-500', className)}>
        {showHeader && <ObjectPickerHeader title={title} onClose={onClose} titleSymbol={titleSymbol} onTitleSymbolChange={onTitleSymbolChange} />}
        {showSearch && (
          <div className="px-4 pb-2">
            <ObjectPickerSearchInput
              value={searchValue}
              onChange={onSearchChange}
              placeholder={searchPlaceholder}
              autoFocus={autoFocusSearch}
              inputRef={searchInputRef}
            />
          </div>
        )}
        {showFilterBar && <ObjectPickerFilterBar {...flags} activeFilters={activeFilters} onFilterToggle={onFilterToggle} className={cn('px-4 pb-2', filterBarClassName)} />}
        <ObjectPickerItemsList items={items} renderItem={renderItem} surface={availableItemsSurface} loading={loading}>
          {children}
        </ObjectPickerItemsList>
        {showActionBar && (
          <>
            <div className="mt-2 h-px w-full bg-divider-500" />
            <ObjectPickerActionBar
              showExpandSubnodes={showExpandSubnodes}
              showCollapseSubnodes={showCollapseSubnodes}
              onExpandSubnodes={onExpandSubnodes}
              onCollapseSubnodes={onCollapseSubnodes}
              principalActionLabel={principalActionLabel}
              onPrincipalAction={onPrincipalAction}
              principalActionDisabled={principalActionDisabled}
              cancelLabel={cancelLabel ?? t('global.action.cancel', 'Cancel')}
              onCancel={onCancel ?? onClose}
            />
          </>
        )}
        {showInfoBar && <ObjectPickerInfoBar>{infoBar}</ObjectPickerInfoBar>}
      </ModalFrame>
    </div>
  );
}
