/*
 * Text input rules that turn typed Markdown delimiters into marks for inline code, bold italic and
 * highlight. Each rule is matched against the text before the cursor plus the typed character,
 * while the document does not hold that character yet. It answers with a transaction that stands
 * in for the character, or with null to pass on to the next rule.
 */
import type { Mark } from '@tiptap/pm/model';
import { isInlineCodeActive, positionOf } from './textBefore';
import type { TextInputRule, TextRuleInput } from './textInputRules';

const HIGHLIGHT_COLOR = 'yellow';

const inlineCodeOn: TextInputRule = {
  find: /(?:^|[^`])`\s$/,
  apply({ state, match, before, cursor }) {
    const code = state.schema.marks.code;
    if (!code || isInlineCodeActive(state)) return null;
    const backtick = positionOf(before, match.index + match[0].length - 2, cursor);
    const tr = state.tr.delete(backtick, backtick + 1);
    // Comes after the deletion, because a step clears the stored marks of its transaction.
    return tr.addStoredMark(code.create());
  },
};

const inlineCodeOff: TextInputRule = {
  find: /`$/,
  apply({ state }) {
    const code = state.schema.marks.code;
    if (!code || !isInlineCodeActive(state)) return null;
    // No step: the backtick is simply not typed.
    return state.tr.removeStoredMark(code);
  },
};

/** Removes the delimiters around the inner text and gives it the marks; the next typed text is plain. */
function wrapInMarks(input: TextRuleInput, delimiter: number, marks: Mark[]) {
  // Edits from the end towards the start, so that a deletion does not shift positions still to be
  // used. For "***ab***" seven characters are in the document: innerEnd is 7 + 1 - 3 = 5, the
  // inner text runs from 3 to 5, and the last asterisk needs no deletion.
  const { state, match, before, cursor } = input;
  const opening = match.index + match[1].length;
  const innerEnd = before.text.length + 1 - delimiter;
  const innerFrom = positionOf(before, opening + delimiter, cursor);
  const innerTo = positionOf(before, innerEnd - 1, cursor) + 1;
  const tr = state.tr.delete(positionOf(before, innerEnd, cursor), cursor);
  for (const mark of marks) tr.addMark(innerFrom, innerTo, mark);
  tr.delete(positionOf(before, opening, cursor), innerFrom);
  for (const mark of marks) tr.removeStoredMark(mark.type);
  return tr;
}

function boldItalic(find: RegExp): TextInputRule {
  return {
    find,
    apply(input) {
      // With only blanks between the delimiters the rule declines, and the character is typed as
      // usual.
      if (!/\S/.test(input.match[2])) return null;
      const { bold, italic } = input.state.schema.marks;
      const marks = [bold, italic].filter(Boolean).map((type) => type.create());
      return marks.length ? wrapInMarks(input, 3, marks) : null;
    },
  };
}

const highlight: TextInputRule = {
  find: /(^|\s)==([^=]+)==$/,
  apply(input) {
    const background = input.state.schema.marks.backgroundColor;
    if (!background || !/\S/.test(input.match[2])) return null;
    return wrapInMarks(input, 2, [background.create({ stringValue: HIGHLIGHT_COLOR })]);
  },
};

export const MARKDOWN_COMBO_RULES: readonly TextInputRule[] = [
  inlineCodeOn,
  inlineCodeOff,
  boldItalic(/(^|\s)\*\*\*([^*]+)\*\*\*$/),
  boldItalic(/(^|\s)___([^_]+)___$/),
  highlight,
];
