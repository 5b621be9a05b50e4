// The per-icon exceptions of the icon source format. Everything not named here follows the common form.

/** Root frames other than 24 × 24. */
export const ICON_FRAMES: Readonly<Record<string, readonly [number, number]>> = {
  'chevron-left': [7, 13],
  'chevron-right': [7, 13],
  'card-layout': [14, 16],
  'ribbon-filter': [16, 18],
};

/** Drawn straight in their frame, without normalisation groups. */
export const UNWRAPPED_ICONS: ReadonlySet<string> = new Set([
  'add', 'align-left-bold', 'align-right-bold', 'bold', 'bullet-list', 'card-layout', 'center', 'checked-list',
  'code', 'font-color-a', 'head-1', 'italic', 'number-list', 'paint', 'paste-plain', 'remove-format',
  'strikethrough', 'subscript', 'superscript', 'underlined', 'link', 'ribbon-filter',
]);

/** Outer groups placed by hand rather than by the fitting rule. */
export const HAND_PLACED_FITTING: ReadonlySet<string> = new Set(['eye', 'chevron-left', 'chevron-right', 'highlighter-color']);

/** Inner groups set by hand, or folded together with a tracer's group. */
export const HAND_PLACED_ARTBOARD: ReadonlySet<string> = new Set(['eye', 'check-outline', 'save-as']);

/** The one root without a fill of its own (its paint comes from a group). */
export const ROOT_WITHOUT_FILL: ReadonlySet<string> = new Set(['eye-hidden']);

const GREY_INK_ICONS = [
  'auto-link', 'calendar-minus-one', 'code-slash', 'down-dark', 'calendar-complete-date', 'calendar-create-date',
  'calendar-delete-date', 'calendar-last-edit-date', 'calendar-start-date', 'ribbon-filter', 'simple-text', 't-cursor',
];
const BADGE_ICONS = [
  'calendar-complete-date', 'calendar-create-date', 'calendar-delete-date', 'calendar-last-edit-date', 'calendar-start-date',
];

export const TEXT_TINT = 'var(--ox-text-tint, #F54438)';
export const HIGHLIGHT_TINT = 'var(--ox-highlight-tint, #FFB800)';

/** Fixed paints each icon may write besides currentColor and none (compared case-insensitively). */
export function allowedFixedPaints(name: string): string[] {
  const paints: string[] = [];
  if (GREY_INK_ICONS.includes(name)) paints.push('#787486', 'black');
  if (BADGE_ICONS.includes(name)) paints.push('white');
  if (name === 'calendar-complete-date' || name === 'calendar-delete-date') paints.push('#FAFAFE');
  if (name === 'all') paints.push('#F1F2F8', '#E5E4E8', '#5B5866');
  if (name === 'trash-dark') paints.push('#B8B6BE');
  if (name === 'font-color-a') paints.push(TEXT_TINT);
  if (name === 'highlighter-color') paints.push(HIGHLIGHT_TINT);
  return paints;
}

/** Icons that may fill with a pattern of their own text. */
export const PATTERN_PAINT_ICONS: ReadonlySet<string> = new Set(['sunglass-smile']);

/** Effective stroke widths (in the 24 box) outside this range are a drawing fault. */
export const EFFECTIVE_STROKE_RANGE: readonly [number, number] = [0.1, 4];

/** Allowed deviation of the normalisation numbers from the rule. */
export const TRANSFORM_TOLERANCE = 0.001;
