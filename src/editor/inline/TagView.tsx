/*
 * Draws a tag as a hash and its name in the tag's colour class, using the gray2 class when
 * getTagColorClass finds none.
 */
import clsx from 'clsx';
import { TAG_COLOR_CLASSES, getTagColorClass, normalizeTagColor } from '../colors/tagColors';

export function TagView({ name, color }: { name: string; color: string }) {
  return (
    <span
      role="link"
      aria-label={`Tag ${name}`}
      data-tag-name={name}
      data-tag-color={normalizeTagColor(color)}
      className={clsx('orvel-tag-atom', getTagColorClass(color) ?? TAG_COLOR_CLASSES.gray2)}
    >
      <span aria-hidden="true">#</span>
      <span dir="auto">{name}</span>
    </span>
  );
}
