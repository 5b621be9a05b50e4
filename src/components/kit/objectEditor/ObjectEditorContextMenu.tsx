/*
 * Builds the editor menu of an object from a feature set looked up by its type. Each enabled
 * feature adds a field or a row, these are gathered into groups, and the groups that have content
 * are drawn with dividers between them. Name, symbol text and link are kept in local state and
 * reported to the host on each edit, while the other values come straight from props. Actions are
 * passed on to the host's callbacks; permanent deletion goes through a confirmation first when the
 * host supplies a handler for it.
 */
import { Fragment, useEffect, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { useTranslation } from 'react-i18next';
import { hasDesktopBridge } from '../../../utils/desktopBridge';
import { ActionButton } from '../ActionButton';
import { useNodeTypeIconLookup } from '../appEnvironment';
import { cn } from '../cn';
import { MenuDivider } from '../Divider';
import { passHeldKeysTo } from '../focus/heldKeys';
import { useMobileViewport } from '../mobileLayout';
import { Input } from '../Input';
import { NamedInput } from '../namedInputs/NamedInput';
import { ValueTiedByIconInput, type ValueTiedByIconInputSymbol } from '../namedInputs/ValueTiedByIconInput';
import { ColorPalette } from '../palette/ColorPalette';
import { DynamicContentButton } from '../palette/DynamicContentButton';
import type { PickerColorOption } from '../palette/palettes';
import { SelectButtons } from '../SelectButtons';
import { SymbolPickerPopover } from '../symbolPicker/SymbolPickerPopover';
import { getObjectEditorFeatures, readOnlyFeatures, type ObjectEditorType } from './features';
import { HardDeleteConfirm } from './HardDeleteConfirm';
import { ContextMenuRow, ContextPanel, MenuIcon, OverlayOptionPin } from './menuParts';
import type { PinValue } from '../../../utils/pinValues';

/**
 * The result is typed unknown so that synchronous and asynchronous handlers both fit; the rows
 * discard it, so a handler must deal with its own failures.
 */
type Action = () => unknown;

export interface ObjectEditorMenuProps {
  symbol?: ValueTiedByIconInputSymbol;
  /**
   * The colour comes with an icon pick or a colour pick; an emoji is reported without one.
   */
  onSymbolChange?: (symbol: ValueTiedByIconInputSymbol, color?: string) => void;
  symbolColor?: string | null;
  showSymbolColorPicker?: boolean;
  symbolColorPalette?: 'swatches' | 'tokens';
  symbolValue?: string;
  onSymbolValueChange?: (text: string) => void;
  name?: string;
  onNameChange?: (text: string) => void;
  /** Enter in the name (or symbol text) field: the final text, written at once. */
  onNameCommit?: (text: string) => void;
  /**
   * Read at mount only: switching it on later moves no focus.
   */
  autoFocusName?: boolean;
  link?: string;
  onLinkChange?: (text: string) => void;
  id?: string;
  /**
   * Without this callback the ID field is read-only and dimmed, but it can still be copied.
   */
  onIdChange?: (text: string) => void;
  defaultFolder?: ReactNode;
  onDefaultFolderClick?: () => void;
  nodeName?: string;
  nodeSymbol?: ValueTiedByIconInputSymbol;
  nodeType?: string;
  onNodeClick?: () => void;
  renderType?: 'inline' | 'embedded';
  onRenderTypeChange?: (renderType: 'inline' | 'embedded') => void;
  onOpenNewWindow?: Action;
  onOpenNewTab?: Action;
  onNewFolder?: Action;
  onDuplicate?: Action;
  onCopyLink?: Action;
  onCutLink?: Action;
  onCopyAnchor?: Action;
  onCutAnchor?: Action;
  onCopyAnchorLink?: Action;
  onCutAnchorLink?: Action;
  onMoveTo?: Action;
  onRestore?: Action;
  onUnlink?: Action;
  onDelete?: Action;
  /**
   * Called after the person confirms. If it is missing, the delete row of a soft-deleted object
   * calls onDelete directly, with no confirmation.
   */
  onHardDelete?: Action;
  pinValue?: PinValue;
  onPinChange?: (next: number | string | boolean) => unknown;
  selectedColor?: string | null;
  onColorChange?: (option: PickerColorOption | null) => void;
  onConfirm?: () => void;
  onCancel?: () => void;
  /**
   * Makes the name and symbol text fields read-only, hides Duplicate, allows Restore and turns
   * Delete into its immediate form.
   */
  isSoftDeleted?: boolean;
  readOnly?: boolean;
  className?: string;
}

export interface ObjectEditorContextMenuProps extends ObjectEditorMenuProps {
  type?: ObjectEditorType | string;
  /** The person is done with the menu from inside it (Enter in its name field): the host closes it. */
  onDone?: () => void;
}

/**
 * Maps object types to the kind whose icon the picker offers as default. A type not listed here
 * gets no default icon.
 */
const DEFAULT_ICON_KIND: Readonly<Record<string, string>> = { folder: 'folder', collection: 'collection', nodeType: 'note' };

/**
 * Gives a CSS colour for the symbol. In the token palette the stored string is a custom property
 * name, so " --accent " becomes "var(--accent)"; swatch colours pass through unchanged. Null,
 * empty and blank strings give undefined, which leaves the icon its own colour.
 */
function symbolColorCss(color: string | null | undefined, palette: 'swatches' | 'tokens'): string | undefined {
  if (!color || !color.trim()) return undefined;
  return palette === 'tokens' ? `var(${color.trim()})` : color;
}

/**
 * Takes a function rather than an element, because the field is looked up when the frames have
 * passed and its ref is filled by then.
 */
function useNameAutofocus(enabled: boolean, target: () => HTMLInputElement | null) {
  useEffect(() => {
    if (!enabled) return undefined;
    // Two frames: the popover is placed in the first, and focusing earlier would scroll to its parked spot.
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      // Kept in the outer variable so that the clean-up can cancel this second frame as well.
      inner = requestAnimationFrame(() => {
        const field = target();
        field?.focus();
        // Selecting the text lets the first key typed replace the old name.
        field?.select();
        // What was typed since the item was asked for is its name.
        passHeldKeysTo(field);
      });
    });
    // A menu closed within the two frames must not pull the focus back. If the outer frame has not
    // run yet, inner is still 0, which matches no request, and cancelling it does nothing.
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
    // Only at mount, like the texts it selects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The editor menu of a workspace object; which fields and rows it has is decided by its type alone. */
export function ObjectEditorContextMenu(props: ObjectEditorContextMenuProps) {
  const { type, isSoftDeleted: deleted = false, symbolColorPalette = 'swatches' } = props;
  const { t } = useTranslation();
  // Read-only narrows the type's own feature set instead of choosing another, so everything below
  // tests the same flags in both modes.
  const f = props.readOnly ? readOnlyFeatures(getObjectEditorFeatures(type)) : getObjectEditorFeatures(type);
  // A phone's browser has no windows or tabs to open the object in; the desktop shell always has windows.
  const canOpenElsewhere = !useMobileViewport() || hasDesktopBridge();
  const getIconForNodeType = useNodeTypeIconLookup();
  // The three texts start from the props and then belong to the menu: a prop that changes while
  // the menu is mounted does not overwrite what was typed.
  const [name, setName] = useState(props.name ?? '');
  const [symbolText, setSymbolText] = useState(props.symbolValue ?? '');
  const [link, setLink] = useState(props.link ?? '');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const symbolButton = useRef<HTMLButtonElement>(null);
  const nameField = useRef<HTMLInputElement>(null);
  const symbolField = useRef<HTMLInputElement>(null);

  // When both fields are present the symbol text field wins. Soft-deleted objects are left out
  // because their fields cannot be edited.
  useNameAutofocus(props.autoFocusName === true && !deleted && (f.symbol || f.name), () => (f.symbol ? symbolField.current : nameField.current));

  // Shared by the plain and the labelled name field, so both show and report the same text.
  const changeName = (text: string) => {
    setName(text);
    props.onNameChange?.(text);
  };
  // Returns a key handler bound to the text of the current render. An Enter that confirms an input
  // method's composition is let through, as it ends a character choice and not the name. The
  // commit runs before onDone, so the host has the final text before it closes the menu.
  const commitOnEnter = (text: string) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    props.onNameCommit?.(text);
    props.onDone?.();
  };
  const symbol = props.symbol;
  const iconColor = symbolColorCss(props.symbolColor, symbolColorPalette);
  // Stays undefined for a menu without a type, and the picker then gets no default icon.
  const defaultIconKind = type ? DEFAULT_ICON_KIND[type] : undefined;

  // The order of the pushes is the order on screen. Each entry carries a fixed key, so a field
  // keeps its state and focus when others come or go.
  const fields: ReactNode[] = [];
  if (f.name) {
    fields.push(
      <Input
        key="name"
        value={name}
        onChange={changeName}
        inputRef={nameField}
        onKeyDown={commitOnEnter(name)}
        showSearchIcon={false}
        showCloseIcon={!deleted}
        readOnly={deleted}
        aria-label={t('global.label.name', 'Name')}
      />,
    );
  }
  if (f.symbol) {
    fields.push(
      <div key="symbol" className="flex items-center gap-1">
        <button
          ref={symbolButton}
          type="button"
          data-name="ObjectEditorSymbolButton"
          aria-label={t('menu.changeSymbol', 'Change symbol')}
          disabled={!props.onSymbolChange}
          onClick={() => setPickerOpen((open) => !open)}
          className={cn(
            'flex h-8 min-w-[42px] shrink-0 items-center justify-center rounded-[4px] border border-divider-500',
            props.onSymbolChange ? 'cursor-pointer hover:bg-background-700' : 'cursor-default',
          )}
        >
          {symbol?.kind === 'emoji' && <span className="text-[1rem] leading-none">{symbol.char}</span>}
          {symbol?.kind === 'icon' && <Icon name={symbol.name} size={18} color={iconColor} />}
        </button>
        <div className="min-w-0 flex-1">
          <Input
            value={symbolText}
            onChange={(text) => {
              // Local state first, so the field follows the typing even when the host passes no
              // callback or never sends the text back.
              setSymbolText(text);
              props.onSymbolValueChange?.(text);
            }}
            inputRef={symbolField}
            onKeyDown={commitOnEnter(symbolText)}
            placeholder={t('global.action.input', 'Input')}
            aria-label={t('navPanel.renameItemAriaLabel', 'Rename item')}
            showSearchIcon={false}
            readOnly={deleted}
          />
        </div>
        {props.onSymbolChange && (
          <SymbolPickerPopover
            open={pickerOpen}
            onClose={() => setPickerOpen(false)}
            anchorRef={symbolButton}
            showColorPicker={props.showSymbolColorPicker === true}
            colorPalette={symbolColorPalette}
            initialColor={props.symbolColor ?? undefined}
            defaultIconName={defaultIconKind ? getIconForNodeType(defaultIconKind) : undefined}
            onEmojiPick={(char) => {
              props.onSymbolChange?.({ kind: 'emoji', char });
              // An emoji completes the choice, so the picker closes; a colour pick further down
              // leaves it open for trying others.
              setPickerOpen(false);
            }}
            onIconPick={(iconName, color) => {
              props.onSymbolChange?.({ kind: 'icon', name: iconName }, color);
              setPickerOpen(false);
            }}
            onColorPick={(color) => {
              // A colour applies to icons only. The current icon is sent again with the new
              // colour, and with an emoji or no symbol the pick is ignored.
              if (symbol?.kind === 'icon') props.onSymbolChange?.(symbol, color);
            }}
          />
        )}
      </div>,
    );
  }
  if (f.namedName) {
    fields.push(
      <NamedInput
        key="namedName"
        leading={{ kind: 'label', text: t('global.label.name', 'Name'), leadingMinWidth: 42 }}
        value={name}
        onChange={changeName}
        placeholder={t('global.action.input', 'Input')}
        readOnly={deleted}
        closeIconOnActiveOnly
      />,
    );
  }
  if (f.namedLink) {
    fields.push(
      <NamedInput
        key="namedLink"
        leading={{ kind: 'label', text: t('global.label.link', 'Link'), leadingMinWidth: 42 }}
        value={link}
        onChange={(text) => {
          // The link is reported at each change; there is no separate commit on Enter as in the
          // name field.
          setLink(text);
          props.onLinkChange?.(text);
        }}
        placeholder={t('global.action.input', 'Input')}
      />,
    );
  }
  if (f.namedId) {
    fields.push(
      <NamedInput
        key="namedId"
        leading={{ kind: 'label', text: t('global.feature.id_one', 'ID') }}
        value={props.id ?? ''}
        onChange={props.onIdChange}
        readOnly={!props.onIdChange}
        copyContentOption
        className={props.onIdChange ? undefined : 'opacity-50'}
      />,
    );
  }
  if (f.defaultFolder) {
    fields.push(
      <DynamicContentButton
        key="defaultFolder"
        label={t('global.feature.defaultFolder', 'Default folder')}
        value={props.defaultFolder ?? ''}
        onClick={props.onDefaultFolderClick}
      />,
    );
  }
  if (f.nodeReference) {
    // Two fallbacks: a missing type is looked up as 'note', and a type without an icon of its own
    // gets the icon named 'note'.
    const nodeIcon = getIconForNodeType(props.nodeType ?? 'note') ?? 'note';
    fields.push(
      // Not a button element: the reference holds the symbol button of its own.
      <div
        key="node"
        role="button"
        tabIndex={0}
        onClick={props.onNodeClick}
        onKeyDown={(event) => {
          // A div with a button role gets no key activation from the browser, so Enter and Space
          // are handled here. Preventing the default also keeps Space from scrolling the page.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          props.onNodeClick?.();
        }}
        className="w-full cursor-pointer text-left"
      >
        <ValueTiedByIconInput
          label={t('global.feature.node_one', 'Node')}
          symbol={props.nodeSymbol ?? { kind: 'icon', name: nodeIcon }}
          value={props.nodeName ?? ''}
          readOnly
          underlineFitsValue
        />
      </div>,
    );
  }

  // Only a switch to selected is reported. Pressing the kind that is already chosen cannot leave
  // the object with neither.
  const renderTypeGroup = f.renderType ? (
    <div className="flex gap-2 px-2">
      {(['inline', 'embedded'] as const).map((kind) => (
        <SelectButtons key={kind} selected={props.renderType === kind} onSelect={(on) => on && props.onRenderTypeChange?.(kind)}>
          {kind === 'inline' ? t('global.state.inline', 'Inline') : t('global.state.embedded', 'Embedded')}
        </SelectButtons>
      ))}
    </div>
  ) : null;

  // Gives null for a row that is off, which is what present() counts on. The handler is wrapped so
  // that it gets no arguments and its result is dropped; a row without one receives undefined
  // instead of an empty function.
  const row = (on: boolean, key: string, label: string, icon: string, onClick?: Action) =>
    on ? <ContextMenuRow key={key} label={label} icon={<MenuIcon name={icon} />} onClick={onClick ? () => { onClick(); } : undefined} /> : null;

  // Each row needs both the type's feature and a place to open the object. On a phone-width
  // viewport without the desktop bridge both are null and the whole group disappears.
  const openRows = [
    row(f.openNewWindow && canOpenElsewhere, 'window', t('global.action.openNewWindow', 'Open new window'), 'open-in-new', props.onOpenNewWindow),
    row(f.openNewTab && canOpenElsewhere, 'tab', t('global.action.openNewTab', 'Open new tab'), 'new-tab', props.onOpenNewTab),
  ];
  // Duplicate and Restore test the deleted flag in opposite ways: the first goes when an object is
  // soft-deleted, the second appears only then. The pin option is not a plain row, so it is built
  // separately but follows the same null rule.
  const actionRows = [
    row(f.newFolder, 'newFolder', t('global.action.newFolder', 'New folder'), 'new-folder', props.onNewFolder),
    row(f.duplicate && !deleted, 'duplicate', t('global.action.duplicate', 'Duplicate'), 'duplicate', props.onDuplicate),
    row(f.copyLink, 'copyLink', t('global.action.copyLink', 'Copy link'), 'copy', props.onCopyLink),
    row(f.cutLink, 'cutLink', t('menu.cutLink', 'Cut link'), 'scissors', props.onCutLink),
    row(f.copyAnchor, 'copyAnchor', t('menu.generateAnchorLink', 'Generate anchor link'), 'link', props.onCopyAnchor),
    row(f.cutAnchor, 'cutAnchor', t('global.action.cutAnchor', 'Cut anchor'), 'scissors', props.onCutAnchor),
    row(f.copyAnchorLink, 'copyAnchorLink', t('menu.copyAnchorLink', 'Copy anchor link'), 'copy', props.onCopyAnchorLink),
    row(f.cutAnchorLink, 'cutAnchorLink', t('menu.cutAnchorLink', 'Cut anchor link'), 'scissors', props.onCutAnchorLink),
    row(f.moveTo, 'moveTo', t('global.action.moveTo', 'Move to'), 'move-to', props.onMoveTo),
    f.pin ? <OverlayOptionPin key="pin" value={props.pinValue} onChange={(next) => { props.onPinChange?.(next); }} /> : null,
    row(f.restore && deleted, 'restore', t('global.action.restore', 'Restore'), 'reset', props.onRestore),
  ];
  // No chosen colour is passed as null rather than undefined, so the palette gets an explicit
  // empty value.
  const colorGroup = f.colorPalette ? (
    <div className="px-2">
      <ColorPalette variant="light" showAutoTop value={props.selectedColor ?? null} onChange={props.onColorChange} />
    </div>
  ) : null;
  // Three outcomes: no row without the feature, an immediate deletion row for a soft-deleted
  // object, and the ordinary Delete row otherwise.
  const deleteRow = !f.delete ? null : deleted ? (
    <ContextMenuRow
      key="deleteNow"
      destructive
      label={t('menu.deleteImmediately', 'Delete immediately')}
      icon={<MenuIcon name="trash" className="text-danger-500" />}
      onClick={() => {
        // Opens the dialog and deletes nothing yet; onHardDelete runs from the dialog's confirm
        // handler.
        if (props.onHardDelete) setConfirmOpen(true);
        else props.onDelete?.();
      }}
    />
  ) : (
    row(true, 'delete', t('global.action.delete', 'Delete'), 'trash', props.onDelete)
  );
  // Kept apart from the other actions so that a divider separates them from the harmless rows.
  const destructiveRows = [row(f.unlink, 'unlink', t('global.action.unlink', 'Unlink'), 'unlink', props.onUnlink), deleteRow];
  const confirmGroup = f.confirmButtons ? (
    <div className="flex justify-end gap-2 px-2">
      <ActionButton variant="primary" width={84} text={t('global.action.add', 'Add')} onClick={props.onConfirm} />
      <ActionButton variant="secondary" width={84} text={t('global.action.cancel', 'Cancel')} onClick={props.onCancel} />
    </div>
  ) : null;

  // The wrappers are made only for lists with at least one row, and null groups are filtered out,
  // so no divider borders an empty group. With fields, actions and delete present, three groups
  // remain and two dividers are drawn.
  const groups = [
    fields.length > 0 ? <div className="flex flex-col gap-2 px-2">{fields}</div> : null,
    renderTypeGroup,
    present(openRows) ? <div className="flex flex-col px-1">{openRows}</div> : null,
    present(actionRows) ? <div className="flex flex-col px-1">{actionRows}</div> : null,
    colorGroup,
    present(destructiveRows) ? <div className="flex flex-col px-1">{destructiveRows}</div> : null,
    confirmGroup,
  ].filter((group): group is ReactElement => group !== null);

  // Groups are keyed by position, so one that comes or goes shifts the keys of those after it. The
  // dialog is rendered within the panel's React tree, and its state therefore ends when the menu
  // unmounts.
  return (
    <ContextPanel className={props.className}>
      {groups.map((group, index) => (
        <Fragment key={index}>
          {index > 0 && <MenuDivider type="embedded-node" />}
          {group}
        </Fragment>
      ))}
      {confirmOpen && (
        <HardDeleteConfirm
          onClose={() => setConfirmOpen(false)}
          onConfirm={() => {
            // The dialog is closed before the host is told, so it is already on its way out if the
            // handler removes the menu or takes long.
            setConfirmOpen(false);
            props.onHardDelete?.();
          }}
        />
      )}
    </ContextPanel>
  );
}

/**
 * Tells whether a list has a row to draw: [null, null] gives false, [null, row] gives true. It
 * compares with null alone, so a row that is off must be null and not false or undefined. Being a
 * function declaration, it can be used above this point.
 */
function present(rows: ReactNode[]): boolean {
  return rows.some((r) => r !== null);
}
