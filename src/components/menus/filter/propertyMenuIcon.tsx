/*
 * Turns a stored icon reference into a React element for a menu row. A reference carries either a
 * registry name, handed to the shared Icon component, or a drawn name, looked up in a local table
 * of components.
 */
import type { ComponentType } from 'react';
import { Icon } from '@orvel/icons';
import type { DrawnIconProps } from '../../kit/drawnIcons';
import { EndDateFieldIcon, DeletionCountdownPropertyIcon } from '../../kit/drawnIcons/dateIcons';
import { DisplayDescriptionIcon } from '../../kit/drawnIcons/layoutIcons';
import {
  AssigneeFieldIcon,
  AttachmentPropertyIcon,
  CustomPropertyIcon,
  FolderPropertyIcon,
  ImportanceFieldIcon,
  PinPropertyIcon,
  StatusPropertyIcon,
  TagsFieldIcon,
  TitlePropertyIcon,
} from '../../kit/drawnIcons/propertyIcons';
import { getPropertyIconSize, type PropertyIconRef } from '../../../services/filters/propertyIcons';

export { PROPERTY_MENU_ICON_HEIGHTS, propertyMenuIconSize } from '../../../services/filters/propertyIcons';

/**
 * Keys come from the import names by shorthand, so renaming an icon component also changes the
 * string a reference must carry.
 */
const DRAWN: Readonly<Record<string, ComponentType<DrawnIconProps>>> = {
  AssigneeFieldIcon,
  AttachmentPropertyIcon,
  CustomPropertyIcon,
  DeletionCountdownPropertyIcon,
  DisplayDescriptionIcon,
  EndDateFieldIcon,
  FolderPropertyIcon,
  ImportanceFieldIcon,
  PinPropertyIcon,
  StatusPropertyIcon,
  TagsFieldIcon,
  TitlePropertyIcon,
};

/**
 * A missing reference renders nothing. The drawnSize argument reaches drawn icons alone; registry
 * icons take their size from getPropertyIconSize.
 */
export function renderPropertyMenuIcon(icon: PropertyIconRef | undefined, drawnSize?: number) {
  if (!icon) return null;
  if ('registry' in icon) return <Icon name={icon.registry} size={getPropertyIconSize(icon.registry)} />;
  // A drawn name absent from the table falls back to the custom property icon.
  const Drawn = DRAWN[icon.drawn] ?? CustomPropertyIcon;
  return <Drawn size={drawnSize} />;
}
