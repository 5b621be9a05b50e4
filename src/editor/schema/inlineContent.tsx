import { createReactInlineContentSpec } from '@blocknote/react';
import { propText, readAnchorLinkRenderType, readNodeLinkState } from './propText';

// Placeholder views: each draws its props as plain text until its own view lands. Every prop is
// declared without `values`, so a stored value this version does not know passes through.

export const commentInline = createReactInlineContentSpec(
  { type: 'comment', propSchema: { text: { default: '' } }, content: 'none' },
  { render: ({ inlineContent }) => <span data-comment-inline={propText(inlineContent.props.text)} className="bn-orvel-comment">*</span> },
);

export const tagInline = createReactInlineContentSpec(
  { type: 'tag', propSchema: { name: { default: '' }, color: { default: '' } }, content: 'none' },
  {
    render: ({ inlineContent: { props } }) => (
      <span data-tag-name={propText(props.name)} data-tag-color={propText(props.color)}>
        #{propText(props.name)}
      </span>
    ),
  },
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
    render: ({ inlineContent: { props } }) => (
      <span data-node-id={propText(props.nodeId)} data-node-link-state={readNodeLinkState(props.state)}>
        {propText(props.alias).trim() || propText(props.nodeName)}
      </span>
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
      <span data-node-id={propText(props.nodeId)} data-heading-id={propText(props.headingId)}>
        {propText(props.headingText)}
      </span>
    ),
  },
);

export const iconInline = createReactInlineContentSpec(
  { type: 'icon', propSchema: { name: { default: '' }, color: { default: '' } }, content: 'none' },
  { render: ({ inlineContent: { props } }) => <span data-icon-name={propText(props.name)}>:{propText(props.name)}:</span> },
);

export const anchorInline = createReactInlineContentSpec(
  { type: 'anchor', propSchema: { id: { default: '' } }, content: 'none' },
  { render: ({ inlineContent: { props } }) => <span data-anchor-id={propText(props.id)} aria-hidden="true">⚓</span> },
);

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
    render: ({ inlineContent: { props } }) => (
      <span data-anchor-link-id={propText(props.anchorId)} data-node-id={propText(props.nodeId)} data-render-type={readAnchorLinkRenderType(props.renderType)}>
        {propText(props.name, 'Untitled')}
      </span>
    ),
  },
);

export const UNKNOWN_INLINE_TYPE = 'unknownInline';

/** An inline item of a type this version does not know; `stored` holds it as it was, for saving back. */
export const unknownInline = createReactInlineContentSpec(
  { type: UNKNOWN_INLINE_TYPE, propSchema: { stored: { default: '' }, storedType: { default: '' } }, content: 'none' },
  {
    render: ({ inlineContent: { props } }) => (
      <span data-unknown-inline={propText(props.storedType)} className="bn-orvel-unknown" contentEditable={false}>
        {propText(props.storedType) || '?'}
      </span>
    ),
  },
);
