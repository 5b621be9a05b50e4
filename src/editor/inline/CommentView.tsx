/*
 * Draws an inline comment as an icon button that toggles a popover with the comment's text field.
 * The popover is portalled to the body at fixed coordinates, so its place is measured from the
 * button on opening and again on scroll and resize. Edits go straight out through onTextChange,
 * and Backspace in an empty field swaps the atom for its typed trigger.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { TextSelection } from 'prosemirror-state';
import { TextOverlay } from '../../components/kit/TextOverlay';
import { adjustForAppZoom, getAppZoomFactor } from '../../components/kit/popoverPosition';
import { InsertMenuIcons } from '../menus/InsertMenuIcons';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { findAtomPosition } from './atomPosition';

export const COMMENT_POPOVER_WIDTH = 280;
const POPOVER_GAP = 4;
const EDGE_MARGIN = 8;

interface Place {
  top: number;
  left: number;
}

/** Below the button, kept inside the window; sizes are page pixels, so they are scaled into the viewport first. */
function placeBelow(button: HTMLElement): Place {
  const rect = button.getBoundingClientRect();
  const factor = getAppZoomFactor();
  const width = COMMENT_POPOVER_WIDTH * factor;
  const margin = EDGE_MARGIN * factor;
  // The right edge is limited first, then the left margin wins. At factor 1 in an 800 pixel wide
  // window, a button at 700 gives min(700, 800 - 280 - 8), so 512, and a button at 2 gives 8.
  const left = Math.max(margin, Math.min(rect.left, window.innerWidth - width - margin));
  return adjustForAppZoom({ left, top: rect.bottom + POPOVER_GAP * factor });
}

/** Gives the comment back as the text that typed it, the caret after it. */
function turnBackIntoTrigger(editor: DescriptionEditor, button: HTMLElement | null): void {
  const position = findAtomPosition(editor, button, 'comment');
  const view = editor.prosemirrorView;
  if (position === null || !view) return;
  // The atom fills one position, so the replaced range is exactly the atom. The two characters end
  // at position + 2, and the caret must be created on tr.doc because view.state still holds the
  // old document.
  const tr = view.state.tr.insertText('%%', position, position + 1);
  tr.setSelection(TextSelection.create(tr.doc, position + 2));
  view.dispatch(tr);
  view.focus();
}

export interface CommentViewProps {
  text: string;
  onTextChange: (text: string) => void;
  editor: DescriptionEditor;
}

export function CommentView({ text, onTextChange, editor }: CommentViewProps) {
  const { t } = useTranslation();
  const title = t('global.feature.comment', 'Comment');
  const buttonRef = useRef<HTMLButtonElement>(null);
  const popoverRef = useRef<HTMLDivElement>(null);
  // A freshly inserted comment is empty and asks for its text at once.
  const [open, setOpen] = useState(() => text === '');
  const [place, setPlace] = useState<Place | null>(null);

  const measure = useCallback(() => {
    if (buttonRef.current) setPlace(placeBelow(buttonRef.current));
  }, []);

  // A layout effect measures before the browser paints, so a reopened popover does not flash at
  // its former place.
  useLayoutEffect(() => {
    if (open) measure();
  }, [open, measure]);

  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      // The popover lives under the body, outside the button's subtree, so both are checked.
      // Closing on a press of the button would let the click that follows open the popover again.
      if (target && (buttonRef.current?.contains(target) || popoverRef.current?.contains(target))) return;
      setOpen(false);
    };
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    // Scroll events of inner containers do not bubble, so the window hears them only in the
    // capture phase.
    window.addEventListener('scroll', measure, true);
    window.addEventListener('resize', measure);
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('scroll', measure, true);
      window.removeEventListener('resize', measure);
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [open, measure]);

  const onFieldKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // With text still in the field, Backspace deletes as usual; only a press in an already empty
    // textarea goes on.
    if (event.key !== 'Backspace' || !(event.target instanceof HTMLTextAreaElement) || event.target.value !== '') return;
    event.preventDefault();
    setOpen(false);
    turnBackIntoTrigger(editor, buttonRef.current);
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        data-comment-inline=""
        draggable
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-label={text || title}
        className="orvel-comment-button"
        onClick={() => setOpen((shown) => !shown)}
      >
        <InsertMenuIcons.comment size={16} />
      </button>
      {open &&
        place &&
        createPortal(
          <div
            ref={popoverRef}
            role="dialog"
            aria-label={title}
            data-comment-popover=""
            className="fixed z-50"
            style={{ top: place.top, left: place.left, width: COMMENT_POPOVER_WIDTH }}
            onKeyDown={onFieldKeyDown}
          >
            <TextOverlay text={text} onChange={onTextChange} placeholder={t('editor.placeholder', 'Type here...')} autoFocus />
          </div>,
          document.body,
        )}
    </>
  );
}
