import type { DescriptionBlock } from '../../services/descriptions/document';
import { isFileKey } from '../../services/files/fileKeys';

/** Local address -> stored key, per editor; filled as keys are shown and files are added. */
export type MediaKeyMap = Map<string, string>;

export type ResolveMediaUrl = (key: string) => Promise<string | null | undefined> | string | null | undefined;

function urlOf(block: DescriptionBlock): unknown {
  return block.props?.url;
}

function mapBlocks(blocks: readonly DescriptionBlock[], change: (block: DescriptionBlock) => DescriptionBlock): DescriptionBlock[] {
  return blocks.map((block) => {
    const changed = change(block);
    return Array.isArray(block.children) ? { ...changed, children: mapBlocks(block.children, change) } : changed;
  });
}

function collectKeys(blocks: readonly DescriptionBlock[], into: Set<string>): Set<string> {
  for (const block of blocks) {
    const url = urlOf(block);
    // Anything else that merely starts like a key stays unresolved.
    if (isFileKey(url)) into.add(url);
    if (Array.isArray(block.children)) collectKeys(block.children, into);
  }
  return into;
}

/**
 * The blocks with every stored key that resolves shown through its address, and whether any changed;
 * an unresolved key stays. The map learns address -> key.
 */
export async function resolveMediaKeys(
  blocks: readonly DescriptionBlock[],
  resolve: ResolveMediaUrl,
  map: MediaKeyMap,
): Promise<{ blocks: DescriptionBlock[]; changed: boolean }> {
  const keys = [...collectKeys(blocks, new Set())];
  if (keys.length === 0) return { blocks: [...blocks], changed: false };
  const addresses = await Promise.all(keys.map(async (key) => [key, await Promise.resolve(resolve(key)).catch(() => null)] as const));
  const byKey = new Map(addresses.filter((entry): entry is readonly [string, string] => typeof entry[1] === 'string' && entry[1] !== ''));
  for (const [key, address] of byKey) map.set(address, key);
  let changed = false;
  const next = mapBlocks(blocks, (block) => {
    const url = urlOf(block);
    const address = typeof url === 'string' ? byKey.get(url) : undefined;
    if (address === undefined || address === url) return block;
    changed = true;
    return { ...block, props: { ...block.props, url: address } };
  });
  return { blocks: next, changed };
}

/**
 * The address a media view loads: a stored key only through `resolve`, and nothing while it does not resolve,
 * so that the first paint never asks the page's own server for a key as if it were a path.
 */
export async function showableMediaUrl(url: string, resolve: ResolveMediaUrl | undefined): Promise<string> {
  if (!isFileKey(url)) return url;
  const address = resolve ? await Promise.resolve(resolve(url)).catch(() => null) : null;
  return typeof address === 'string' ? address : '';
}

/** The blocks as they are stored: every address the map knows gets its key back, when it is a stored key. */
export function restoreMediaKeys(blocks: readonly DescriptionBlock[], map: MediaKeyMap): DescriptionBlock[] {
  if (map.size === 0) return [...blocks];
  return mapBlocks(blocks, (block) => {
    const url = urlOf(block);
    const key = typeof url === 'string' ? map.get(url) : undefined;
    return isFileKey(key) ? { ...block, props: { ...block.props, url: key } } : block;
  });
}

/** The blocks with every stored key this editor has shown before given that address again. */
export function showKnownMediaKeys(blocks: readonly DescriptionBlock[], map: MediaKeyMap): DescriptionBlock[] {
  if (map.size === 0) return [...blocks];
  const addressOf = new Map([...map].map(([address, key]) => [key, address]));
  return mapBlocks(blocks, (block) => {
    const url = urlOf(block);
    const address = typeof url === 'string' ? addressOf.get(url) : undefined;
    return address ? { ...block, props: { ...block.props, url: address } } : block;
  });
}
