/*
 * Fixes the order in which the symbol picker offers its icons. A hand-kept list of names goes
 * first, cut down to those the icon registry knows, and the rest of the registry follows. Both
 * derived lists are built once at module load, so importers share the same arrays.
 */
import { ICON_NAMES, isIconName, type IconName } from '@orvel/icons';

export const PREFERRED_ICON_NAMES: readonly string[] = [
  'flag', 'status', 'sun', 'venn', 'eye', 'folder', 'simple-text', 'task-list', 'note-list', 'user',
  'hand-point-up-left', 'calendar-month', 'note', 'dropdown', 'list-bullets', 'link', 'add-link', 'sliders', 'pin',
  'attachment', 'hashtag', 'id', 'circle', 'asterisk', 'at', 'share', 'grid', 'message-bubble', 'markdown', 'keyboard',
  'camera', 'refresh', 'code-slash', 'star', 'minus-circle', 'down-dark', 'checkbox', 'check-outline', 'trash-dark',
  'hourglass', 'node', 'numbers', 'case', 't-cursor', 'parent-node', 'repeat', 'bell', 'line-link', 'auto-link',
  'calendar-plus-one', 'calendar-w', 'calendar-m', 'calendar-right-w', 'calendar-right-m', 'calendar-plus-seven',
  'calendar-plus-thirty', 'calendar-arrow-right', 'calendar-minus-one', 'calendar-arrow-left', 'text-cursor',
];

export interface SymbolPickerIconItem {
  name: IconName;
  iconName: IconName;
}

function orderedNames(): readonly IconName[] {
  // The set drops repeated names but keeps first-seen order, and the filter drops names the
  // registry lacks, so an outdated entry vanishes silently instead of failing.
  const preferred = [...new Set(PREFERRED_ICON_NAMES)].filter(isIconName);
  const first = new Set<string>(preferred);
  return [...preferred, ...ICON_NAMES.filter((name) => !first.has(name))];
}

/** Preferred names the registry holds, then every other registered name in registry order. */
export const SYMBOL_PICKER_ICON_NAMES: readonly IconName[] = orderedNames();

export const SYMBOL_PICKER_ICON_ITEMS: readonly SymbolPickerIconItem[] = SYMBOL_PICKER_ICON_NAMES.map((name) => ({ name, iconName: name }));
