/*
 * Holds the type filter keys of the pickers with their icons and prop names, and the id of the
 * Root row.
 */
import type { IconName } from '@orvel/icons';

export type ObjectPickerFilterKey = 'note' | 'task' | 'node' | 'attachment' | 'media';

/**
 * A new key has to be added here by hand: the compiler demands it in the two records below, but
 * not in this list.
 */
export const OBJECT_PICKER_FILTER_KEYS: readonly ObjectPickerFilterKey[] = ['note', 'task', 'node', 'attachment', 'media'];

export const OBJECT_PICKER_FILTER_ICONS: Readonly<Record<ObjectPickerFilterKey, IconName>> = {
  note: 'note',
  task: 'checked-circle',
  node: 'circle',
  attachment: 'attachment',
  media: 'picture',
};

export const OBJECT_PICKER_FILTER_PROPS = {
  note: 'showNote',
  task: 'showTask',
  node: 'showNode',
  attachment: 'showAttachment',
  media: 'showMedia',
} as const satisfies Record<ObjectPickerFilterKey, string>;

export const OBJECT_PICKER_SKELETON_WIDTHS: readonly string[] = ['92%', '78%', '85%', '70%', '88%', '74%'];

/** The synthetic top row of the one-folder picker. */
export const ROOT_FOLDER_ID = '__root__';
