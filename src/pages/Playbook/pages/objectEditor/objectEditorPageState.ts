/*
 * Defines the state record of the object editor page, its defaults and the option lists of its
 * selects, with converters between stored values and select texts. The record uses null for no
 * type, no pin and no colour, and the converters translate the first two for the selects, which
 * work with texts. objectEditorMenuProps then maps the record to menu props and ties the change
 * callbacks to the page's setter.
 */
import { OBJECT_EDITOR_TYPES, type ObjectEditorType } from '../../../../components/kit/objectEditor/features';
import type { ObjectEditorContextMenuProps } from '../../../../components/kit/objectEditor/ObjectEditorContextMenu';
import type { ValueTiedByIconInputSymbol } from '../../../../components/kit/namedInputs/ValueTiedByIconInput';
import type { PickerColorOption } from '../../../../components/kit/palette/palettes';
import type { PinValue } from '../../../../utils/pinValues';
import type { PreviewDeviceKey } from '../../scaffolding';

// The type names come from the objectEditorType catalogue, which names no node link menu.
export type ObjectEditorPageType = Exclude<ObjectEditorType, 'nodeLink'>;
export type ObjectEditorTypeOption = 'default' | ObjectEditorPageType;

/**
 * The type guard tells the compiler that nodeLink is gone; the remaining types keep the order of
 * OBJECT_EDITOR_TYPES after "default".
 */
export const objectEditorTypeOptions: readonly ObjectEditorTypeOption[] = [
  'default',
  ...OBJECT_EDITOR_TYPES.filter((type): type is ObjectEditorPageType => type !== 'nodeLink'),
];

/**
 * All texts, because a select works with strings; "as const" keeps the literals from which the
 * union below is made.
 */
export const objectEditorPinOptions = ['null', '1', '0', 'true', 'false'] as const;
export type ObjectEditorPinOption = (typeof objectEditorPinOptions)[number];

export const OBJECT_EDITOR_SAMPLE_ID = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';

export interface ObjectEditorPageState {
  type: ObjectEditorPageType | null;
  symbol: ValueTiedByIconInputSymbol;
  symbolValue: string;
  name: string;
  link: string;
  /**
   * No menu callback writes the id, so it keeps its starting value.
   */
  id: string;
  defaultFolder: string;
  nodeName: string;
  nodeSymbol: ValueTiedByIconInputSymbol;
  renderType: 'inline' | 'embedded';
  /**
   * Null is the unpinned state; a choice made in the select is stored as a text, such as "1" or
   * "true".
   */
  pinValue: PinValue;
  /**
   * A palette token such as "--picker-bg-green", or null for Auto.
   */
  selectedColor: string | null;
  isSoftDeleted: boolean;
  mobileDevice: PreviewDeviceKey;
}

export const objectEditorContextMenuPageDefaults: Readonly<ObjectEditorPageState> = {
  type: null,
  symbol: { kind: 'emoji', char: '😎' },
  symbolValue: 'My Node',
  name: 'My Node',
  link: '',
  id: OBJECT_EDITOR_SAMPLE_ID,
  defaultFolder: 'FolderA',
  nodeName: 'Node1',
  nodeSymbol: { kind: 'icon', name: 'note' },
  renderType: 'inline',
  pinValue: null,
  selectedColor: null,
  isSoftDeleted: false,
  mobileDevice: 'iphone',
};

/** "default" stands for no type, the menu's complete form. */
export const typeSelectValue = (type: ObjectEditorPageType | null): ObjectEditorTypeOption => type ?? 'default';
export const typeFromSelect = (value: ObjectEditorTypeOption): ObjectEditorPageType | null => (value === 'default' ? null : value);

/**
 * Undefined is caught along with null, since String(undefined) would give "undefined", which is
 * not among the options.
 */
export const pinSelectValue = (pin: PinValue): string => (pin === null || pin === undefined ? 'null' : String(pin));
/**
 * Only the text "null" is converted; "0" and "false" stay texts and do not become a number or a
 * boolean.
 */
export const pinFromSelect = (value: ObjectEditorPinOption): PinValue => (value === 'null' ? null : value);

/**
 * Ties the value's type to the key: set('isSoftDeleted') takes a boolean, set('name') a string.
 */
export type ObjectEditorPageSet = <K extends keyof ObjectEditorPageState>(key: K) => (value: ObjectEditorPageState[K]) => void;

const nothing = (): void => {};

/** The text fields a menu copies when it mounts; an edit of one must rebuild the other menus to show it. */
export const OBJECT_EDITOR_COPIED_TEXTS = ['name', 'symbolValue', 'link'] as const;

/**
 * What every menu of the page gets: the state, and callbacks that write back into it; the actions do nothing.
 * `onTextEdit` hears the edits of the texts a menu copies at mount.
 */
export function objectEditorMenuProps(state: ObjectEditorPageState, set: ObjectEditorPageSet, onTextEdit: () => void = nothing): ObjectEditorContextMenuProps {
  // Stores the text before telling the listener, which may rebuild menus that have to mount with
  // the new value.
  const text = (key: (typeof OBJECT_EDITOR_COPIED_TEXTS)[number]) => (value: string) => {
    set(key)(value);
    onTextEdit();
  };
  // A null type is passed as undefined, the same as leaving the prop out. mobileDevice is not
  // passed on, as it concerns the page's frame and not the menu.
  return {
    type: state.type ?? undefined,
    symbol: state.symbol,
    symbolValue: state.symbolValue,
    name: state.name,
    link: state.link,
    id: state.id,
    defaultFolder: state.defaultFolder,
    nodeName: state.nodeName,
    nodeSymbol: state.nodeSymbol,
    renderType: state.renderType,
    pinValue: state.pinValue,
    selectedColor: state.selectedColor,
    isSoftDeleted: state.isSoftDeleted,
    onSymbolChange: (symbol) => set('symbol')(symbol),
    onSymbolValueChange: text('symbolValue'),
    onNameChange: text('name'),
    onLinkChange: text('link'),
    onRenderTypeChange: set('renderType'),
    onPinChange: (next) => set('pinValue')(next),
    // Keeps the token and drops the rest of the option. For Auto the option is null, the optional
    // chain gives undefined, and the fallback turns that into null, so undefined is not stored.
    onColorChange: (option: PickerColorOption | null) => set('selectedColor')(option?.color ?? null),
    onDelete: nothing,
    onRestore: nothing,
    onHardDelete: nothing,
  };
}
