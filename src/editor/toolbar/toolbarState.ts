/*
 * Works out what the editor's toolbar shows for the current selection: marks, colours, link, block
 * type, heading level, alignment and font size. The main path goes from the document view to its
 * state, from there to the active marks, and then to one ToolbarState object. Without a view, the
 * editor's own active styles are read into the same intermediate shape, so a reading is possible
 * before mounting. Nothing here keeps state or changes the document, and each toolbar reading is a
 * new object, so callers have to compare readings field by field.
 */
import type { Mark, Node as ProseMirrorNode } from 'prosemirror-model';
import type { EditorState } from 'prosemirror-state';
import type { EditorView } from 'prosemirror-view';
import { normalizeEditorColor, type EditorColorName } from '../colors/editorColors';
import type { DescriptionEditor } from '../schema/descriptionSchema';

export const FONT_SIZES = [8, 12, 16, 20, 24, 28, 32, 36, 40, 44, 48, 52, 56, 60, 64, 68, 72] as const;
export const DEFAULT_FONT_SIZE = 16;

export type TextAlignment = 'left' | 'center' | 'right' | 'justify';

export interface ToolbarState {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  code: boolean;
  superscript: boolean;
  subscript: boolean;
  backgroundColor: EditorColorName;
  textColor: EditorColorName;
  hasHighlight: boolean;
  hasTextColor: boolean;
  hasLink: boolean;
  blockType: string;
  /**
   * Null for a block that is not a heading, and also for a heading whose level is unusable.
   */
  headingLevel: number | null;
  textAlignment: TextAlignment;
}

/**
 * These names serve as mark type names in readMarks, as style keys in readStyles and as fields of
 * ToolbarState, so an entry must match in all three places or its flag reads false.
 */
const FLAGS = ['bold', 'italic', 'underline', 'strike', 'code', 'superscript', 'subscript'] as const;
type Flag = (typeof FLAGS)[number];

export function readTextAlignment(value: unknown): TextAlignment {
  return value === 'center' || value === 'right' || value === 'justify' ? value : 'left';
}

export function readHeadingLevel(block: { type: string; props?: unknown }): number | null {
  if (block.type !== 'heading') return null;
  const level = (block.props as { level?: unknown } | undefined)?.level;
  // Levels arrive as untyped props, so 2 is kept while 7, 2.5 and the string "2" all give null.
  return typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= 6 ? level : null;
}

/** The document view, or null while the editor has none (not mounted yet, or torn down). */
export function viewOf(editor: DescriptionEditor): EditorView | null {
  try {
    return (editor.prosemirrorView as EditorView | undefined) ?? null;
  } catch {
    return null;
  }
}

export function viewStateOf(editor: DescriptionEditor): EditorState | null {
  return viewOf(editor)?.state ?? null;
}

/** Stored marks, else the marks at the cursor. */
export function cursorMarks(state: EditorState): readonly Mark[] {
  // An empty storedMarks array counts as an answer: it says the next typed text carries no marks.
  // Testing for length instead of null would bring back marks the user has just switched off.
  return state.storedMarks ?? state.selection.$from.marks();
}

/** The marks that every text node of the range carries; a range without text gives none. */
export function commonMarks(doc: ProseMirrorNode, from: number, to: number): readonly Mark[] {
  let common: Mark[] | null = null;
  doc.nodesBetween(from, to, (node) => {
    if (!node.isText) return true;
    // The first text node supplies the candidates and each later one can only remove some: [bold,
    // italic] followed by [bold] leaves [bold]. isInSet compares attributes too, so two different
    // text colours in a range leave no common colour. Null means no text was met yet, which
    // differs from an empty result.
    common = common === null ? [...node.marks] : common.filter((mark) => mark.isInSet(node.marks));
    return false;
  });
  return common ?? [];
}

/** The marks that the toolbar shows: a cursor's own, or those common to the whole range. */
export function activeMarks(state: EditorState): readonly Mark[] {
  const { selection } = state;
  return selection.empty ? cursorMarks(state) : commonMarks(state.doc, selection.from, selection.to);
}

interface MarkReading {
  flags: Record<Flag, boolean>;
  backgroundColor: EditorColorName;
  textColor: EditorColorName;
}

function readMarks(marks: readonly Mark[]): MarkReading {
  const names = new Set(marks.map((mark) => mark.type.name));
  const flags = Object.fromEntries(FLAGS.map((flag) => [flag, names.has(flag)])) as Record<Flag, boolean>;
  // Without a mark of that type the normalizer receives undefined, the same route an unset colour
  // takes in readStyles.
  const colorOf = (type: string) => normalizeEditorColor(marks.find((mark) => mark.type.name === type)?.attrs.stringValue);
  return { flags, backgroundColor: colorOf('backgroundColor'), textColor: colorOf('textColor') };
}

function readStyles(styles: Record<string, unknown>): MarkReading {
  const flags = Object.fromEntries(FLAGS.map((flag) => [flag, styles[flag] === true])) as Record<Flag, boolean>;
  return { flags, backgroundColor: normalizeEditorColor(styles.backgroundColor), textColor: normalizeEditorColor(styles.textColor) };
}

/** The table cell or header cell that holds the selection's start, innermost first. */
function enclosingCellAlignment(state: EditorState): TextAlignment | null {
  const { $from } = state.selection;
  // Walks outwards from the innermost node and stops before depth 0, the document itself, which
  // cannot be a cell.
  for (let depth = $from.depth; depth > 0; depth -= 1) {
    const node = $from.node(depth);
    if (node.type.name === 'tableCell' || node.type.name === 'tableHeader') return readTextAlignment(node.attrs.textAlignment);
  }
  return null;
}

export function getToolbarState(editor: DescriptionEditor): ToolbarState {
  const state = viewStateOf(editor);
  // Marks are preferred because they include stored marks and are intersected over a range; the
  // styles stand in only while there is no view state.
  const reading = state ? readMarks(activeMarks(state)) : readStyles(editor.getActiveStyles() as Record<string, unknown>);
  const block = editor.getTextCursorPosition().block;
  const blockAlignment = readTextAlignment((block.props as { textAlignment?: unknown }).textAlignment);
  // A surrounding cell's alignment wins over the block's own. A cell without a recognised value
  // reads as 'left' and still wins; the block's value is used outside cells or without a view
  // state.
  return {
    ...reading.flags,
    backgroundColor: reading.backgroundColor,
    textColor: reading.textColor,
    hasHighlight: reading.backgroundColor !== 'default',
    hasTextColor: reading.textColor !== 'default',
    hasLink: (editor.getSelectedLinkUrl() ?? '') !== '',
    blockType: block.type,
    headingLevel: readHeadingLevel(block),
    textAlignment: (state && enclosingCellAlignment(state)) ?? blockAlignment,
  };
}

/** The shown font size: the active fontSize style as a number, or the default without one. */
export function activeFontSize(editor: DescriptionEditor): number {
  const value = (editor.getActiveStyles() as Record<string, unknown>).fontSize;
  // parseFloat ignores a trailing unit, so "24px" gives 24; text without a leading number gives
  // NaN and ends at the default of 16.
  const size = typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(size) ? size : DEFAULT_FONT_SIZE;
}
