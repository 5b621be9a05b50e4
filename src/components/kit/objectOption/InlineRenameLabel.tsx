/*
 * Shows a label that turns into a text field for renaming. The parent owns the editing flag; this
 * component asks for changes through onEditingChange. A double click records the text offset under
 * the pointer, and once the field is mounted a layout effect puts the caret there. Enter and
 * Escape both end by blurring the field, so the blur handler is the single place that commits and
 * leaves editing.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../cn';

/**
 * Both methods are optional because browsers differ in which one they offer.
 */
interface CaretDocument {
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
}

/** The text offset under a point of an element; the end of its text when the browser cannot tell. */
export function getCaretOffsetFromPoint(element: HTMLElement, x: number, y: number): number {
  const doc = element.ownerDocument as Document & CaretDocument;
  const textLength = element.textContent?.length ?? 0;
  // A hit outside the element yields null, which leads to the end-of-text fallback.
  const within = (node: Node, offset: number) => (element.contains(node) ? offsetWithin(element, node, offset) : null);
  if (typeof doc.caretPositionFromPoint === 'function') {
    const position = doc.caretPositionFromPoint(x, y);
    const offset = position ? within(position.offsetNode, position.offset) : null;
    if (offset !== null) return offset;
  } else if (typeof doc.caretRangeFromPoint === 'function') {
    const range = doc.caretRangeFromPoint(x, y);
    const offset = range ? within(range.startContainer, range.startOffset) : null;
    if (offset !== null) return offset;
  }
  return textLength;
}

function offsetWithin(root: HTMLElement, node: Node, offset: number): number {
  // For an element the offset is a child index, not a character count. An index past the last
  // child becomes null, which counts the whole text.
  if (node.nodeType !== Node.TEXT_NODE) return node === root ? textBefore(root, root.childNodes[offset] ?? null) : offset;
  return textBefore(root, node) + offset;
}

/**
 * Adds up the text nodes in document order until it reaches stop or a node inside it. With the
 * texts "ab" and "cd", offset 1 in the second gives 2 + 1 = 3.
 */
function textBefore(root: HTMLElement, stop: Node | null): number {
  let total = 0;
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (stop && (node === stop || stop.contains(node))) break;
    total += node.textContent?.length ?? 0;
  }
  return total;
}

export interface InlineRenameLabelProps {
  /** The id of the shown label or of the field that takes its place. */
  id?: string;
  displayLabel: string;
  label: string;
  editing: boolean;
  onEditingChange: (editing: boolean) => void;
  /**
   * Called for each edit, and once more with the original name on Escape.
   */
  onLabelChange?: (text: string) => void;
  onLabelCommit?: (text: string) => void;
  textClassName?: string;
  ariaLabel?: string;
}

const stop = (event: MouseEvent) => event.stopPropagation();

export function InlineRenameLabel({ id, displayLabel, label, editing, onEditingChange, onLabelChange, onLabelCommit, textClassName, ariaLabel }: InlineRenameLabelProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  // Null means the editing was not started by a double click; the whole text is then selected.
  const caret = useRef<number | null>(null);
  // A ref, because blur() fires its handler synchronously within the Escape key press, before a
  // state update would be visible.
  const cancelled = useRef(false);
  // The name when the editing began: a rename of the typed text may have been stored while typing paused,
  // and the shown label with it.
  const [original, setOriginal] = useState(label);
  const [wasEditing, setWasEditing] = useState(editing);
  // Set during render, so the name is captured as editing switches on and later label changes
  // leave it alone.
  if (editing !== wasEditing) {
    setWasEditing(editing);
    if (editing) setOriginal(label);
  }

  // Runs before paint, and only when editing changes, so a new label during typing does not move
  // the caret.
  useLayoutEffect(() => {
    const field = input.current;
    if (!editing || !field) return;
    field.focus();
    const offset = caret.current;
    caret.current = null;
    if (offset === null) field.select();
    else {
      // The offset was measured in displayLabel, which may be longer than the editable name:
      // offset 12 in a 5-character value becomes 5.
      const at = Math.max(0, Math.min(offset, field.value.length));
      field.setSelectionRange(at, at);
    }
  }, [editing]);

  if (!editing) {
    return (
      <span
        id={id}
        dir="auto"
        className={cn('min-w-0 flex-1 truncate text-left', textClassName)}
        onDoubleClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          // Measured before the parent is told, since the span is gone once editing starts.
          caret.current = getCaretOffsetFromPoint(event.currentTarget, event.clientX, event.clientY);
          cancelled.current = false;
          onEditingChange(true);
        }}
      >
        {displayLabel}
      </span>
    );
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // The commit is left to the blur handler, so it happens once.
      event.currentTarget.blur();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      // Must be set before the blur below, or the blur would go through the commit check.
      cancelled.current = true;
      // Writing the value directly does not trigger onChange, so the callback is called by hand.
      event.currentTarget.value = original;
      // The name put back is the last change: a rename still waiting on the typed text is given up, and
      // one already stored is taken back.
      onLabelChange?.(original);
      event.currentTarget.blur();
    }
  };
  // The field is uncontrolled: a label stored while typing does not replace the typed text.
  return (
    <input
      ref={input}
      id={id}
      dir="auto"
      defaultValue={label}
      aria-label={ariaLabel ?? t('navPanel.renameItemAriaLabel', 'Rename item')}
      onChange={(event) => onLabelChange?.(event.target.value)}
      onKeyDown={onKeyDown}
      onBlur={(event) => {
        const text = event.currentTarget.value;
        // Compared with the current label, so text the parent has already stored and passed back
        // is not committed again.
        if (!cancelled.current && text !== label) onLabelCommit?.(text);
        // Cleared so that the next rename can commit.
        cancelled.current = false;
        onEditingChange(false);
      }}
      onClick={stop}
      onMouseDown={stop}
      onPointerDown={stop}
      onDoubleClick={stop}
      className={cn('min-w-0 flex-1 bg-transparent outline-none', textClassName)}
    />
  );
}
