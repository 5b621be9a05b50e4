import { BlockNoteEditor } from '@blocknote/core';
import { parseDescriptionBlocks, type DescriptionBlock } from '../../services/descriptions/document';
import { descriptionSchema } from '../schema/descriptionSchema';
import { createDescriptionKeeper } from '../schema/keepUnknown';

// A text written by another editor, by a copy of a template or loaded from an older format holds its blocks
// as they were written; this editor's document holds them with the framework's defaults filled in. Both
// are compared in the form this editor would store them in, so that a block nobody changed never counts
// as changed. The form is made by loading the text into an editor of its own, kept out of the page.

const KEPT_FORMS = 48;

export type StoredForm = (description: string | null, contentType: string | null) => DescriptionBlock[];

export function createStoredForm(): StoredForm {
  const forms = new Map<string, DescriptionBlock[]>();
  return (description, contentType) => {
    const key = `${contentType ?? ''}\u0000${description ?? ''}`;
    const known = forms.get(key);
    if (known) return known;
    const blocks = parseDescriptionBlocks(description, contentType);
    const keeper = createDescriptionKeeper(descriptionSchema);
    // A new editor each time: replacing the blocks of a used one leaves behind those that shared an id.
    const editor = BlockNoteEditor.create({ schema: descriptionSchema, trailingBlock: false, initialContent: keeper.toEditor(blocks) as never });
    keeper.settle(editor.document);
    const form = keeper.fromEditor(editor.document);
    if (forms.size >= KEPT_FORMS) forms.delete(forms.keys().next().value as string);
    forms.set(key, form);
    return form;
  };
}
