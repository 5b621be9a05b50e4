/*
 * Provides the fixed sample data for the editor page: tags, a stored document, the blocks a loader
 * answers with and a folder tree. Small builders create the blocks and tree items, and the
 * document is serialised once when the module loads. The parts refer to each other through shared
 * constants, so the links in the document agree with its heading and with a note in the tree.
 */
import type { FolderTreeItem } from '../../../../components/pickers/folderTree';
import type { DescriptionBlock } from '../../../../services/descriptions/document';

/**
 * Two of the tags have no colour, so whatever lists them has to handle null.
 */
export const editorPageSampleTags: readonly { name: string; color: string | null }[] = [
  { name: 'design', color: 'purple' },
  { name: 'frontend', color: 'blue' },
  { name: 'backend', color: 'green' },
  { name: 'bug', color: 'red' },
  { name: 'feature', color: 'orange' },
  { name: 'urgent', color: 'yellow' },
  { name: 'review', color: null },
  { name: 'done', color: null },
];

/**
 * Serves both as the target of the document's outer link and as the id of a note in the folder
 * tree; the two must stay equal for the link to name a listed note.
 */
export const EDITOR_SAMPLE_NODE_ID = 'demo-node-1';
const SAMPLE_NODE_NAME = 'Launch plan';
/**
 * Used for the first heading and for the text of the link that points to it, so both change
 * together.
 */
const HERO_TITLE = 'Ship the new onboarding checklist';

/**
 * One inline text item. Styles default to an empty object, so the field is present even on
 * unstyled text.
 */
const run = (text: string, styles: Record<string, boolean> = {}) => ({ type: 'text', text, styles });
/**
 * The id key is left out entirely when none is given. Among the headings of the sample document
 * just the first passes one, 'demo-hero', because the internal link needs it as a target.
 */
const heading = (level: number, text: string, id?: string): DescriptionBlock => ({ type: 'heading', props: { level }, ...(id ? { id } : {}), content: [run(text)] });
const paragraph = (text: string): DescriptionBlock => ({ type: 'paragraph', content: [run(text)] });
/**
 * A table cell is a list of inline items, here a single one. The header row passes true for bold
 * and the body rows leave it out.
 */
const cell = (text: string, bold = false) => [run(text, bold ? { bold: true } : {})];

/**
 * The labels repeat the third column of the sample table, so a changed call to action must be
 * edited in both places.
 */
const CODE = [
  "function ctaFor(variant: 'A' | 'B' | 'C'): string {",
  "  const labels = { A: 'Start now', B: 'Try it free', C: 'Get started' };",
  '  return labels[variant];',
  '}',
].join('\n');

/**
 * The tests expect exactly 19 blocks and two heading links, so adding or removing a block means
 * updating them. The internal link leaves nodeId and nodeName empty and relies on headingId
 * 'demo-hero', the id of the first block; the other link names its node and a heading there.
 */
const sampleBlocks: DescriptionBlock[] = [
  heading(1, HERO_TITLE, 'demo-hero'),
  paragraph('New users see a short checklist on their first day; this page collects the plan, the copy and the open points.'),
  heading(2, 'Copy variants'),
  {
    type: 'table',
    content: {
      type: 'tableContent',
      rows: [
        { cells: [cell('Variant', true), cell('Headline', true), cell('Call to action', true)] },
        { cells: [cell('A'), cell('Get set up in five minutes'), cell('Start now')] },
        { cells: [cell('B'), cell('Your first project, step by step'), cell('Try it free')] },
        { cells: [cell('C'), cell('Everything in one place'), cell('Get started')] },
      ],
    },
  },
  heading(2, 'Button text by variant'),
  { type: 'codeBlock', props: { language: 'typescript' }, content: [run(CODE)] },
  { type: 'divider' },
  heading(2, 'Checklist'),
  { type: 'checkListItem', props: { checked: true }, content: [run('Write the checklist copy')] },
  { type: 'checkListItem', props: { checked: false }, content: [run('Review the copy with design')] },
  heading(2, 'Plan'),
  { type: 'bulletListItem', content: [run('Roll out to ten percent of new users')] },
  { type: 'bulletListItem', content: [run('Compare completion rates after a week')] },
  { type: 'numberedListItem', content: [run('Freeze the copy')] },
  { type: 'numberedListItem', content: [run('Switch the rollout on')] },
  { type: 'quote', content: [run('Small steps, shipped often.', { italic: true })] },
  heading(2, 'Links'),
  {
    type: 'paragraph',
    content: [run('Internal link (same document): '), { type: 'headingLink', props: { nodeId: '', nodeName: '', headingId: 'demo-hero', headingText: HERO_TITLE } }],
  },
  {
    type: 'paragraph',
    content: [
      run('External link (another node): '),
      { type: 'headingLink', props: { nodeId: EDITOR_SAMPLE_NODE_ID, nodeName: SAMPLE_NODE_NAME, headingId: 'demo-milestones', headingText: 'Milestones' } },
    ],
  },
];

/** The stored text of the sample document, as a description column holds it. */
export const editorPageSampleDocument = JSON.stringify(sampleBlocks);

const LOREM = 'Lorem ipsum Lorem ipsum';
/**
 * Unlike the builders above, this one requires an id, which the anchor callback of the page
 * receives as its block id. Props are left out when not given: 'b2' has no props key, while 'b1'
 * carries level 1.
 */
const plain = (id: string, type: string, text: string, props?: Record<string, unknown>): DescriptionBlock => ({ id, type, ...(props ? { props } : {}), content: [run(text)] });

/** What the block loader answers for any node. */
export const sampleNodeBlocks: readonly DescriptionBlock[] = [
  plain('b1', 'heading', 'Heading 1', { level: 1 }),
  plain('b2', 'paragraph', LOREM),
  plain('b3', 'heading', 'Heading 5', { level: 5 }),
  plain('b4', 'paragraph', LOREM),
  plain('b5', 'bulletListItem', LOREM),
  plain('b6', 'bulletListItem', LOREM),
  plain('b7', 'paragraph', Array(6).fill('Lorem ipsum').join(' ')),
];

/**
 * Nesting is expressed by items alone: the notes inside 'demo-folder-1' still have a null
 * parent_folder_id. The type is written to node_type as well, and the default list is created anew
 * for each call, so leaves do not share one array.
 */
const treeItem = (id: string, name: string, type: 'folder' | 'note', items: FolderTreeItem[] = []): FolderTreeItem => ({
  id,
  parent_folder_id: null,
  parent_node_id: null,
  name,
  type,
  icon: null,
  color: null,
  node_type: type,
  countdown: null,
  next_occurrence: null,
  items,
});

/** The tree the editor's pickers list here: samples only, never the signed-in user's workspace. */
export const editorPageSampleFolders: readonly FolderTreeItem[] = [
  treeItem('demo-folder-1', 'Sample projects', 'folder', [treeItem(EDITOR_SAMPLE_NODE_ID, SAMPLE_NODE_NAME, 'note'), treeItem('demo-node-2', 'Release notes', 'note')]),
];
