/*
 * Input rules that turn a typed prefix into a checklist or numbered list block. Each pattern is
 * anchored at the start, and apply returns the finished transaction, or null to decline.
 */
import type { Attrs, NodeType } from '@tiptap/pm/model';
import type { TextInputRule, TextRuleInput } from './textInputRules';

/** Removes the matched text and turns the block into `type`, keeping the props the new type also has. */
function turnBlockInto({ state, cursor }: TextRuleInput, type: NodeType, props: Attrs) {
  const $cursor = state.doc.resolve(cursor);
  const kept = Object.fromEntries(Object.entries($cursor.parent.attrs).filter(([name]) => name in (type.spec.attrs ?? {})));
  // The deleted text lies after $cursor.before(), so that position still points at the block
  // afterwards.
  return state.tr.delete($cursor.start(), cursor).setNodeMarkup($cursor.before(), type, { ...kept, ...props });
}

const checklist: TextInputRule = {
  find: /^\[(.?)\]\s$/,
  apply(input) {
    const type = input.state.schema.nodes.checkListItem;
    if (!type) return null;
    const mark = input.match[1];
    // '[] ' and '[ ] ' give an unchecked item, '[x] ' a checked and struck one, '[-] ' a checked
    // one only.
    return turnBlockInto(input, type, { checked: mark !== '' && mark !== ' ', struck: mark === 'x' || mark === 'X' });
  },
};

const numberedList: TextInputRule = {
  find: /^(\d+)\)\s$/,
  apply(input) {
    const type = input.state.schema.nodes.numberedListItem;
    if (!type || input.state.doc.resolve(input.cursor).parent.type.name === 'heading') return null;
    const start = Number.parseInt(input.match[1], 10);
    // '3) ' stores 3, while '1) ' leaves start undefined.
    return turnBlockInto(input, type, { start: start === 1 ? undefined : start });
  },
};

export const CHECKLIST_RULES: readonly TextInputRule[] = [checklist];
export const NUMBERED_LIST_RULES: readonly TextInputRule[] = [numberedList];
