/*
 * Works out where overlays on the document stand: a copy button for each code block and one
 * outline around the selected table cells. Editor updates, selection changes, scrolling and
 * resizing all ask for a reading, which runs at most once per frame and is skipped when an edit
 * cannot have moved anything. A second effect follows the pointer and picks the block whose button
 * is shown; that choice triggers a reading of its own before painting. Refs link the parts, so a
 * change of the shown button does not attach the listeners again.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Transaction } from '@tiptap/pm/state';
import { CellSelection } from 'prosemirror-tables';
import { keepsBlocks } from '../blocks/keptBlocks';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { editorEventsOf } from '../editorEvents';

const EDGE_PX = 8;
/**
 * The time the pointer may spend off both the code block and its button before the button hides.
 */
const HIDE_AFTER_MS = 80;
const CODE_BLOCK = '[data-content-type="codeBlock"]';

export interface CopyButtonPlace {
  blockId: string;
  element: Element;
  /** Scroll-area coordinates of the button's top right corner. */
  top: number;
  /**
   * The x coordinate of the button's right edge, counted from the left of the scrolled content,
   * not a distance from the right side.
   */
  right: number;
}

export interface OutlineRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * Elements are compared by identity, so a block that was redrawn counts as changed even if it
 * stands in the same spot.
 */
function samePlaces(a: readonly CopyButtonPlace[], b: readonly CopyButtonPlace[]): boolean {
  return a.length === b.length && a.every((place, index) => place.element === b[index].element && place.top === b[index].top && place.right === b[index].right);
}

/**
 * The identity check also covers two nulls, meaning no outline before or after.
 */
function sameRect(a: OutlineRect | null, b: OutlineRect | null): boolean {
  return a === b || (!!a && !!b && a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height);
}

/**
 * The code blocks with their copy buttons' places, and the outline of the selected table cells. Only the shown
 * button is measured: the others stand hidden where they were last put, so a change reads no layout while none
 * is shown.
 */
function measure(area: HTMLElement, shown: string | null, previous: readonly CopyButtonPlace[]): { places: CopyButtonPlace[]; outline: OutlineRect | null } {
  const cells = [...area.querySelectorAll('.selectedCell')];
  const blocks = [...area.querySelectorAll(CODE_BLOCK)];
  const measuring = shown !== null || cells.length > 0;
  // Null when nothing needs measuring. The helpers below may still assert it, because they are
  // called only for the shown block or when cells are selected.
  const base = measuring ? area.getBoundingClientRect() : null;
  // Turns a window coordinate into one within the scrolled content. With the area's top at 100 and
  // 500 px scrolled, y = 300 gives 700; after 50 px more scrolling y is 250 and the result is
  // still 700.
  const toTop = (y: number) => y - base!.top + area.scrollTop;
  const toLeft = (x: number) => x - base!.left + area.scrollLeft;
  const before = new Map(previous.map((place) => [place.element, place]));
  const places = blocks.map((element) => {
    const blockId = element.closest('[data-node-type="blockOuter"]')?.getAttribute('data-id') ?? '';
    // Hidden buttons keep their last place, or 0, 0 if they were never measured.
    if (blockId !== shown) {
      const last = before.get(element);
      return { blockId, element, top: last?.top ?? 0, right: last?.right ?? 0 };
    }
    const rect = element.getBoundingClientRect();
    // Puts the corner 8 px inside the block's top right corner.
    return { blockId, element, top: toTop(rect.top) + EDGE_PX, right: toLeft(rect.right) - EDGE_PX };
  });
  if (cells.length === 0) return { places, outline: null };
  const rects = cells.map((cell) => cell.getBoundingClientRect());
  // The outline is the smallest rectangle around all selected cells: cells reaching from 100 to
  // 200 and from 200 to 320 give a left of 100 and a width of 220.
  const top = Math.min(...rects.map((rect) => rect.top));
  const left = Math.min(...rects.map((rect) => rect.left));
  const bottom = Math.max(...rects.map((rect) => rect.bottom));
  const right = Math.max(...rects.map((rect) => rect.right));
  return { places, outline: { top: toTop(top), left: toLeft(left), width: right - left, height: bottom - top } };
}

type TransactionListener = (props: { transaction: Transaction; appendedTransactions?: readonly Transaction[] }) => void;

/** Where the code-block copy buttons and the table selection outline stand, and which button is shown. */
export function useDocumentOverlays(scrollRef: RefObject<HTMLElement | null>, editor: DescriptionEditor) {
  const [places, setPlaces] = useState<CopyButtonPlace[]>([]);
  const [outline, setOutline] = useState<OutlineRect | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const shownRef = useRef<string | null>(null);
  // Lets the layout effect call the reading set up by the effect further down; it does nothing
  // while no area is attached.
  const measureRef = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    // Written before `measureRef` is called, since the reading takes the shown block from this
    // ref.
    shownRef.current = shown;
    // The button coming into view is put at its block before it is drawn.
    if (shown !== null) measureRef.current();
  }, [shown]);

  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    let frame = 0;
    // The result of the last reading, kept outside React state so the next one has it at once.
    let placed: readonly CopyButtonPlace[] = [];
    let outlined = false;
    // Whether the code blocks are those of the last reading: a change that keeps the blocks keeps them.
    let blocksRead = false;
    const run = () => {
      frame = 0;
      const next = measure(area, shownRef.current, placed);
      placed = next.places;
      outlined = next.outline !== null;
      blocksRead = true;
      // Returning the previous array lets React skip the render when no place has changed.
      setPlaces((previous) => (samePlaces(previous, next.places) ? previous : next.places));
      setOutline((previous) => (sameRect(previous, next.outline) ? previous : next.outline));
    };
    // At most once per frame, whatever asked for it.
    const schedule = () => {
      // 0 means no frame is waiting; `requestAnimationFrame` itself returns non-zero handles.
      if (frame === 0) frame = requestAnimationFrame(run);
    };
    measureRef.current = () => {
      // The reading runs right now, so a frame still waiting would only repeat it.
      if (frame !== 0) cancelAnimationFrame(frame);
      run();
    };
    // With the same code blocks, no button shown and no cells selected before or now, a reading would find
    // what the last one found: typing reads nothing.
    const scheduleIfNeeded = (transaction: Transaction) => {
      if (!blocksRead || shownRef.current !== null || outlined || transaction.selection instanceof CellSelection) schedule();
    };
    const onUpdate: TransactionListener = ({ transaction, appendedTransactions = [] }) => {
      // Appended transactions count too, as they may add or remove blocks that the first one left
      // alone. The flag stays false until the next reading.
      if (![transaction, ...appendedTransactions].every(keepsBlocks)) blocksRead = false;
      // The last transaction carries the selection the editor ends up with.
      scheduleIfNeeded(appendedTransactions.at(-1) ?? transaction);
    };
    const onSelectionUpdate: TransactionListener = ({ transaction }) => scheduleIfNeeded(transaction);
    const events = editorEventsOf<'update' | 'selectionUpdate', TransactionListener>(editor)!;
    // A new size can reflow the text without any editor event.
    const resize = new ResizeObserver(schedule);
    resize.observe(area);
    area.addEventListener('scroll', schedule, { passive: true });
    events.on('update', onUpdate);
    events.on('selectionUpdate', onSelectionUpdate);
    // The first reading, since no event announces the content already there.
    schedule();
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      // After cleanup a newly shown button must not start a reading of the old area.
      measureRef.current = () => undefined;
      resize.disconnect();
      area.removeEventListener('scroll', schedule);
      events.off('update', onUpdate);
      events.off('selectionUpdate', onSelectionUpdate);
    };
  }, [scrollRef, editor]);

  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    const stopHiding = () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
      hideTimer.current = null;
    };
    const onPointerOver = (event: PointerEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      // The pointer counts as over a block both on its code and on its copy button, whose
      // attribute holds the block id. Without the second lookup the button would hide while the
      // pointer rests on it.
      const over = target?.closest(CODE_BLOCK)?.closest('[data-node-type="blockOuter"]')?.getAttribute('data-id') ?? target?.closest('[data-copy-button]')?.getAttribute('data-copy-button') ?? null;
      if (over !== null) {
        stopHiding();
        setShown(over);
      } else if (hideTimer.current === null) {
        // Started only when no timer runs, so moving across other content does not keep extending
        // the delay.
        hideTimer.current = setTimeout(() => {
          hideTimer.current = null;
          setShown(null);
        }, HIDE_AFTER_MS);
      }
    };
    // An event that was never dispatched has a null target, so leaving the area takes the same
    // hiding path as moving onto plain text.
    const onLeave = () => onPointerOver(new PointerEvent('pointerover'));
    area.addEventListener('pointerover', onPointerOver);
    area.addEventListener('pointerleave', onLeave);
    return () => {
      // Keeps a waiting timer from setting state after the effect is gone.
      stopHiding();
      area.removeEventListener('pointerover', onPointerOver);
      area.removeEventListener('pointerleave', onLeave);
    };
  }, [scrollRef]);

  return { places, outline, shown };
}
