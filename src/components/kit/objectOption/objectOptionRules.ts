/*
 * Decides what a tree row displays: its text, icon, icon colour, size classes and right-hand area.
 * The functions keep no state and receive the translator and icon tables as arguments. The
 * effective node type has to be resolved first, because both the icon colour and the icon lookup
 * take it as input. Optional flags have three values: undefined leaves the choice to the rules,
 * which is why they are tested with `??` and `=== false`.
 */
import type { ReactNode } from 'react';
import type { TFunction } from 'i18next';
import type { AppliedTheme } from '../appEnvironment';
import { formatDeletionCountdown } from '../../../i18n/deletionCountdown';
import { getImportanceClassName } from '../importance';
import { CUSTOM_NODE_TYPE_CODE, DEFAULT_NODE_TYPE_CODE, NODE_VARIANT } from './constants';

export type ObjectOptionVariant = 'folder' | 'inbox' | 'collection' | 'tags' | 'node';
export type ObjectOptionState = 'default' | 'hover' | 'tablet' | 'mobile' | 'deleted' | 'deletionCountdown';

export interface RecurringLabelParts {
  datePart: string;
  titlePart: string;
}

export interface LabelInput {
  variant: ObjectOptionVariant;
  state: ObjectOptionState;
  label: string;
  isRecurring: boolean;
  occurrenceLabel?: string | null;
  /**
   * Puts a folder or node in the delete state even while `state` is 'default'.
   */
  isDeletable: boolean;
  deletionCountdownText?: string | null;
}

export function isInDeleteState({ variant, state, isDeletable }: Pick<LabelInput, 'variant' | 'state' | 'isDeletable'>): boolean {
  // Other variants never enter the delete state, so they show no countdown even when one is
  // passed.
  if (variant !== 'folder' && variant !== 'node') return false;
  return state === 'deleted' || state === 'deletionCountdown' || isDeletable;
}

export function buildDisplayLabel(input: LabelInput, t: TFunction): { displayLabel: string; recurringLabelParts: RecurringLabelParts | null } {
  // The inbox ignores its label; elsewhere a label of spaces counts as empty.
  const base = input.variant === 'inbox' ? 'Inbox' : input.label.trim() || 'Untitled';
  const occurrence = input.occurrenceLabel?.trim() ?? '';
  let displayLabel = base;
  let parts: RecurringLabelParts | null = null;
  if (input.variant === NODE_VARIANT && occurrence) {
    if (input.isRecurring) {
      // `datePart`, ' - ' and `titlePart` joined must equal `displayLabel`, so later changes to
      // the text have to reach both.
      parts = { datePart: occurrence, titlePart: base };
      displayLabel = `${occurrence} - ${base}`;
    } else {
      displayLabel = `${base} — ${occurrence}`;
    }
  }
  const countdown = input.deletionCountdownText?.trim();
  if (isInDeleteState(input) && countdown) {
    const suffix = ` (${formatDeletionCountdown(countdown, t)})`;
    displayLabel += suffix;
    // With 'Mon 12', 'Review' and a one-day countdown, the title part becomes 'Review (1 day)' and
    // the date part stays as it was.
    if (parts) parts = { ...parts, titlePart: parts.titlePart + suffix };
  }
  return { displayLabel, recurringLabelParts: parts };
}

/**
 * Text counts are accepted too: ' 7 ' is a count, while '0', blank text and text that is not a
 * number are not.
 */
function hasCount(nodeCount: number | string | undefined): boolean {
  if (typeof nodeCount === 'number') return nodeCount > 0;
  if (typeof nodeCount !== 'string' || nodeCount.trim() === '') return false;
  const value = Number(nodeCount.trim());
  return Number.isFinite(value) && value > 0;
}

export interface RightAreaInput {
  variant: ObjectOptionVariant;
  touch: boolean;
  hoverLike: boolean;
  nodeCount?: number | string;
  /**
   * For a node that is not recurring and for other variants a set value wins; the inbox and
   * recurring nodes ignore it.
   */
  showCounter?: boolean;
  showTreeDotMenu?: boolean;
  folderHasChildren?: boolean;
  isRecurring: boolean;
  occurrenceLabel?: string | null;
  trailingSelectedCheck: boolean;
  selected: boolean;
}

export interface RightAreaRules {
  shouldShowCounter: boolean;
  shouldReserveCounterSpace: boolean;
  shouldShowTreeDotMenu: boolean;
  shouldShowRightSide: boolean;
  showRecurringIconInline: boolean;
  showTrailingCheck: boolean;
}

export function resolveRightArea(input: RightAreaInput): RightAreaRules {
  const { variant, touch, hoverLike, showCounter, showTreeDotMenu } = input;
  const near = touch || hoverLike;
  const counted = hasCount(input.nodeCount);
  let shouldShowCounter: boolean;
  // A node needs known children, a positive count and a touch or hovered row before its counter
  // appears unasked. The recurring check comes first, so `showCounter: true` cannot override it.
  if (variant === 'node') shouldShowCounter = input.isRecurring ? false : (showCounter ?? (input.folderHasChildren === true && counted && near));
  else if (variant === 'inbox') shouldShowCounter = true;
  else shouldShowCounter = showCounter ?? (counted && near);
  // Space is kept at rest as well, so the label does not shift when hovering reveals the counter
  // or menu. Only two explicit `false` values give it up; one alone does not.
  const shouldReserveCounterSpace = !(showTreeDotMenu === false && showCounter === false);
  const shouldShowTreeDotMenu = variant === 'node' ? false : (showTreeDotMenu ?? near);
  // Without an occurrence text the recurring icon is shown inline, and this suppresses the whole
  // right-hand area below, a trailing check included.
  const showRecurringIconInline = variant === 'node' && input.isRecurring && !input.occurrenceLabel?.trim();
  const showTrailingCheck = input.trailingSelectedCheck && input.selected;
  const shouldShowRightSide =
    !showRecurringIconInline && (shouldReserveCounterSpace || shouldShowCounter || shouldShowTreeDotMenu || showTrailingCheck);
  return { shouldShowCounter, shouldReserveCounterSpace, shouldShowTreeDotMenu, shouldShowRightSide, showRecurringIconInline, showTrailingCheck };
}

export function isVariant(a: string | null | undefined, b: string | null | undefined): boolean {
  return a === b;
}

export const OBJECT_OPTION_ROW_HEIGHT_CLASS = { touch: 'h-9', pointer: 'h-[30px]' } as const;
export const OBJECT_OPTION_ROW_WIDTH_CLASS = { touch: 'w-full', pointer: 'w-full max-w-[280px]' } as const;

/** Touch layouts get taller, full-width rows; elsewhere rows stop at 280 px. */
export function objectOptionRowClass(state: ObjectOptionState): string {
  const layout = state === 'mobile' || state === 'tablet' ? 'touch' : 'pointer';
  const size = `${OBJECT_OPTION_ROW_HEIGHT_CLASS[layout]} ${OBJECT_OPTION_ROW_WIDTH_CLASS[layout]}`;
  return state === 'hover' ? `${size} bg-background-700` : size;
}

export function resolveEffectiveNodeType(
  variant: string,
  nodeType?: string | null,
  nodeVariant: string = NODE_VARIANT,
  defaultNodeType: string = DEFAULT_NODE_TYPE_CODE,
): string | undefined {
  if (!isVariant(variant, nodeVariant)) return undefined;
  // `||` rather than `??`, so an empty type also becomes the default.
  return nodeType || defaultNodeType;
}

/** Draws one icon of a table in the row's icon colour and theme. */
export type VariantIconRenderer = (iconColorClass: string | undefined, themeMode: AppliedTheme) => ReactNode;
export type VariantIconTable = Readonly<Record<string, VariantIconRenderer | undefined>>;

/**
 * Maps node type codes to icon names. A code without an entry is drawn with the icon of the
 * default type.
 */
export const NODE_TYPE_ICON_NAMES: Readonly<Record<string, string>> = { file: 'attachment', note: 'note', task: 'checked-semi-circle', custom: 'note' };
export const VARIANT_ICON_NAMES: Readonly<Record<string, string>> = { folder: 'folder', inbox: 'inbox', collection: 'venn', tags: 'hashtag' };

/**
 * Only own keys count: a plain lookup of 'constructor' would find the inherited function, and it
 * would be called as a renderer.
 */
function entry(table: VariantIconTable, key: string | undefined): VariantIconRenderer | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function resolveVariantIcon(
  variant: string,
  effectiveNodeType: string | undefined,
  iconColorClass: string | undefined,
  themeMode: AppliedTheme,
  nodeVariant: string,
  defaultNodeType: string,
  variantIcons: VariantIconTable,
  nodeTypeIcons: VariantIconTable,
  fallbackVariant: string,
): ReactNode {
  // Node types are tried only for the node variant: first the type itself, then the default type.
  // If neither has an entry, the lookup goes on to the variant and then to the fallback variant.
  const nodeIcon = isVariant(variant, nodeVariant) ? (entry(nodeTypeIcons, effectiveNodeType) ?? entry(nodeTypeIcons, defaultNodeType)) : undefined;
  const draw = nodeIcon ?? entry(variantIcons, variant) ?? entry(variantIcons, fallbackVariant);
  return draw ? draw(iconColorClass, themeMode) : null;
}

export function resolveObjectOptionIconColor(input: {
  variant: ObjectOptionVariant;
  effectiveNodeType?: string;
  customIconIsEmoji?: boolean;
  iconColorClassName?: string;
  importance?: string | null;
}): string | undefined {
  // An empty class name becomes undefined, so the `??` defaults below apply to it.
  const own = input.iconColorClassName || undefined;
  if (input.variant === 'inbox') return own ?? 'text-brand-500';
  if (input.variant === 'node') {
    // Checked before `own`, so a custom node's emoji gets no colour class even when the caller
    // passes one.
    if (input.effectiveNodeType === CUSTOM_NODE_TYPE_CODE && input.customIconIsEmoji) return undefined;
    return own ?? getImportanceClassName(input.importance, 'label');
  }
  return own ?? 'text-mono-700';
}
