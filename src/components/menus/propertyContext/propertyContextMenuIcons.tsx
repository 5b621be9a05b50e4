/*
 * Maps an item's type string to a drawn icon and renders it at the menu's fixed size and colour.
 * Types without an entry fall back to the custom property icon, so a row gets an icon whatever its
 * type is.
 */
import type { ComponentType } from 'react';
import type { DrawnIconProps } from '../../kit/drawnIcons';
import { ImportancePropertyIcon } from '../../kit/drawnIcons/chipIcons';
import { DatePropertyIcon, DeletionCountdownPropertyIcon } from '../../kit/drawnIcons/dateIcons';
import { fullIcon } from '../../kit/drawnIcons/drawnIcon';
import {
  AssigneeFieldIcon,
  AttachmentPropertyIcon,
  CompletionPropertyIcon,
  CustomPropertyIcon,
  FolderPropertyIcon,
  PinPropertyIcon,
  StatusPropertyIcon,
  TagsPropertyIcon,
  TypePropertyIcon,
} from '../../kit/drawnIcons/propertyIcons';

/**
 * A plus sign in a 24-unit box: two strokes from 5 to 19 that cross at the centre, 12,12.
 */
export const AddPropertyIcon = fullIcon('AddPropertyIcon', {
  viewBox: '0 0 24 24',
  overlay: true,
  shapes: [{ d: 'M12 5V19M5 12H19', line: 1.5 }],
});

/**
 * Keys must equal the type strings of the menu items exactly. The six date types share one icon,
 * and duration shares the countdown's. A key missing here raises no compile error, since the
 * record accepts any string.
 */
export const PROPERTY_CONTEXT_MENU_ICONS: Readonly<Record<string, ComponentType<DrawnIconProps>>> = {
  completion: CompletionPropertyIcon,
  type: TypePropertyIcon,
  'start-date': DatePropertyIcon,
  'create-date': DatePropertyIcon,
  'last-edit-date': DatePropertyIcon,
  'delete-date': DatePropertyIcon,
  'complete-date': DatePropertyIcon,
  'end-date': DatePropertyIcon,
  'deletion-countdown': DeletionCountdownPropertyIcon,
  duration: DeletionCountdownPropertyIcon,
  importance: ImportancePropertyIcon,
  status: StatusPropertyIcon,
  attachment: AttachmentPropertyIcon,
  assignee: AssigneeFieldIcon,
  pin: PinPropertyIcon,
  tags: TagsPropertyIcon,
  folder: FolderPropertyIcon,
  'custom-property': CustomPropertyIcon,
};

export function PropertyContextMenuIcon({ type }: { type: string }) {
  // A type such as "unknown" finds no entry and gets the custom property icon.
  const Drawn = PROPERTY_CONTEXT_MENU_ICONS[type] ?? CustomPropertyIcon;
  return <Drawn size={18} color="var(--icon-500)" />;
}
