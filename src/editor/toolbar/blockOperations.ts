/*
 * Turns toolbar choices into document edits: block types, lists, alignment, clearing and format
 * painting. Block changes run on the blocks from targetBlocks and are grouped in one
 * editor.transact, while marks and table cells are changed through the ProseMirror view. The
 * format painter takes two calls: captureFormat reads the cursor block and active styles, and
 * applyFormatPainter later writes that capture over another selection. Edits end by giving the
 * focus back to the editor.
 */
import { setCellAttr, isInTable } from 'prosemirror-tables';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { readHeadingLevel, type TextAlignment, viewOf, viewStateOf } from './toolbarState';

type EditorBlock = DescriptionEditor['document'][number];
type BlockUpdate = Parameters<DescriptionEditor['updateBlock']>[1];

export type ListType = 'bulletListItem' | 'numberedListItem' | 'checkListItem';

/**
 * Collects the ids of the children at every depth but not the block's own id, so a block never
 * counts as nested in itself.
 */
function descendantIds(block: EditorBlock, into: Set<string>): void {
  for (const child of block.children) {
    into.add(child.id);
    descendantIds(child, into);
  }
}

/** The blocks of the selection, or the cursor block; a block nested in another target is reached through it. */
export function targetBlocks(editor: DescriptionEditor): EditorBlock[] {
  const selected = editor.getSelection()?.blocks ?? [];
  const blocks = selected.length > 0 ? selected : [editor.getTextCursorPosition().block];
  const nested = new Set<string>();
  for (const block of blocks) descendantIds(block, nested);
  // With a parent and its child both selected, the child's id is in the set and only the parent is
  // returned, so setRegularText does not emit the child twice.
  return blocks.filter((block) => !nested.has(block.id));
}

/** Tables, dividers and media have no inline content: turning them into text blocks would destroy them. */
export function hasInlineContent(block: EditorBlock): boolean {
  return Array.isArray(block.content);
}

/**
 * The callback decides the change for each text block, and null leaves that block alone. Targets
 * without inline content are skipped before the callback is asked.
 */
function updateTextBlocks(editor: DescriptionEditor, update: (block: EditorBlock) => BlockUpdate | null): void {
  const blocks = targetBlocks(editor);
  editor.transact(() => {
    for (const block of blocks) {
      if (!hasInlineContent(block)) continue;
      const change = update(block);
      if (change) editor.updateBlock(block, change);
    }
  });
  editor.focus();
}

export function setHeadingLevel(editor: DescriptionEditor, level: number): void {
  updateTextBlocks(editor, () => ({ type: 'heading', props: { level } }) as BlockUpdate);
}

export function setQuote(editor: DescriptionEditor): void {
  updateTextBlocks(editor, () => ({ type: 'quote' }) as BlockUpdate);
}

/** A block and, depth first, its nested blocks, each text block as a plain paragraph and the rest as they are. */
function regularTextRun(block: EditorBlock): BlockUpdate[] {
  // A text block hands over only its content, so the new paragraph starts with default props.
  // Other blocks keep their id, type and props. Neither form carries children, because those
  // follow as siblings.
  const own = hasInlineContent(block)
    ? ({ type: 'paragraph', content: block.content } as BlockUpdate)
    : ({ id: block.id, type: block.type, props: block.props, content: block.content } as BlockUpdate);
  // For A holding B, which holds C, this gives A, B, C at one level, in reading order.
  return [own, ...block.children.flatMap(regularTextRun)];
}

/** "Regular text": the targets and their nested blocks become a flat run of paragraphs. */
export function setRegularText(editor: DescriptionEditor): void {
  const blocks = targetBlocks(editor);
  if (blocks.length === 0) return;
  editor.transact(() => {
    editor.replaceBlocks(blocks, blocks.flatMap(regularTextRun) as never);
  });
  editor.focus();
}

export function toggleList(editor: DescriptionEditor, type: ListType): void {
  const cursorType = editor.getTextCursorPosition().block.type;
  // The cursor block alone decides the direction for the whole selection: with the cursor in a
  // bullet item, choosing bullets turns every text target into a paragraph, numbered items
  // included.
  const next = cursorType === type ? 'paragraph' : type;
  updateTextBlocks(editor, () => ({ type: next }) as BlockUpdate);
}

function hasAlignmentProp(editor: DescriptionEditor, type: string): boolean {
  // Asks the schema rather than the block's current props; a type the schema does not know counts
  // as having no alignment.
  const spec = (editor.schema.blockSchema as Record<string, { propSchema?: Record<string, unknown> }>)[type];
  return spec?.propSchema?.textAlignment !== undefined;
}

/** The selected table cells when the selection is in a table, else every target block that has an alignment. */
export function setBlockTextAlignment(editor: DescriptionEditor, alignment: TextAlignment): void {
  const view = viewOf(editor);
  const state = viewStateOf(editor);
  if (view && state && isInTable(state)) {
    // setCellAttr only builds a command, and the second call runs it on the current state. The
    // return below keeps the block branch from running as well.
    setCellAttr('textAlignment', alignment)(state, view.dispatch);
    editor.focus();
    return;
  }
  const blocks = targetBlocks(editor);
  editor.transact(() => {
    for (const block of blocks) {
      if (hasAlignmentProp(editor, block.type)) editor.updateBlock(block, { props: { textAlignment: alignment } } as BlockUpdate);
    }
  });
  editor.focus();
}

/** Removes every mark but links over the selection and drops the stored marks, in one step. */
function removeMarksExceptLinks(editor: DescriptionEditor): void {
  const view = viewOf(editor);
  const state = viewStateOf(editor);
  if (!view || !state) return;
  const { from, to, empty } = state.selection;
  const tr = state.tr;
  if (!empty) {
    for (const type of Object.values(state.schema.marks)) {
      if (type.name !== 'link') tr.removeMark(from, to, type);
    }
  }
  // An empty list makes the next typed text plain, whereas null would let it inherit the marks
  // around the cursor. It is set after the removals because each step added to a transaction
  // clears the stored marks.
  view.dispatch(tr.setStoredMarks([]));
}

export function clearFormatting(editor: DescriptionEditor): void {
  const blocks = targetBlocks(editor);
  editor.transact(() => {
    for (const block of blocks) {
      if (!hasInlineContent(block)) continue;
      editor.updateBlock(block, { type: 'paragraph', props: { textAlignment: 'left', textColor: 'default', backgroundColor: 'default' } } as BlockUpdate);
    }
  });
  // Runs after the block updates and reads the view's state itself, so the range it uses belongs
  // to the document as those updates left it.
  removeMarksExceptLinks(editor);
  editor.focus();
}

export interface PainterCapture {
  styles: Record<string, unknown>;
  textAlignment: TextAlignment;
  blockType: string;
  headingLevel: number | null;
}

export function captureFormat(editor: DescriptionEditor): PainterCapture {
  const block = editor.getTextCursorPosition().block;
  // A block without an alignment, or with an unrecognised value, is captured as left.
  const alignment = (block.props as { textAlignment?: unknown }).textAlignment;
  return {
    styles: { ...(editor.getActiveStyles() as Record<string, unknown>) },
    textAlignment: alignment === 'center' || alignment === 'right' || alignment === 'justify' ? alignment : 'left',
    blockType: block.type,
    headingLevel: readHeadingLevel(block),
  };
}

/** Copies a capture onto the selected range; false (nothing done) while the selection is empty. */
export function applyFormatPainter(editor: DescriptionEditor, capture: PainterCapture | null): boolean {
  const view = viewOf(editor);
  const state = viewStateOf(editor);
  if (!capture || !view || !state || state.selection.empty) return false;
  const { from, to } = state.selection;
  const tr = state.tr;
  for (const type of Object.values(state.schema.marks)) {
    if (type.name !== 'link') tr.removeMark(from, to, type);
  }
  // The old marks go first, so the captured styles replace them instead of mixing with them; links
  // stay. An empty capture therefore still strips the range.
  view.dispatch(tr);
  if (Object.keys(capture.styles).length > 0) editor.addStyles(capture.styles as never);
  const blocks = targetBlocks(editor);
  editor.transact(() => {
    for (const block of blocks) {
      if (!hasInlineContent(block)) continue;
      const props: Record<string, unknown> = {};
      if (hasAlignmentProp(editor, block.type)) props.textAlignment = capture.textAlignment;
      // Only headings and quotes pass on their block type. A level 2 heading painted over a list
      // item makes it a level 2 heading, while a captured paragraph or list item leaves each
      // target's type as it is.
      const typed = capture.blockType === 'heading' || capture.blockType === 'quote';
      const type = typed ? capture.blockType : block.type;
      if (capture.headingLevel !== null && type === 'heading') props.level = capture.headingLevel;
      editor.updateBlock(block, (typed ? { type, props } : { props }) as BlockUpdate);
    }
  });
  editor.focus();
  return true;
}
