import { BlockNoteSchema, defaultBlockSpecs, defaultInlineContentSpecs, defaultStyleSpecs } from '@blocknote/core';
import { checkListItemBlock, codeBlock, dividerBlock, pdfBlock, unknownBlock } from './blocks';
import {
  anchorInline,
  anchorLinkInline,
  commentInline,
  headingLinkInline,
  iconInline,
  nodeLinkInline,
  tagInline,
  unknownInline,
} from './inlineContent';
import { fontSizeStyle, subscriptStyle, superscriptStyle } from './styles';

/** The one schema of every description editor and preview. */
export const descriptionSchema = BlockNoteSchema.create({
  blockSpecs: {
    ...defaultBlockSpecs,
    checkListItem: checkListItemBlock(),
    codeBlock,
    divider: dividerBlock(),
    pdf: pdfBlock(),
    unknownBlock: unknownBlock(),
  },
  inlineContentSpecs: {
    ...defaultInlineContentSpecs,
    comment: commentInline,
    tag: tagInline,
    nodeLink: nodeLinkInline,
    headingLink: headingLinkInline,
    icon: iconInline,
    anchor: anchorInline,
    anchorLink: anchorLinkInline,
    unknownInline,
  },
  styleSpecs: {
    ...defaultStyleSpecs,
    fontSize: fontSizeStyle,
    superscript: superscriptStyle,
    subscript: subscriptStyle,
  },
});

export type DescriptionSchema = typeof descriptionSchema;
export type DescriptionEditor = import('@blocknote/core').BlockNoteEditor<
  DescriptionSchema['blockSchema'],
  DescriptionSchema['inlineContentSchema'],
  DescriptionSchema['styleSchema']
>;
