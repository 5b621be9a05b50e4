import type { Ref } from 'react';
import { Icon } from '@orvel/icons';

export interface CheckListItemViewProps {
  checked: boolean;
  struck: boolean;
  onToggle: () => void;
  contentRef: Ref<HTMLDivElement>;
}

/** A row of a check list: the box outside the editable text, the item's text beside it. */
export function CheckListItemView({ checked, struck, onToggle, contentRef }: CheckListItemViewProps) {
  return (
    <div className="orvel-check-item" data-checked={String(checked)} data-struck={String(checked && struck)}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        contentEditable={false}
        className="orvel-check-box"
        // Keeps the caret where it was: the box is not a place in the text.
        onMouseDown={(event) => event.preventDefault()}
        onClick={onToggle}
      >
        <Icon name="checkbox" size={20} />
      </button>
      <div ref={contentRef} className="orvel-check-text" />
    </div>
  );
}
