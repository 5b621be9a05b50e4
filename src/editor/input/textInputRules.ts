import type { EditorView } from '@tiptap/pm/view';
import { Plugin, type EditorState, type Transaction } from '@tiptap/pm/state';
import { readTextBefore, type TextBefore } from './textBefore';

export interface TextRuleInput {
  state: EditorState;
  match: RegExpExecArray;
  before: TextBefore;
  // The cursor: the typed character is not in the document yet.
  cursor: number;
}

/** A rule answers the change made in place of the typed character, or null to decline. */
export interface TextInputRule {
  find: RegExp;
  apply(input: TextRuleInput): Transaction | null;
}

function runRules(view: EditorView, from: number, to: number, typed: string, rules: readonly TextInputRule[]): boolean {
  if (view.composing || from !== to) return false;
  const $from = view.state.doc.resolve(from);
  if (!$from.parent.isTextblock || $from.parent.type.spec.code) return false;
  const before = readTextBefore($from);
  const candidate = before.text + typed;
  for (const rule of rules) {
    const match = rule.find.exec(candidate);
    if (!match) continue;
    const tr = rule.apply({ state: view.state, match, before, cursor: from });
    if (!tr) continue;
    view.dispatch(tr);
    return true;
  }
  return false;
}

/** Tries the rules, in order, on each typed character; the first that applies replaces the character. */
export function textInputRulesPlugin(rules: readonly TextInputRule[]): Plugin {
  return new Plugin({
    props: {
      handleTextInput: (view, from, to, text) => runRules(view, from, to, text, rules),
    },
  });
}
