/*
 * Draws an inline anchor as a draggable icon button that shows its id as a tooltip and, when
 * clicked, selects the whole anchor atom in the editor.
 */
import { InsertMenuIcons } from '../menus/InsertMenuIcons';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { selectAtom } from './atomPosition';

export function AnchorView({ id, editor }: { id: string; editor: DescriptionEditor }) {
  return (
    <button
      type="button"
      draggable
      data-anchor-id={id}
      aria-label={`Anchor ${id}`}
      title={id}
      className="orvel-anchor-atom"
      onClick={(event) => selectAtom(editor, event.currentTarget, 'anchor')}
    >
      <InsertMenuIcons.anchor size={14} />
    </button>
  );
}
