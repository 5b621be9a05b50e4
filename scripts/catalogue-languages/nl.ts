/*
 * Supplies the Dutch rule set as plain data: the keys whose text may equal the English, and the
 * quotation-mark and ellipsis checks that Turkish uses too. It adds no check of its own.
 */
import { ellipsesAsInEnglish, quotesAsInEnglish } from './common';
import type { LanguageRules } from './types';

/**
 * The list binds both ways, as the Polish and Russian tests show: an unlisted text equal to the
 * English is reported as untranslated, and a listed one that differs is reported as well.
 * Translating ribbon.menuButton therefore means removing its entry in the same change. Plural
 * forms are listed one by one, so global.feature.node_one does not cover
 * global.feature.node_other.
 */
export const LANGUAGE_RULES: LanguageRules = {
  identicalToEnglish: [
    'centralPanel.filter.state.is', 'global.feature.contact_one', 'global.feature.filter', 'global.feature.label',
    'global.label.link', 'global.label.type', 'global.state.ring', 'navigationPanel.quickSwitcher.filter.media',
    'property.feature.status', 'ribbon.menuButton', 'settings.feature.zoom', 'settings.title.editor',
    'time.month.April', 'time.month.December', 'time.month.November', 'time.month.September',
    'editor.insert.emoji', 'global.feature.backlink', 'global.feature.node_one', 'global.feature.node_other',
    'global.feature.subnode_one', 'global.feature.subnodes', 'global.label.subnodes', 'global.state.inline',
    'objectEditorType.inbox', 'property.feature.rollup', 'property.feature.tag_one', 'property.feature.tag_other',
    'settings.title.account', 'sidepanel.feature.feedback',
    'global.feature.keys.altKey', 'global.feature.keys.arrowDownKey', 'global.feature.keys.arrowLeftKey',
    'global.feature.keys.arrowRightKey', 'global.feature.keys.arrowUpKey', 'global.feature.keys.cmdKey',
    'global.feature.keys.ctrlKey', 'global.feature.keys.enterKey', 'global.feature.keys.optionKey',
    'global.feature.keys.shiftKey', 'global.feature.keys.windowsKey', 'navigationPanel.searchPlaceholder',
    'navigationPanel.searchPlaceholderMac', 'ribbon.searchPlaceholder', 'ribbon.searchPlaceholderMac',
    'editor.toolbar.linkUrlPlaceholder', 'global.feature.id_one', 'time.feature.min_one', 'tooltip.objectName',
  ],
  checks: [quotesAsInEnglish, ellipsesAsInEnglish],
};
