/*
 * Builds the list of extensions a description editor is created with. A fixed list of names sets
 * the order, a table maps names to builders, and descriptionExtensions walks the names and calls
 * each builder with a shared context. Some builders need the editor, which does not exist yet at
 * that point, so they get a getter instead. The context therefore comes first, then the extensions
 * and the editor, and attachEditor last.
 */
import type { ExtensionFactoryInstance } from '@blocknote/core';
import type { DescriptionEditor } from './schema/descriptionSchema';
import { orvelChecklistInputRules, orvelMarkdownComboInputRules, orvelNumberedListInputRules } from './input/inputRuleExtensions';
import { orvelDividerInputRules } from './input/dividerEnter';
import { orvelChecklistEnter } from './input/checklistEnter';
import { orvelInlineCodeEnter } from './input/inlineCodeEnter';
import { orvelEmptyNestedBackspace } from './input/emptyNestedBackspace';
import { orvelBetweenBlocksGapCursor } from './input/betweenBlocksGapCursor';
import { orvelCollapse } from './collapse/orvelCollapse';
import { readCollapsedIds, writeCollapsedIds } from './collapse/collapseStorage';
import { orvelFindHighlight } from './find/orvelFindHighlight';
import { orvelLinkAutolink } from './links/orvelLinkAutolink';
import { orvelIconPaste, orvelStripAnchorOnPaste } from './clipboard/pasteExtensions';
import { orvelInlineAtomSelectionHighlight } from './clipboard/orvelInlineAtomSelectionHighlight';

/** The editor's own extensions, in the order they are installed; each is added where its behaviour is built. */
export const DESCRIPTION_EXTENSION_ORDER = [
  'orvelMarkdownComboInputRules',
  'orvelChecklistInputRules',
  'orvelNumberedListInputRules',
  'orvelDividerInputRules',
  'orvelChecklistEnter',
  'orvelInlineCodeEnter',
  'orvelEmptyNestedBackspace',
  'orvelBetweenBlocksGapCursor',
  'orvelFindHighlight',
  'orvelInlineAtomSelectionHighlight',
  'orvelIconPaste',
  'orvelStripAnchorOnPaste',
  'orvelLinkAutolink',
  'orvelCollapse',
] as const;

export type DescriptionExtensionName = (typeof DESCRIPTION_EXTENSION_ORDER)[number];

/** What the extensions may reach of their editor. */
export interface DescriptionExtensionContext {
  /**
   * Null until attachEditor has run, and again once it is given null, so ask at the moment of use
   * and do not keep the answer from creation.
   */
  getEditor(): DescriptionEditor | null;
  nodeId: string | undefined;
}

type ExtensionFactory = (context: DescriptionExtensionContext) => ExtensionFactoryInstance;

/**
 * A name may lack a builder, in which case descriptionExtensions skips it. The order of the
 * entries here has no effect; DESCRIPTION_EXTENSION_ORDER decides.
 */
const factories: Partial<Record<DescriptionExtensionName, ExtensionFactory>> = {
  orvelMarkdownComboInputRules: () => orvelMarkdownComboInputRules,
  orvelChecklistInputRules: () => orvelChecklistInputRules,
  orvelNumberedListInputRules: () => orvelNumberedListInputRules,
  // The getter itself is handed on, not its result, which may still be null while the extensions
  // are built.
  orvelDividerInputRules: ({ getEditor }) => orvelDividerInputRules(getEditor),
  orvelChecklistEnter: ({ getEditor }) => orvelChecklistEnter(getEditor),
  orvelInlineCodeEnter: ({ getEditor }) => orvelInlineCodeEnter(getEditor),
  orvelEmptyNestedBackspace: ({ getEditor }) => orvelEmptyNestedBackspace(getEditor),
  orvelBetweenBlocksGapCursor: ({ getEditor }) => orvelBetweenBlocksGapCursor(getEditor),
  orvelFindHighlight: () => orvelFindHighlight,
  orvelInlineAtomSelectionHighlight: () => orvelInlineAtomSelectionHighlight,
  orvelIconPaste: () => orvelIconPaste,
  orvelStripAnchorOnPaste: () => orvelStripAnchorOnPaste(),
  orvelLinkAutolink: () => orvelLinkAutolink,
  // The scope is fixed when the editor is created.
  orvelCollapse: ({ nodeId }) => orvelCollapse({ initialCollapsed: readCollapsedIds(nodeId), onChange: (ids) => writeCollapsedIds(nodeId, ids) }),
};

/** The installed extensions in their fixed order; the benchmarks leave some out. */
export function descriptionExtensions(context: DescriptionExtensionContext, omit: readonly DescriptionExtensionName[] = []): ExtensionFactoryInstance[] {
  // An empty list drops a name without leaving a hole: omitting 'orvelFindHighlight' gives 13 of
  // the 14 extensions, the rest in unchanged order.
  return DESCRIPTION_EXTENSION_ORDER.flatMap((name) => {
    const factory = omit.includes(name) ? undefined : factories[name];
    return factory ? [factory(context)] : [];
  });
}

/** The context the extensions are created with; the tab fills in its editor once it exists. */
export function createExtensionContext(nodeId: string | undefined) {
  // getEditor closes over this variable, so a later attachEditor also reaches extensions that are
  // already built. nodeId is copied in as a plain value and does not follow later changes.
  let editor: DescriptionEditor | null = null;
  const context: DescriptionExtensionContext = { getEditor: () => editor, nodeId };
  return {
    context,
    attachEditor(next: DescriptionEditor | null) {
      editor = next;
    },
  };
}
