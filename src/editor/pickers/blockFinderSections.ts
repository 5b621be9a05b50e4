/*
 * Turns a finder's search text into the sections to draw, one for each node that has blocks to
 * show. The text is parsed once into a query, the blocks of each node are filtered by it and nodes
 * left empty drop out. The cut to the limit comes last, so `total` still counts the nodes beyond
 * it.
 */
import type { DescriptionBlock } from '../../services/descriptions/document';
import { blockPlainText } from './blockText';

export const BLOCK_FINDER_MAX_NODES = 25;

export interface BlockFinderNode {
  id: string;
  name: string;
}

export interface BlockFinderSection {
  node: BlockFinderNode;
  blocks: DescriptionBlock[];
}

export interface BlockFinderQuery {
  headingsOnly: boolean;
  needle: string;
}

export function parseBlockFinderSearch(search: string): BlockFinderQuery {
  // '# ' at the start or a lone '#' asks for headings only; '#goals' has no space after the sign
  // and stays plain text.
  const headingsOnly = search.startsWith('# ') || search.trim() === '#';
  const rest = headingsOnly ? search.trimStart().replace(/^#\s*/, '') : search;
  return { headingsOnly, needle: rest.trim().toLowerCase() };
}

function flatten(blocks: readonly DescriptionBlock[]): DescriptionBlock[] {
  return blocks.flatMap((block) => [block, ...flatten(Array.isArray(block.children) ? block.children : [])]);
}

function shownBlocks(node: BlockFinderNode, blocks: readonly DescriptionBlock[], { headingsOnly, needle }: BlockFinderQuery): DescriptionBlock[] {
  // A matching node name shows the node whole, but not in a search for headings.
  if (!headingsOnly && (needle === '' || node.name.toLowerCase().includes(needle))) return [...blocks];
  // `flatten` lists nested blocks on their own, so each match drops its children, which would
  // otherwise show twice.
  return flatten(blocks)
    .filter((block) => !headingsOnly || block.type === 'heading')
    .filter((block) => needle === '' || blockPlainText(block).toLowerCase().includes(needle))
    .map((block) => ({ ...block, children: [] }));
}

/** The sections to draw, at most `BLOCK_FINDER_MAX_NODES`, and how many nodes had something to show. */
export function blockFinderSections(
  nodes: readonly BlockFinderNode[],
  blocksByNode: ReadonlyMap<string, DescriptionBlock[]>,
  search: string,
): { sections: BlockFinderSection[]; total: number } {
  const query = parseBlockFinderSearch(search);
  const all = nodes
    .map((node) => ({ node, blocks: shownBlocks(node, blocksByNode.get(node.id) ?? [], query) }))
    .filter((section) => section.blocks.length > 0);
  return { sections: all.slice(0, BLOCK_FINDER_MAX_NODES), total: all.length };
}
