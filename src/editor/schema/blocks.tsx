/*
 * Defines the block types that descriptionSchema adds to BlockNote's defaults or puts in place of
 * them; the check list item and the code block take over default names. The code block spec goes
 * into the schema as it is, while the others are factories called there. Props are read
 * defensively at render time, because a stored value may have another type than its default
 * suggests. The placeholder type works with the keeper in keepUnknown.ts, which fills it on load
 * and unpacks it on save.
 */
import { createBlockSpec, createCodeBlockSpec, defaultProps } from '@blocknote/core';
import { createReactBlockSpec } from '@blocknote/react';
import { CODE_BLOCK_LANGUAGES, DEFAULT_CODE_BLOCK_LANGUAGE } from '../codeBlock/languages';
import { propText } from './propText';
import { CheckListItemView } from '../blocks/CheckListItemView';
import { PdfBlockView } from '../blocks/PdfBlockView';

export const codeBlock = createCodeBlockSpec({
  defaultLanguage: DEFAULT_CODE_BLOCK_LANGUAGE,
  supportedLanguages: { ...CODE_BLOCK_LANGUAGES },
});

// Check lists pasted from elsewhere: an item of a bulleted list that holds a checkbox.
function parseCheckItem(element: HTMLElement): { checked: boolean } | undefined {
  if (element.tagName !== 'LI') return undefined;
  const list = element.parentElement;
  // The list must be the direct parent, or one DIV may stand between it and the item. An item of
  // an OL gives undefined here, so other parse rules can take it.
  if (!list || !(list.tagName === 'UL' || (list.tagName === 'DIV' && list.parentElement?.tagName === 'UL'))) return undefined;
  const box = element.querySelector<HTMLInputElement>('input[type=checkbox]');
  return box ? { checked: box.checked } : undefined;
}

export const checkListItemBlock = createReactBlockSpec(
  {
    type: 'checkListItem',
    propSchema: {
      ...defaultProps,
      checked: { default: false },
      // A done item is struck through unless the typed rule asked for plain text.
      struck: { default: true },
    },
    content: 'inline',
  },
  {
    parse: parseCheckItem,
    // Before the bulleted item, which would take the same list item.
    runsBefore: ['bulletListItem'],
    render: ({ block, editor, contentRef }) => (
      <CheckListItemView
        checked={block.props.checked === true}
        struck={block.props.struck !== false}
        contentRef={contentRef}
        onToggle={() => {
          // The block is looked up again by id, as the one captured at render may have changed or
          // been removed since. The new state is the opposite of the latest one, and a removed
          // block is left alone.
          const latest = editor.getBlock(block.id);
          if (latest) editor.updateBlock(latest, { props: { checked: latest.props.checked !== true } });
        }}
      />
    ),
  },
);

/**
 * An empty object from parse means a match without props, undefined means no match.
 */
export const dividerBlock = createBlockSpec(
  { type: 'divider', propSchema: {}, content: 'none' },
  { parse: (element) => (element.tagName === 'HR' ? {} : undefined), render: () => ({ dom: document.createElement('hr') }) },
);

export const pdfBlock = createReactBlockSpec(
  {
    type: 'pdf',
    propSchema: { url: { default: '' }, name: { default: '' }, previewWidth: { default: 0 } },
    content: 'none',
  },
  {
    meta: { fileBlockAccept: ['application/pdf'] },
    // A width that is not a number is passed on as 0, the same as the default.
    render: ({ block, editor }) => (
      <PdfBlockView
        url={propText(block.props.url)}
        name={propText(block.props.name)}
        previewWidth={typeof block.props.previewWidth === 'number' ? block.props.previewWidth : 0}
        onPreviewWidthChange={(previewWidth) => editor.updateBlock(block.id, { props: { previewWidth } })}
      />
    ),
  },
);

/**
 * The keeper recognises placeholders by this type when saving, and wraps a stored block that
 * already bears it once more.
 */
export const UNKNOWN_BLOCK_TYPE = 'unknownBlock';

/** A block of a type this version does not know; `stored` holds it, children included, for saving back. */
export const unknownBlock = createReactBlockSpec(
  { type: UNKNOWN_BLOCK_TYPE, propSchema: { stored: { default: '' }, storedType: { default: '' } }, content: 'none' },
  {
    // The block shows its stored type, or a question mark when it was stored without one.
    render: ({ block }) => (
      <div
        className="rounded border border-dashed border-background-900 px-3 py-1 text-font-300"
        data-unknown-block={propText(block.props.storedType)}
        contentEditable={false}
      >
        {propText(block.props.storedType) || '?'}
      </div>
    ),
  },
);
