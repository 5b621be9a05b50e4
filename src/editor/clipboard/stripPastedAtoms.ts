import { Fragment, Slice, type Node as PMNode } from '@tiptap/pm/model';
import { MARKER_OCCURRENCES } from './markers';

// Pasting must never duplicate an anchor id, and marker texts inside longer content are noise, not atoms.

function cleanFragment(fragment: Fragment): Fragment | null {
  let changed = false;
  const kept: PMNode[] = [];
  fragment.forEach((node) => {
    if (node.type.name === 'anchor') {
      changed = true;
      return;
    }
    if (node.isText) {
      const value = node.text ?? '';
      const cleaned = value.replace(MARKER_OCCURRENCES, '');
      if (cleaned === value) kept.push(node);
      else {
        changed = true;
        if (cleaned !== '') kept.push(node.type.schema.text(cleaned, node.marks));
      }
      return;
    }
    const inner = cleanFragment(node.content);
    if (inner === null) kept.push(node);
    else {
      changed = true;
      kept.push(node.copy(inner));
    }
  });
  return changed ? Fragment.fromArray(kept) : null;
}

/** The pasted slice without anchor atoms and marker texts; the same slice when it holds none. */
export function stripPastedAtoms(slice: Slice): Slice {
  const content = cleanFragment(slice.content);
  return content === null ? slice : new Slice(content, slice.openStart, slice.openEnd);
}
