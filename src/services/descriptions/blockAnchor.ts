import { collectAnchorIds } from './anchors';
import type { DescriptionBlock } from './document';

const ANCHOR_ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

function drawAnchorId(taken: Set<string>): string {
  for (;;) {
    const bytes = crypto.getRandomValues(new Uint8Array(6));
    const id = Array.from(bytes, (byte) => ANCHOR_ID_ALPHABET[byte % ANCHOR_ID_ALPHABET.length]).join('');
    if (!taken.has(id)) {
      taken.add(id);
      return id;
    }
  }
}

function lastAnchorId(content: unknown[]): string | null {
  for (let index = content.length - 1; index >= 0; index -= 1) {
    const item = content[index] as { type?: unknown; props?: { id?: unknown } } | null;
    if (item?.type === 'anchor' && typeof item.props?.id === 'string' && item.props.id) return item.props.id;
  }
  return null;
}

export interface BlockAnchorResult {
  blocks: DescriptionBlock[];
  anchorId: string;
  changed: boolean;
}

/** Gives the block an anchor that links can point to; a block without inline content gets an id but no atom. */
export function ensureBlockAnchor(blocks: readonly DescriptionBlock[], blockId: string, extraIds: Iterable<string> = []): BlockAnchorResult {
  const taken = new Set([...collectAnchorIds(blocks as DescriptionBlock[]), ...extraIds]);
  let anchorId = '';
  let changed = false;
  const walk = (list: readonly DescriptionBlock[]): DescriptionBlock[] =>
    list.map((block) => {
      let next = block;
      if (block.id === blockId && anchorId === '') {
        if (Array.isArray(block.content)) {
          const known = lastAnchorId(block.content);
          if (known) anchorId = known;
          else {
            anchorId = drawAnchorId(taken);
            changed = true;
            next = { ...block, content: [...block.content, { type: 'anchor', props: { id: anchorId } }] };
          }
        } else anchorId = drawAnchorId(taken);
      }
      return Array.isArray(next.children) && next.children.length > 0 ? { ...next, children: walk(next.children) } : next;
    });
  const walked = walk(blocks);
  return { blocks: changed ? walked : [...blocks], anchorId, changed };
}
