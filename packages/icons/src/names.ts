/** The 222 icon names in code-unit order; they are stored values (icon columns, symbol picker, editor marker). */
export const ICON_NAMES = [
  'a', 'a-2', 'a-book', 'a-checked', 'add', 'add-block', 'add-folder', 'add-link', 'alert', 'align-justify',
  'align-left-bold', 'align-right-bold', 'all', 'anchor', 'arrow-left', 'arrow-right-to-line-alt',
  'arrow-sort', 'arrows-expand', 'asterisk', 'at', 'attachment', 'auto-link', 'base', 'bell', 'bold', 'book',
  'box-area', 'bullet-list', 'bullet-list-bold', 'burger-menu', 'calendar', 'calendar-arrow-left',
  'calendar-arrow-right', 'calendar-complete-date', 'calendar-create-date', 'calendar-delete-date',
  'calendar-last-edit-date', 'calendar-m', 'calendar-minus-one', 'calendar-month', 'calendar-month-select',
  'calendar-plus-one', 'calendar-plus-seven', 'calendar-plus-thirty', 'calendar-right-m', 'calendar-right-w',
  'calendar-start-date', 'calendar-w', 'camera', 'card-layout', 'case', 'center', 'chart-bars',
  'chart-bars-alt', 'check', 'check-outline', 'checkbox', 'checked-circle', 'checked-list',
  'checked-semi-circle', 'chevron-down', 'chevron-down-dark', 'chevron-left', 'chevron-right',
  'chevron-right-dark', 'circle', 'clipboard', 'clipboard-a', 'clipboard-edit', 'clock-after-dark',
  'clock-before-dark', 'clock-bold', 'clock-timer', 'close', 'code', 'code-block', 'code-commented',
  'code-slash', 'collapse-subnodes', 'columns', 'columns-split', 'config', 'contact-list', 'copy', 'dashed',
  'dashed-divider', 'diagram', 'dialog', 'divisor-vertical', 'document-text', 'down-dark', 'download',
  'dropdown', 'droplet', 'duplicate', 'erase', 'erase-a', 'error', 'exchange', 'expand-subnodes', 'eye',
  'eye-hidden', 'feedback', 'filter', 'flag', 'folder', 'font-color-a', 'grid', 'grid-2x2', 'grid-dots',
  'group', 'hand-point-up-left', 'hash', 'hashtag', 'head-1', 'highlighter', 'highlighter-color',
  'hourglass', 'id', 'id-card', 'image', 'inbox', 'italic', 'keyboard', 'landscape-picture', 'layout-grid',
  'layout-panels', 'line-link', 'link', 'linked-nodes', 'list-bullets', 'list-expand-left',
  'list-expand-right', 'list-filter', 'list-options', 'list-outdent', 'logo', 'logout', 'long-arrow',
  'markdown', 'menu', 'message', 'message-bubble', 'minus-circle', 'more', 'more-horizontal', 'move-to',
  'new-folder', 'new-tab', 'node', 'note', 'note-add', 'note-list', 'number-list', 'numbers', 'one',
  'open-in-new', 'other', 'paint', 'paper-width', 'paragraph', 'parent-node', 'paste-plain', 'pencil',
  'pencil-white', 'picture', 'pin', 'plus-dark', 'power', 'printer', 'properties', 'quot', 'redo', 'refresh',
  'remove-format', 'remove-identation', 'repeat', 'reset', 'revert-file', 'ribbon-filter', 'right-arrow',
  'right-arrow-folder', 'rounded-dots', 'save', 'save-as', 'scissors', 'search-normal', 'share', 'shield',
  'simple-text', 'single-select', 'six-dot', 'sliders', 'sort-asc', 'split-screen', 'splited-box', 'star',
  'status', 'strikethrough', 'subscript', 'success', 'sun', 'sunglass-smile', 'superscript', 't-cursor',
  'tab', 'task-list', 'text-cursor', 'trash', 'trash-dark', 'turn-right', 'type', 'underlined', 'undo',
  'unlink', 'unpin', 'user', 'user-edit', 'venn', 'vertical-center', 'workspace', 'z',
] as const;

/**
 * The "as const" on the list makes this the union of its literal names; without it the type would
 * widen to string, and tables keyed by it would accept any text.
 */
export type IconName = (typeof ICON_NAMES)[number];

/** Icons whose sources carry colours of their own, kept unless a caller asks otherwise. */
export const PRESERVE_COLOR_ICON_NAMES: readonly IconName[] = [
  'all',
  'calendar-complete-date',
  'calendar-create-date',
  'calendar-delete-date',
  'calendar-last-edit-date',
  'calendar-start-date',
  'font-color-a',
  'highlighter-color',
  'sunglass-smile',
];

/** Lookup aliases; none are in use, the table stays so lookups keep one path. */
export const ICON_ALIASES: Readonly<Partial<Record<IconName, IconName>>> = {};

/**
 * Typed as a set of plain strings so that has() takes unchecked text; a set of IconName would
 * refuse it at compile time.
 */
const ICON_NAME_SET: ReadonlySet<string> = new Set(ICON_NAMES);

/**
 * An exact, case-sensitive match: "folder" passes, while "Folder", "" and null do not. The typeof
 * test comes first because it narrows unknown to the string that has() requires.
 */
export function isIconName(value: unknown): value is IconName {
  return typeof value === 'string' && ICON_NAME_SET.has(value);
}

/** "head-1" gives "OiHead1": each hyphen-separated part with its first character upper-cased. */
export function iconComponentName(name: string): string {
  // For "grid-2x2" the parts are "grid" and "2x2"; a digit has no upper case, so the result is
  // "OiGrid2x2". Hyphens vanish, so "a-2" and "a2" would both give "OiA2": listed names must
  // differ by more than hyphens, or one component would overwrite the other in iconComponents.
  return (
    'Oi' +
    name
      .split('-')
      .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
      .join('')
  );
}

/**
 * The cast to IconName keys holds because the entries are mapped from the full name list. The
 * result is an ordinary object that inherits keys such as "constructor", so a lookup with
 * unchecked text needs an own-property test first, as in getIconComponent.
 */
export const ICON_COMPONENT_NAMES = Object.fromEntries(
  ICON_NAMES.map((name) => [name, iconComponentName(name)]),
) as Readonly<Record<IconName, string>>;

/**
 * One step only: the target of an alias is not looked up again. The result does not prove a known
 * icon, since with the empty table "document" comes back as it went in; getIconComponent checks it
 * afterwards.
 */
export function resolveIconAlias(name: string): string {
  return (ICON_ALIASES as Record<string, string | undefined>)[name] ?? name;
}

/** The part after the last "/" or backslash, one final ".svg" (any case) removed. Never fails. */
export function iconNameFromPath(path: string): string {
  // Splitting gives at least one part, so the fallback only satisfies the type of pop(). "dir/"
  // has an empty last part and gives "".
  const last = path.split(/[/\\]/).pop() ?? '';
  // The pattern is anchored at the end and keeps the case of the rest: "List.SVG" gives "List",
  // which isIconName rejects.
  return last.replace(/\.svg$/i, '');
}
