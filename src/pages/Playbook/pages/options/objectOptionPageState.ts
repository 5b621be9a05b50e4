/*
 * Defines the option page's state, its choices and defaults, and the pure functions that turn that
 * state into row properties. The state is kept in a form that inputs can edit: three-way flags are
 * texts, and an unset text is ''. The desktop function applies the variant rules and turns "auto"
 * and '' into undefined. The phone function takes that result and cuts it down, so the desktop
 * step has to run first and a rule added there reaches both rows.
 */
import type { ObjectOptionImportance, ObjectOptionMenuProps, ObjectOptionProps } from '../../../../components/kit/objectOption/ObjectOption';
import type { ObjectOptionState, ObjectOptionVariant } from '../../../../components/kit/objectOption/objectOptionRules';
import type { PreviewDeviceKey } from '../../scaffolding';

/**
 * Tagged by kind, so the kind must be checked before char or name can be read.
 */
export type SymbolValue = { kind: 'none' } | { kind: 'emoji'; char: string } | { kind: 'icon'; name: string };
/**
 * A text instead of a boolean, because "auto" is a third answer.
 */
export type AutoFlagText = 'auto' | 'true' | 'false';
export type ObjectOptionThemeMode = 'auto' | 'light' | 'dark';

/**
 * The entries keep their literal types, but the page state stores type as a plain string, so the
 * compiler does not hold the state to this list.
 */
export const objectOptionPageContextMenuTypes = [
  'default',
  'folder',
  'collection',
  'tagCollection',
  'inbox',
  'view',
  'undeletableView',
  'workspace',
  'undeletableWorkspace',
  'symbolEditable',
  'symbolColorful',
  'externalLink',
  'anchor',
  'anchorLink',
] as const;
/**
 * The element type rejects an entry the row does not know, but it does not notice a variant left
 * out of the list.
 */
export const objectOptionPageVariants: readonly ObjectOptionVariant[] = ['folder', 'inbox', 'collection', 'tags', 'node'];
export const objectOptionPageStates: readonly ObjectOptionState[] = ['default', 'hover', 'mobile', 'tablet', 'deleted', 'deletionCountdown'];
export const objectOptionPageNodeTypes = ['file', 'task', 'note', 'custom'] as const;
export const objectOptionPageImportances: readonly ObjectOptionImportance[] = ['low', 'regular', 'medium', 'high', 'default'];

export interface ObjectOptionPageState {
  type: string;
  variant: ObjectOptionVariant;
  state: ObjectOptionState;
  themeMode: ObjectOptionThemeMode;
  nodeType: string;
  importance: ObjectOptionImportance;
  label: string;
  nodeCount: number;
  showCounter: AutoFlagText;
  showTreeDotMenu: AutoFlagText;
  folderHasChildren: boolean;
  /**
   * Sets the expanded flag for each variant, but brings in the sample children for "folder" alone.
   */
  showNestedChildren: boolean;
  editable: boolean;
  selected: boolean;
  trailingSelectedCheck: boolean;
  completed: boolean;
  isRecurring: boolean;
  occurrenceLabel: string;
  isDeletable: boolean;
  deletionCountdownText: string;
  symbol: SymbolValue;
  /**
   * Reaches the row when the variant allows a symbol. The stored text is kept meanwhile, so going
   * from "inbox" back to "folder" brings the colour back.
   */
  iconColorClassName: string;
  /**
   * Not tied to the variant, unlike the icon colour.
   */
  containerColorClassName: string;
  mobileDevice: PreviewDeviceKey;
}

/**
 * Readonly is shallow and exists at compile time only. Spreading these defaults shares the nested
 * symbol object, so an update has to replace the symbol and not change it in place.
 */
export const objectOptionPageDefaults: Readonly<ObjectOptionPageState> = {
  type: 'default',
  variant: 'folder',
  state: 'default',
  themeMode: 'auto',
  nodeType: 'note',
  importance: 'regular',
  label: 'Folder Items',
  nodeCount: 10,
  showCounter: 'auto',
  showTreeDotMenu: 'auto',
  folderHasChildren: false,
  showNestedChildren: false,
  editable: false,
  selected: false,
  trailingSelectedCheck: false,
  completed: false,
  isRecurring: false,
  occurrenceLabel: '',
  isDeletable: false,
  deletionCountdownText: '',
  symbol: { kind: 'none' },
  iconColorClassName: '',
  containerColorClassName: '',
  mobileDevice: 'iphone',
};

/**
 * One shared object goes into each desktop result, so its identity stays the same from render to
 * render.
 */
export const objectOptionPageContextMenuSample: ObjectOptionMenuProps = {
  symbol: { kind: 'icon', name: 'note' },
  symbolValue: 'Sample folder',
  name: 'Sample folder',
  link: '',
  id: 'sample-id',
  defaultFolder: 'Inbox',
  nodeName: 'Sample node',
  renderType: 'inline',
};

/** "auto" leaves the decision to the row. */
export function parseAutoFlag(text: string): boolean | undefined {
  if (text === 'auto') return undefined;
  // Whatever is not "true" counts as false, so "yes" switches the flag off and does not leave it
  // to the row.
  return text === 'true';
}

/**
 * Select options carry strings, so null travels as "__null__". The match is exact: '' and "null"
 * come back unchanged.
 */
export function parseNullOption(text: string): string | null {
  return text === '__null__' ? null : text;
}

/**
 * Cuts the three characters of a leading "bg-" and puts "text-" in their place:
 * "bg-picker-text-red" becomes "text-picker-text-red". The result no longer starts with "bg-", so
 * a second call changes nothing.
 */
export function bgToTextClass(className: string): string {
  return className.startsWith('bg-') ? `text-${className.slice(3)}` : className;
}

/**
 * Gates both the symbol and its colour, so a colour is not passed for a symbol the variant leaves
 * out.
 */
export const isSymbolAllowed = (variant: ObjectOptionVariant): boolean => variant !== 'inbox' && variant !== 'tags';

/**
 * With no symbol to show, the result has no keys at all, so spreading it into the row's properties
 * adds nothing. An icon sets the emoji flag to false explicitly, while "none" leaves it undefined.
 */
export function iconSymbolOf(state: Pick<ObjectOptionPageState, 'variant' | 'symbol'>): { iconSymbol?: string; customIconIsEmoji?: boolean } {
  const { symbol } = state;
  if (!isSymbolAllowed(state.variant) || symbol.kind === 'none') return {};
  if (symbol.kind === 'emoji') return { iconSymbol: symbol.char || undefined, customIconIsEmoji: true };
  return { iconSymbol: symbol.name, customIconIsEmoji: false };
}

/** Touch devices have no hover: every pointer-only state shows as "mobile". */
export function phoneObjectOptionState(state: ObjectOptionState): ObjectOptionState {
  return state === 'default' || state === 'hover' || state === 'tablet' ? 'mobile' : state;
}

/**
 * Text inputs hold '' when nothing is entered, whereas the row is told undefined for an absent
 * text.
 */
const emptyAsNone = (text: string): string | undefined => (text === '' ? undefined : text);

/**
 * The children are elements, which this module does not build; the flag tells the renderer whether
 * to supply them.
 */
export type ObjectOptionPassedProps = Omit<ObjectOptionProps, 'folderChildren'> & { nestedChildren: boolean };

/** The desktop row's properties; `nestedChildren` says whether the sample children go in. */
export function objectOptionPassedProps(state: ObjectOptionPageState, setLabel: (label: string) => void): ObjectOptionPassedProps {
  const symbolAllowed = isSymbolAllowed(state.variant);
  // With showNestedChildren on, variant "folder" gives both the expanded flag and nestedChildren
  // as true, while "node" gives true and false. The label setter serves change and commit alike,
  // so the state follows the text during editing and not just at its end.
  return {
    variant: state.variant,
    state: state.state,
    label: state.label,
    nodeCount: state.nodeCount,
    importance: state.importance,
    isDeletable: state.isDeletable,
    completed: state.completed,
    isRecurring: state.isRecurring,
    folderHasChildren: state.folderHasChildren,
    selected: state.selected,
    trailingSelectedCheck: state.trailingSelectedCheck,
    editable: state.editable,
    type: state.type,
    nodeType: state.variant === 'node' ? state.nodeType : undefined,
    themeMode: state.themeMode === 'auto' ? undefined : state.themeMode,
    showCounter: parseAutoFlag(state.showCounter),
    showTreeDotMenu: parseAutoFlag(state.showTreeDotMenu),
    deletionCountdownText: emptyAsNone(state.deletionCountdownText),
    occurrenceLabel: emptyAsNone(state.occurrenceLabel),
    ...iconSymbolOf(state),
    iconColorClassName: symbolAllowed ? emptyAsNone(state.iconColorClassName) : undefined,
    containerColorClassName: emptyAsNone(state.containerColorClassName),
    defaultFolderExpanded: state.showNestedChildren,
    nestedChildren: state.showNestedChildren && state.variant === 'folder',
    contextMenuProps: objectOptionPageContextMenuSample,
    onLabelChange: setLabel,
    onLabelCommit: setLabel,
  };
}

/** The phone row: no nesting, no menu, touch states. */
export function phoneObjectOptionProps(props: ObjectOptionPassedProps): ObjectOptionPassedProps {
  // Destructuring leaves these three keys out of rest entirely; setting them to undefined would
  // keep them present.
  const { defaultFolderExpanded: _expanded, type: _type, contextMenuProps: _menu, ...rest } = props;
  // The overrides come after the spread so that they win over the desktop values. An absent state
  // counts as "default" and so ends up as "mobile".
  return { ...rest, nestedChildren: false, state: phoneObjectOptionState(props.state ?? 'default') };
}
