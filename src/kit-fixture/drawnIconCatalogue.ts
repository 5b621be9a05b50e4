/*
 * Builds one flat list of icon components looked up by name in the kit, each tagged with the kind
 * of props it accepts. Four name lists feed it, and the list an icon's name stands in decides its
 * kind. The result runs in the order fixed, full, colour-only, container-sized, not in the order
 * the lists are declared.
 */
import type { ComponentType } from 'react';
import * as kit from '../components/kit';
import type { ColorOnlyIconProps, DrawnIconProps } from '../components/kit';

/**
 * Checking kind narrows Icon to the matching props type. The last arm covers two kinds because
 * neither takes props; they differ only in the tag.
 */
export type DrawnIconEntry =
  | { name: string; kind: 'full'; Icon: ComponentType<DrawnIconProps> }
  | { name: string; kind: 'colour-only'; Icon: ComponentType<ColorOnlyIconProps> }
  | { name: string; kind: 'fixed' | 'container-sized'; Icon: ComponentType };

/**
 * The as const keeps each name a literal type, so kit[name] is checked against the kit's exports
 * and a misspelt or removed icon fails to compile.
 */
const FULL = [
  'NewNodeMoreIcon',
  'TypePropertyIcon',
  'TagsFieldIcon',
  'ImportanceFieldIcon',
  'StatusPropertyIcon',
  'EndDateFieldIcon',
  'CalendarGlyphIcon',
  'DatePropertyIcon',
  'AttachmentPropertyIcon',
  'EditPropertyIcon',
  'CompletionPropertyIcon',
  'DeletionCountdownPropertyIcon',
  'DurationPropertyIcon',
  'AssigneeFieldIcon',
  'PinPropertyIcon',
  'FolderPropertyIcon',
  'CustomPropertyIcon',
  'TagsPropertyIcon',
  'TitlePropertyIcon',
  'DisplayDescriptionIcon',
  'DisplayImageIcon',
  'UnnestNodesIcon',
  'RowAutoHeightIcon',
  'ExpandNodesIcon',
  'CollapseNodesIcon',
  'SmallPlusIcon',
  'NewNodePlusIcon',
  'UndoRedoChevronIcon',
  'BackArrowIcon',
  'BackChevronIcon',
] as const;
const FIXED = ['ViewFeatureIcon', 'FilterFeatureIcon', 'SortFeatureIcon', 'LayoutFeatureIcon', 'PropertiesFeatureIcon'] as const;
const COLOUR_ONLY = ['TagChipIcon', 'ImportancePropertyIcon'] as const;
/**
 * Moving a name between lists changes its tag, and the compiler then checks the component against
 * that kind's props.
 */
const CONTAINER_SIZED = ['PencilIcon', 'PencilIconFlat', 'TrashCanIconMaster', 'TrashCanIconMasterFlat'] as const;

/** Every hand-drawn icon of the kit with its kind, for the fixture page and the tests that walk it. */
export const DRAWN_ICONS: readonly DrawnIconEntry[] = [
  ...FIXED.map((name) => ({ name, kind: 'fixed' as const, Icon: kit[name] })),
  ...FULL.map((name) => ({ name, kind: 'full' as const, Icon: kit[name] })),
  ...COLOUR_ONLY.map((name) => ({ name, kind: 'colour-only' as const, Icon: kit[name] })),
  ...CONTAINER_SIZED.map((name) => ({ name, kind: 'container-sized' as const, Icon: kit[name] })),
];
