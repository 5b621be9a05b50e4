/*
 * Turns the raw props of a tree row into what it renders. The requested state is first combined
 * with the phone layout and hovering into an effective state; touch and hover flags come from
 * that, and the pure rules turn these into the right-hand area. The icon is picked separately,
 * from an override, a stored symbol or the icon tables, in that order.
 */
import { isValidElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppliedTheme, type AppliedTheme } from '../appEnvironment';
import { cn } from '../cn';
import { useIsMobilePreview, useMobileViewport } from '../mobileLayout';
import { DEFAULT_NODE_TYPE_CODE, FOLDER_VARIANT, NODE_VARIANT, OBJECT_OPTION_ICON_SIZE, OBJECT_OPTION_ICON_WRAPPER_CLASS } from './constants';
import { NormalizedIcon } from './NormalizedIcon';
import {
  buildDisplayLabel,
  isInDeleteState,
  NODE_TYPE_ICON_NAMES,
  resolveEffectiveNodeType,
  resolveObjectOptionIconColor,
  resolveRightArea,
  resolveVariantIcon,
  VARIANT_ICON_NAMES,
  type ObjectOptionState,
  type ObjectOptionVariant,
  type RecurringLabelParts,
  type VariantIconTable,
} from './objectOptionRules';
import { isEmojiSymbol, renderSymbol } from './symbols';

export interface ObjectOptionViewInput {
  label: string;
  nodeCount?: number | string;
  variant: ObjectOptionVariant;
  state: ObjectOptionState;
  nodeType?: string | null;
  importance?: string | null;
  completed: boolean;
  isRecurring: boolean;
  occurrenceLabel?: string | null;
  isDeletable: boolean;
  deletionCountdownText?: string | null;
  selected: boolean;
  trailingSelectedCheck: boolean;
  /**
   * Wins over `iconSymbol` and the tables unless it is null or undefined; an empty string still
   * counts as an override.
   */
  iconOverride?: ReactNode;
  iconSymbol?: string | null;
  iconSymbolColorToken?: string | null;
  iconSizeOverride?: number;
  iconColorClassName?: string;
  customIconIsEmoji?: boolean;
  showCounter?: boolean;
  showTreeDotMenu?: boolean;
  folderHasChildren?: boolean;
  folderExpanded: boolean;
  /**
   * When set, this replaces the applied theme for the row.
   */
  themeMode?: 'light' | 'dark';
  isHovered: boolean;
}

export interface ObjectOptionView {
  /**
   * The effective state, which can differ from the one passed in: a hovered 'default' row reports
   * 'hover'.
   */
  state: ObjectOptionState;
  touch: boolean;
  hoverLike: boolean;
  themeMode: 'light' | 'dark';
  renderedIcon: ReactNode;
  iconColorClass?: string;
  iconWrapperClass: string;
  labelTextClassName: string;
  displayLabel: string;
  /**
   * Null unless the row is a recurring node with an occurrence text.
   */
  recurringLabelParts: RecurringLabelParts | null;
  nodeCount?: number | string;
  shouldShowCounter: boolean;
  shouldReserveCounterSpace: boolean;
  shouldShowTreeDotMenu: boolean;
  shouldShowRightSide: boolean;
  showRecurringIconInline: boolean;
  showTrailingCheck: boolean;
  hasFolderChildrenBranch: boolean;
  folderLeadShowsChevron: boolean;
  folderChevronOpen: boolean;
}

const PLAIN_TEXT_ICON = 'text-[1rem] leading-none';

/**
 * The phone layout is tested before hovering, so a hovered row there is 'mobile' and not 'hover'.
 * The two deleting states pass through unchanged in either layout.
 */
export function resolveEffectiveState(state: ObjectOptionState, phoneLayout: boolean, isHovered: boolean): ObjectOptionState {
  if (phoneLayout && (state === 'default' || state === 'hover' || state === 'tablet')) return 'mobile';
  if (state === 'default' && isHovered) return 'hover';
  return state;
}

function chooseIcon(
  input: ObjectOptionViewInput,
  effectiveNodeType: string | undefined,
  iconColorClass: string | undefined,
  themeMode: AppliedTheme,
): ReactNode {
  // An emoji on a custom node is drawn as plain text, without the fixed-size wrapper and its
  // colour class.
  const plainEmoji = effectiveNodeType === 'custom' && input.customIconIsEmoji === true;
  if (input.iconOverride !== undefined && input.iconOverride !== null) {
    // An override that is not a React element is turned into text here, so the number 5 shows as
    // '5'.
    if (plainEmoji) return <span className={PLAIN_TEXT_ICON}>{isValidElement(input.iconOverride) ? input.iconOverride : String(input.iconOverride)}</span>;
    return <span className={cn(OBJECT_OPTION_ICON_WRAPPER_CLASS, iconColorClass)}>{input.iconOverride}</span>;
  }
  // A symbol made only of spaces counts as none, and the icon tables decide.
  const symbol = input.iconSymbol?.trim();
  if (symbol) {
    if (isEmojiSymbol(symbol)) {
      if (plainEmoji) return <span className={PLAIN_TEXT_ICON}>{symbol}</span>;
      // An emoji on other rows keeps the wrapper, so it takes the same slot as a drawn icon; its
      // size is the override or 16.
      return (
        <span className={cn(OBJECT_OPTION_ICON_WRAPPER_CLASS, iconColorClass)}>
          {renderSymbol(symbol, input.iconSizeOverride ?? OBJECT_OPTION_ICON_SIZE, input.iconSymbolColorToken)}
        </span>
      );
    }
    return <NormalizedIcon name={symbol} colorClassName={iconColorClass} colorToken={input.iconSymbolColorToken} sizeOverride={input.iconSizeOverride} />;
  }
  // The tables are built on each call because their renderers close over this row's
  // `iconSizeOverride`. The renderers take only the colour; the theme that `resolveVariantIcon`
  // also passes is not used by them.
  const drawn = (names: Readonly<Record<string, string>>): VariantIconTable =>
    Object.fromEntries(
      Object.entries(names).map(([key, name]) => [
        key,
        (colorClass: string | undefined) => <NormalizedIcon name={name} colorClassName={colorClass} sizeOverride={input.iconSizeOverride} />,
      ]),
    );
  return resolveVariantIcon(
    input.variant,
    effectiveNodeType,
    iconColorClass,
    themeMode,
    NODE_VARIANT,
    DEFAULT_NODE_TYPE_CODE,
    drawn(VARIANT_ICON_NAMES),
    drawn(NODE_TYPE_ICON_NAMES),
    FOLDER_VARIANT,
  );
}

/** The display rules of one tree row: effective state, label, icon and what its right-hand area shows. */
export function useObjectOptionView(input: ObjectOptionViewInput): ObjectOptionView {
  const { t } = useTranslation();
  // Both layout hooks are called before their results are combined. Writing them directly around
  // `||` would skip the second at times and break React's fixed hook order.
  const preview = useIsMobilePreview();
  const phone = useMobileViewport();
  const appliedTheme = useAppliedTheme();
  const state = resolveEffectiveState(input.state, preview || phone, input.isHovered);
  const touch = state === 'mobile' || state === 'tablet';
  const hoverLike = state === 'hover';
  // Gets the raw input state, which is enough: only the deleting states matter to the label, and
  // `resolveEffectiveState` leaves those alone.
  const { displayLabel, recurringLabelParts } = buildDisplayLabel(input, t);
  // `touch` and `hoverLike` come from the effective state, so a phone row shows its counter and
  // menu without hovering.
  const rules = resolveRightArea({ ...input, touch, hoverLike });
  const effectiveNodeType = resolveEffectiveNodeType(input.variant, input.nodeType);
  const iconColorClass = resolveObjectOptionIconColor({ ...input, effectiveNodeType });
  const hasFolderChildrenBranch = input.folderHasChildren === true;
  // The same test decides the countdown suffix, so the warning colour and the suffix follow one
  // rule; the colour also applies when there is no countdown text.
  const deleting = isInDeleteState(input);
  const themeMode = input.themeMode ?? appliedTheme;
  // Spreading `rules` supplies the six right-hand fields, so a field renamed there must be renamed
  // in `ObjectOptionView` too. The chevron appears only on rows with children outside touch
  // layouts, while hovered or selected; `folderChevronOpen` sets its direction independently of
  // that.
  return {
    state,
    touch,
    hoverLike,
    themeMode,
    renderedIcon: chooseIcon(input, effectiveNodeType, iconColorClass, themeMode),
    iconColorClass,
    iconWrapperClass: cn(OBJECT_OPTION_ICON_WRAPPER_CLASS, iconColorClass),
    labelTextClassName: cn(
      'text-[0.875rem] leading-[1.25rem]',
      deleting ? 'text-task-500' : 'text-mono-700',
      input.completed && input.variant === 'node' && 'line-through',
    ),
    displayLabel,
    recurringLabelParts,
    nodeCount: input.nodeCount,
    ...rules,
    hasFolderChildrenBranch,
    folderLeadShowsChevron: hasFolderChildrenBranch && !touch && (hoverLike || input.selected),
    folderChevronOpen: input.folderExpanded,
  };
}
