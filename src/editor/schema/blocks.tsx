import { createBlockSpec, createCodeBlockSpec, defaultProps } from '@blocknote/core';
import { createReactBlockSpec } from '@blocknote/react';
import { CODE_BLOCK_LANGUAGES, DEFAULT_CODE_BLOCK_LANGUAGE } from '../codeBlock/languages';
import { propText } from './propText';

export const codeBlock = createCodeBlockSpec({
  defaultLanguage: DEFAULT_CODE_BLOCK_LANGUAGE,
  supportedLanguages: { ...CODE_BLOCK_LANGUAGES },
});

// Placeholder views until the own block views land; the props are final.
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
    render: ({ block, editor, contentRef }) => (
      <div className="flex items-start gap-2" data-checked={block.props.checked ? 'true' : 'false'}>
        <input
          type="checkbox"
          className="mt-1.5"
          checked={block.props.checked === true}
          contentEditable={false}
          onChange={() => editor.updateBlock(block, { props: { checked: !block.props.checked } })}
        />
        <div ref={contentRef} className={block.props.checked === true && block.props.struck !== false ? 'line-through' : undefined} />
      </div>
    ),
  },
);

export const dividerBlock = createBlockSpec(
  { type: 'divider', propSchema: {}, content: 'none' },
  { render: () => ({ dom: document.createElement('hr') }) },
);

export const pdfBlock = createReactBlockSpec(
  {
    type: 'pdf',
    propSchema: { url: { default: '' }, name: { default: '' }, previewWidth: { default: 0 } },
    content: 'none',
  },
  {
    meta: { fileBlockAccept: ['application/pdf'] },
    render: ({ block }) => (
      <div className="rounded border border-background-800 px-3 py-2 text-font-400" contentEditable={false}>
        {propText(block.props.name) || propText(block.props.url)}
      </div>
    ),
  },
);

export const UNKNOWN_BLOCK_TYPE = 'unknownBlock';

/** A block of a type this version does not know; `stored` holds it, children included, for saving back. */
export const unknownBlock = createReactBlockSpec(
  { type: UNKNOWN_BLOCK_TYPE, propSchema: { stored: { default: '' }, storedType: { default: '' } }, content: 'none' },
  {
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
