/*
 * Defines the inline items of descriptions that are not plain text, each as an atom without
 * editable content whose data sits wholly in its props. On render, propText turns each prop into
 * text and hands it to a view component. The prop schemas also steer the keeper in keepUnknown.ts:
 * a prop named here reaches the editor, any other is trimmed on load and comes back only while the
 * block's content is unedited. DescriptionEditor is imported as a type only, since
 * descriptionSchema.ts itself imports this module.
 */
import { createReactInlineContentSpec } from '@blocknote/react';
import { propText } from './propText';
import type { DescriptionEditor } from './descriptionSchema';
import { AnchorLinkView } from '../inline/AnchorLinkView';
import { AnchorView } from '../inline/AnchorView';
import { CommentView } from '../inline/CommentView';
import { HeadingLinkView } from '../inline/HeadingLinkView';
import { IconView } from '../inline/IconView';
import { NodeLinkView } from '../inline/NodeLinkView';
import { TagView } from '../inline/TagView';
import '../inline/inlineAtoms.css';

// Every prop is declared without `values`, so a stored value this version does not know passes through;
// the views read each one as text.

export const commentInline = createReactInlineContentSpec(
  { type: 'comment', propSchema: { text: { default: '' } }, content: 'none' },
  {
    // The update passes the complete item, and text is its only prop. The editor is cast because a
    // single spec's render knows only its own item type, not the whole schema.
    render: ({ inlineContent, updateInlineContent, editor }) => (
      <CommentView
        text={propText(inlineContent.props.text)}
        onTextChange={(text) => updateInlineContent({ type: 'comment', props: { text } })}
        editor={editor as unknown as DescriptionEditor}
      />
    ),
  },
);

/**
 * With these two names, a stored tag { name: 't', hue: 3 } loads as { name: 't' }, and the keeper
 * remembers the block's stored content for the sake of hue.
 */
export const tagInline = createReactInlineContentSpec(
  { type: 'tag', propSchema: { name: { default: '' }, color: { default: '' } }, content: 'none' },
  { render: ({ inlineContent: { props } }) => <TagView name={propText(props.name)} color={propText(props.color)} /> },
);

export const nodeLinkInline = createReactInlineContentSpec(
  {
    type: 'nodeLink',
    propSchema: {
      nodeId: { default: '' },
      nodeName: { default: '' },
      alias: { default: '' },
      nodeType: { default: 'note' },
      state: { default: 'inline' },
    },
    content: 'none',
  },
  {
    // The 'note' fallback applies when nodeType is neither text, number nor flag; an empty string
    // stays empty. The state is passed on unchecked.
    render: ({ inlineContent: { props } }) => (
      <NodeLinkView
        nodeId={propText(props.nodeId)}
        nodeName={propText(props.nodeName)}
        alias={propText(props.alias)}
        nodeType={propText(props.nodeType, 'note')}
        state={propText(props.state)}
      />
    ),
  },
);

export const headingLinkInline = createReactInlineContentSpec(
  {
    type: 'headingLink',
    propSchema: { nodeId: { default: '' }, nodeName: { default: '' }, headingId: { default: '' }, headingText: { default: '' } },
    content: 'none',
  },
  {
    render: ({ inlineContent: { props } }) => (
      <HeadingLinkView
        nodeId={propText(props.nodeId)}
        nodeName={propText(props.nodeName)}
        headingId={propText(props.headingId)}
        headingText={propText(props.headingText)}
      />
    ),
  },
);

export const iconInline = createReactInlineContentSpec(
  { type: 'icon', propSchema: { name: { default: '' }, color: { default: '' } }, content: 'none' },
  {
    render: ({ inlineContent: { props }, editor }) => (
      <IconView name={propText(props.name)} color={propText(props.color)} editor={editor as unknown as DescriptionEditor} />
    ),
  },
);

export const anchorInline = createReactInlineContentSpec(
  { type: 'anchor', propSchema: { id: { default: '' } }, content: 'none' },
  { render: ({ inlineContent: { props }, editor }) => <AnchorView id={propText(props.id)} editor={editor as unknown as DescriptionEditor} /> },
);

/**
 * blockId is declared although the view does not receive it. Without the declaration the keeper
 * would trim it on load, and it would be lost once the block's content is edited.
 */
export const anchorLinkInline = createReactInlineContentSpec(
  {
    type: 'anchorLink',
    propSchema: {
      anchorId: { default: '' },
      name: { default: 'Untitled' },
      nodeId: { default: '' },
      nodeName: { default: '' },
      renderType: { default: 'inline' },
      blockId: { default: '' },
    },
    content: 'none',
  },
  {
    // The default 'Untitled' stands in for a missing name only; a stored value that is no text,
    // number or flag, such as an object, shows as an empty string.
    render: ({ inlineContent: { props } }) => (
      <AnchorLinkView
        anchorId={propText(props.anchorId)}
        name={propText(props.name)}
        nodeId={propText(props.nodeId)}
        nodeName={propText(props.nodeName)}
        renderType={propText(props.renderType)}
      />
    ),
  },
);

/**
 * The keeper uses this name both to build placeholders and to find them again on saving, so the
 * two directions must share it.
 */
export const UNKNOWN_INLINE_TYPE = 'unknownInline';

/** An inline item of a type this version does not know; `stored` holds it as it was, for saving back. */
export const unknownInline = createReactInlineContentSpec(
  { type: UNKNOWN_INLINE_TYPE, propSchema: { stored: { default: '' }, storedType: { default: '' } }, content: 'none' },
  {
    // An item stored without a text type, such as null, has an empty storedType and shows as a
    // question mark.
    render: ({ inlineContent: { props } }) => (
      <span data-unknown-inline={propText(props.storedType)} className="bn-orvel-unknown" contentEditable={false}>
        {propText(props.storedType) || '?'}
      </span>
    ),
  },
);
