const OUT_OF_STEP_PX = 4;
const LIST_ITEM_TYPES = new Set(['checkListItem', 'bulletListItem', 'numberedListItem']);

export const DRAG_X_VARIABLE = '--orvel-drag-x';
export const DRAG_Y_VARIABLE = '--orvel-drag-y';

function blockElementOf(blockId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.bn-block[data-id="${CSS.escape(blockId)}"]`);
}

/** How far the block stands right of the editor's content edge; nesting moves it, never left of the edge. */
function horizontalOffset(block: HTMLElement): number | null {
  const editor = block.closest<HTMLElement>('.bn-editor');
  if (!editor) return null;
  const contentEdge = editor.getBoundingClientRect().left + parseFloat(getComputedStyle(editor).paddingLeft);
  return Math.max(0, Math.round(block.getBoundingClientRect().left - contentEdge));
}

function contentOf(block: HTMLElement): HTMLElement | null {
  return block.querySelector<HTMLElement>(':scope > .bn-block-content');
}

/** The vertical middle the handle lines up with, or null when the block has nothing to line up with. */
function targetMiddle(block: HTMLElement, blockType: string): number | null {
  const content = contentOf(block);
  const fold = content?.querySelector<HTMLElement>('.orvel-fold-arrow') ?? null;
  if (fold) {
    const rect = fold.getBoundingClientRect();
    return rect.top + rect.height / 2;
  }
  if (!content || !LIST_ITEM_TYPES.has(blockType)) return null;
  const rect = content.getBoundingClientRect();
  const lineHeight = parseFloat(getComputedStyle(content).lineHeight) || rect.height;
  return rect.top + Math.min(rect.height, lineHeight) / 2;
}

/**
 * Keeps the handle's wrapper in the editor's left gutter and on the middle of the block's first line,
 * until the returned stop is called. The framework moves the menu after we hear of the block, so the
 * vertical part waits for the menu to arrive next to it.
 */
export function alignDragHandle(wrapper: HTMLElement, blockId: string, blockType: string): () => void {
  let frame = 0;
  const setShift = (name: string, px: number) => wrapper.style.setProperty(name, `${px}px`);

  const block = blockElementOf(blockId);
  if (!block || !contentOf(block)) return () => undefined;
  const first = horizontalOffset(block);
  if (first === null) return () => undefined;
  setShift(DRAG_X_VARIABLE, -first);

  const align = () => {
    frame = 0;
    const current = blockElementOf(blockId);
    const offset = current ? horizontalOffset(current) : null;
    if (!current || offset === null) return;
    setShift(DRAG_X_VARIABLE, -offset);
    setShift(DRAG_Y_VARIABLE, 0);
    const handle = wrapper.getBoundingClientRect();
    const target = current.getBoundingClientRect();
    if (handle.top < target.top - OUT_OF_STEP_PX || handle.top > target.bottom + OUT_OF_STEP_PX) {
      frame = requestAnimationFrame(align);
      return;
    }
    const middle = targetMiddle(current, blockType);
    if (middle !== null) setShift(DRAG_Y_VARIABLE, Math.round(middle - (handle.top + handle.height / 2)));
  };
  const onResize = () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    align();
  };

  frame = requestAnimationFrame(align);
  window.addEventListener('resize', onResize);
  // Coming from a nested block, the menu may still stand inside this block's box when we first look;
  // it moves by rewriting its floating element's style, so that is when to line up again.
  const floating = wrapper.closest('.bn-side-menu')?.parentElement;
  const moved = new MutationObserver(() => {
    if (frame === 0) frame = requestAnimationFrame(align);
  });
  if (floating) moved.observe(floating, { attributes: true, attributeFilter: ['style'] });
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    moved.disconnect();
    window.removeEventListener('resize', onResize);
    wrapper.style.removeProperty(DRAG_X_VARIABLE);
    wrapper.style.removeProperty(DRAG_Y_VARIABLE);
  };
}
