/*
 * Checks the pure display rules of a tree row case by case: label text, right-hand area, icon
 * choice and row classes. For the label and the area, a helper supplies a plain folder at rest and
 * each case overrides only the fields it is about, so a case reads as a difference from that base.
 * The label cases run with the real translator, so their day counts depend on the translations and
 * plural forms that `i18n` has loaded.
 */
import { i18n } from '../../../i18n/i18n';
import { describe, expect, it } from 'vitest';
import {
  buildDisplayLabel,
  objectOptionRowClass,
  resolveEffectiveNodeType,
  resolveRightArea,
  resolveVariantIcon,
  type LabelInput,
  type RightAreaInput,
  type VariantIconTable,
} from './objectOptionRules';

/**
 * The translator is handed on as a bare function, so it is bound to its instance first.
 */
const t = i18n.t.bind(i18n);
/**
 * The base is a folder outside any delete state, so a countdown text alone changes nothing; a case
 * must also set `isDeletable` or a deleting state.
 */
const labelOf = (over: Partial<LabelInput>) =>
  buildDisplayLabel({ variant: 'folder', state: 'default', label: 'Name', isRecurring: false, isDeletable: false, ...over }, t);

describe('display label', () => {
  // A recurring node puts the occurrence first and returns parts; any other node puts it last,
  // after a long dash, with no parts. In the joined case the countdown has to appear in
  // `titlePart` too, so that 'Mon 12' and 'Review (1 day)' still add up to the full text.
  it.each([
    { name: 'recurring node with occurrence', over: { variant: 'node', label: 'Review', isRecurring: true, occurrenceLabel: 'Mon 12' }, text: 'Mon 12 - Review', parts: { datePart: 'Mon 12', titlePart: 'Review' } },
    { name: 'recurring node, blank occurrence', over: { variant: 'node', label: 'Review', isRecurring: true, occurrenceLabel: '  ' }, text: 'Review', parts: null },
    { name: 'occurrence without recurring', over: { variant: 'node', label: 'Review', occurrenceLabel: 'Mon 12' }, text: 'Review — Mon 12', parts: null },
    { name: 'occurrence on a folder is ignored', over: { label: 'Review', occurrenceLabel: 'Mon 12' }, text: 'Review', parts: null },
    { name: 'countdown 3 on a folder', over: { isDeletable: true, deletionCountdownText: '3' }, text: 'Name (3 days)', parts: null },
    { name: 'countdown 1 on a node', over: { variant: 'node', state: 'deletionCountdown', deletionCountdownText: '1' }, text: 'Name (1 day)', parts: null },
    { name: 'countdown 5d on a deleted folder', over: { state: 'deleted', deletionCountdownText: ' 5d ' }, text: 'Name (5 days)', parts: null },
    { name: 'countdown 2 d left', over: { isDeletable: true, deletionCountdownText: '2 d left' }, text: 'Name (2 days left)', parts: null },
    { name: 'countdown on a collection is not shown', over: { variant: 'collection', isDeletable: true, deletionCountdownText: '3' }, text: 'Name', parts: null },
    { name: 'countdown without delete state', over: { deletionCountdownText: '3' }, text: 'Name', parts: null },
    {
      name: 'countdown joins the title part',
      over: { variant: 'node', label: 'Review', isRecurring: true, occurrenceLabel: 'Mon 12', isDeletable: true, deletionCountdownText: '1d' },
      text: 'Mon 12 - Review (1 day)',
      parts: { datePart: 'Mon 12', titlePart: 'Review (1 day)' },
    },
    { name: 'blank label', over: { label: '   ' }, text: 'Untitled', parts: null },
    { name: 'any inbox label', over: { variant: 'inbox', label: 'Post' }, text: 'Inbox', parts: null },
  ] as { name: string; over: Partial<LabelInput>; text: string; parts: unknown }[])('$name', ({ over, text, parts }) => {
    const { displayLabel, recurringLabelParts } = labelOf(over);
    expect(displayLabel).toBe(text);
    expect(recurringLabelParts).toEqual(parts);
  });
});

/**
 * The base folder has a count of 4 and no explicit flags, so its counter and menu are hidden only
 * because the row is neither touched nor hovered.
 */
const area = (over: Partial<RightAreaInput>) =>
  resolveRightArea({ variant: 'folder', touch: false, hoverLike: false, nodeCount: 4, isRecurring: false, trailingSelectedCheck: false, selected: false, ...over });

describe('right-hand area', () => {
  // `reserved` follows the two explicit flags alone, which is why it stays true at rest and turns
  // false only when both are false. `shown` can differ from it in both directions: the inline
  // recurring icon suppresses the area although space is reserved, and a trailing check opens the
  // area although none is.
  it.each([
    { name: 'folder at rest: space kept, nothing shown', over: {}, counter: false, dots: false, reserved: true, shown: true },
    { name: 'folder hovered', over: { hoverLike: true }, counter: true, dots: true, reserved: true, shown: true },
    { name: 'folder on touch', over: { touch: true }, counter: true, dots: true, reserved: true, shown: true },
    { name: 'folder hovered with a zero count', over: { hoverLike: true, nodeCount: 0 }, counter: false, dots: true, reserved: true, shown: true },
    { name: 'count given as text', over: { hoverLike: true, nodeCount: ' 7 ' }, counter: true, dots: true, reserved: true, shown: true },
    { name: 'explicit flags win', over: { hoverLike: true, showCounter: false, showTreeDotMenu: false }, counter: false, dots: false, reserved: false, shown: false },
    { name: 'explicit counter at rest', over: { showCounter: true }, counter: true, dots: false, reserved: true, shown: true },
    { name: 'inbox with showCounter false', over: { variant: 'inbox', showCounter: false }, counter: true, dots: false, reserved: true, shown: true },
    { name: 'node without children', over: { variant: 'node', hoverLike: true }, counter: false, dots: false, reserved: true, shown: true },
    { name: 'node with children hovered', over: { variant: 'node', hoverLike: true, folderHasChildren: true }, counter: true, dots: false, reserved: true, shown: true },
    { name: 'recurring node never counts', over: { variant: 'node', touch: true, folderHasChildren: true, isRecurring: true, showCounter: true, occurrenceLabel: 'Mon' }, counter: false, dots: false, reserved: true, shown: true },
    { name: 'recurring node without occurrence: inline icon, no area', over: { variant: 'node', isRecurring: true }, counter: false, dots: false, reserved: true, shown: false },
    { name: 'trailing check alone', over: { showCounter: false, showTreeDotMenu: false, trailingSelectedCheck: true, selected: true }, counter: false, dots: false, reserved: false, shown: true },
  ] as { name: string; over: Partial<RightAreaInput>; counter: boolean; dots: boolean; reserved: boolean; shown: boolean }[])('$name', ({ over, counter, dots, reserved, shown }) => {
    const rules = area(over);
    // The order of this array must match the order of the expected columns: counter, dots,
    // reserved, shown.
    expect([rules.shouldShowCounter, rules.shouldShowTreeDotMenu, rules.shouldReserveCounterSpace, rules.shouldShowRightSide]).toEqual([counter, dots, reserved, shown]);
  });
});

describe('variant icons', () => {
  // An empty node type is treated like null and becomes the default, while a folder gets no node
  // type even when one is passed.
  it.each([
    ['node', 'task', 'task'],
    ['node', null, 'note'],
    ['node', '', 'note'],
    ['folder', 'task', undefined],
  ])('variant %s with node type %j has effective type %s', (variant, nodeType, effective) => {
    expect(resolveEffectiveNodeType(variant, nodeType)).toBe(effective);
  });

  it('honours another node variant and default type', () => {
    // With 'item' as the node variant, a missing type becomes 'custom', and 'node' is an ordinary
    // variant whose 'task' is ignored.
    expect([resolveEffectiveNodeType('item', null, 'item', 'custom'), resolveEffectiveNodeType('node', 'task', 'item', 'custom')]).toEqual(['custom', undefined]);
  });

  // Each fake renderer returns its name and both arguments as one string, so a single comparison
  // shows which entry was drawn and that colour and theme reached it.
  const drawn = (names: string[]): VariantIconTable =>
    Object.fromEntries(names.map((name) => [name, (colorClass: string | undefined, theme: string) => `${name}/${colorClass}/${theme}`]));
  const variants = drawn(['folder', 'inbox']);
  const nodeTypes = drawn(['note', 'task']);

  // 'fileNode' has no entry in `nodeTypes`, so the node falls back to 'note' before the variant
  // table is consulted; 'collection' is missing from `variants` and ends at 'folder'.
  it.each([
    ['a node of a known type', 'node', 'task', 'task/c/dark'],
    ['a node of an unknown type: the default type', 'node', 'fileNode', 'note/c/dark'],
    ['a known variant', 'inbox', undefined, 'inbox/c/dark'],
    ['an unknown variant: the fallback', 'collection', undefined, 'folder/c/dark'],
    // Inherited object keys are not table entries.
    ['a variant named like an object key', 'constructor', undefined, 'folder/c/dark'],
  ])('%s', (_case, variant, nodeType, icon) => {
    expect(resolveVariantIcon(variant, nodeType, 'c', 'dark', 'node', 'note', variants, nodeTypes, 'folder')).toBe(icon);
  });

  it('draws nothing when neither table has an entry', () => {
    // Even the fallback variant is looked up in the table, so with empty tables the answer is null
    // and no renderer is called.
    expect(resolveVariantIcon('node', 'task', 'c', 'light', 'node', 'note', {}, {}, 'folder')).toBeNull();
  });
});

describe('objectOptionRowClass', () => {
  // The full string is compared, so the order of the classes counts as well: height, width, then
  // the hover background.
  it.each([
    ['default', 'h-[30px] w-full max-w-[280px]'],
    ['hover', 'h-[30px] w-full max-w-[280px] bg-background-700'],
    ['mobile', 'h-9 w-full'],
    ['tablet', 'h-9 w-full'],
  ] as const)('%s rows: %s', (state, classes) => expect(objectOptionRowClass(state)).toBe(classes));
});
