/*
 * Draws an inline icon as a button whose click selects the whole icon atom.
 */
import { Icon } from '@orvel/icons';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { selectAtom } from './atomPosition';
import { iconColorStyle } from './iconColor';

export function IconView({ name, color, editor }: { name: string; color: string; editor: DescriptionEditor }) {
  // Without a name there is no icon to draw, so the atom renders nothing clickable.
  if (name === '') return null;
  return (
    <button
      type="button"
      aria-label={name}
      className="orvel-icon-atom"
      onClick={(event) => selectAtom(editor, event.currentTarget, 'icon')}
    >
      <Icon name={name} size={16} color={iconColorStyle(color)} />
    </button>
  );
}
