/*
 * Wraps three lists of text input rules as editor extensions, with one plugin per list. Within a
 * list the plugin tries the rules in order, and the first that returns a transaction replaces the
 * typed character.
 */
import { Extension } from '@tiptap/core';
import { fromTiptap } from './editorAccess';
import { CHECKLIST_RULES, NUMBERED_LIST_RULES } from './blockTypeRules';
import { MARKDOWN_COMBO_RULES } from './markdownComboRules';
import { textInputRulesPlugin, type TextInputRule } from './textInputRules';

function rulesExtension(name: string, rules: readonly TextInputRule[]) {
  return fromTiptap(name, Extension.create({ name, addProseMirrorPlugins: () => [textInputRulesPlugin(rules)] }));
}

export const orvelMarkdownComboInputRules = rulesExtension('orvelMarkdownComboInputRules', MARKDOWN_COMBO_RULES);
export const orvelChecklistInputRules = rulesExtension('orvelChecklistInputRules', CHECKLIST_RULES);
export const orvelNumberedListInputRules = rulesExtension('orvelNumberedListInputRules', NUMBERED_LIST_RULES);
