import type { DescriptionBlock } from '../../services/descriptions/document';
import { newId } from '../../services/core/database';
import { blockHoldsChange, stableText } from './textChange';

// Two windows or devices edit one description: each side merges what comes from the other into its own
// document, block by block (blocks keep their ids), against the text it last saw, and stores the result.
// The store keeps whichever whole text was written last, so a side that finds its own change missing from
// an incoming text puts it back: nothing typed on either side is lost.

const ROOT = '';

interface Entry {
  /** The block without its children. */
  own: DescriptionBlock;
  /** Its own content as text, the id left out, to compare versions. */
  text: string;
  parent: string;
}

interface FlatDocument {
  entries: Map<string, Entry>;
  children: Map<string, string[]>;
}

export interface BlockMergeInput {
  /** The text this side last saw, saved or loaded. */
  base: readonly DescriptionBlock[];
  /** This side's document now, unsaved typing included. */
  local: readonly DescriptionBlock[];
  /** The text that came from elsewhere. */
  incoming: readonly DescriptionBlock[];
  /**
   * This side's texts before `base`, oldest first, from the last one that came from elsewhere (or was
   * loaded) on: the other side may still be working from one of them.
   */
  earlier?: readonly (readonly DescriptionBlock[])[];
  newBlockId?: () => string;
}

export interface BlockMergeResult {
  blocks: DescriptionBlock[];
  /** Local blocks whose text now stands under a new id, beside the incoming text of the same block. */
  copies: Map<string, string>;
}

function flatten(blocks: readonly DescriptionBlock[]): FlatDocument {
  const entries = new Map<string, Entry>();
  const children = new Map<string, string[]>();
  const walk = (list: readonly DescriptionBlock[], parent: string, path: string) => {
    const ids: string[] = [];
    list.forEach((block, index) => {
      let id = typeof block.id === 'string' && block.id !== '' ? block.id : `\u0000${path}.${index}`;
      // A document should never hold one id twice; if one does, each copy still stays.
      for (let copy = 1; entries.has(id); copy += 1) id = `${block.id}\u0000${copy}`;
      const { children: nested, ...own } = block;
      const { id: _dropped, ...content } = own;
      entries.set(id, { own, text: stableText(content), parent });
      ids.push(id);
      if (Array.isArray(nested)) walk(nested, id, `${path}.${index}`);
    });
    children.set(parent, ids);
  };
  walk(blocks, ROOT, '');
  return { entries, children };
}

const sameVersion = (a: Entry | undefined, b: Entry | undefined) => (a === undefined || b === undefined ? a === b : a.text === b.text);

function sameRelativeOrder(list: readonly string[], base: readonly string[]): boolean {
  const shared = new Set(base);
  const kept = new Set(list);
  const mine = list.filter((id) => shared.has(id));
  const theirs = base.filter((id) => kept.has(id));
  return mine.every((id, index) => id === theirs[index]);
}

/** The ids of `others` not yet in `list`, each put right after the id it follows there. */
function weaveIn(list: string[], others: readonly string[], wanted: (id: string) => boolean): void {
  let previous: string | null = null;
  for (const id of others) {
    if (!wanted(id)) continue;
    if (list.includes(id)) {
      previous = id;
      continue;
    }
    list.splice(previous === null ? 0 : list.indexOf(previous) + 1, 0, id);
    previous = id;
  }
}

/**
 * Whether a block's incoming version misses a change we saved since the last text from elsewhere: each of
 * our steps is looked for on its own, so that the newest one counts even when the other side saw the older.
 * Deleted there while we had changed it: kept, as a block deleted on one side and changed on the other.
 */
function lacksOurSteps(versions: readonly (Entry | undefined)[], other: Entry | undefined): boolean {
  const ours = versions.at(-1)!;
  if (!other) return versions.slice(0, -1).some((version) => version !== undefined && !sameVersion(version, ours));
  return versions.some((before, index) => {
    const after = versions[index + 1];
    return before !== undefined && after !== undefined && !sameVersion(before, after) && !blockHoldsChange(before.own, after.own, other.own);
  });
}

/** Merges the incoming document into the local one against the base; see `BlockMergeInput`. */
export function mergeBlockDocuments({ base, local, incoming, earlier = [], newBlockId = newId }: BlockMergeInput): BlockMergeResult {
  const B = flatten(base);
  const L = flatten(local);
  const I = flatten(incoming);
  const E = earlier.map(flatten);
  const ids = [...new Set([...L.entries.keys(), ...I.entries.keys(), ...B.entries.keys()])];
  const theirs = new Map<string, Entry | undefined>(ids.map((id) => [id, I.entries.get(id)]));

  // A block the incoming text holds as one of our earlier texts had it was written without our later
  // change. Unless that is all the incoming text changes: then the other side took our text and undid it.
  const stale = ids.filter((id) => {
    const incomingVersion = I.entries.get(id);
    const baseVersion = B.entries.get(id);
    if (sameVersion(incomingVersion, baseVersion)) return false;
    return E.some((text) => sameVersion(text.entries.get(id), incomingVersion) && !sameVersion(text.entries.get(id), baseVersion));
  });
  const undoneByThem = ids.every((id) => sameVersion(I.entries.get(id), B.entries.get(id)) || stale.includes(id));
  if (!undoneByThem) {
    for (const id of stale) {
      const baseVersion = B.entries.get(id);
      const incomingVersion = I.entries.get(id);
      theirs.set(id, baseVersion && incomingVersion ? { ...baseVersion, parent: incomingVersion.parent } : baseVersion);
    }
  }

  const result = new Map<string, Entry>();
  const copyOf = new Map<string, Entry>();
  for (const id of ids) {
    const baseVersion = B.entries.get(id);
    const ours = L.entries.get(id);
    let other = theirs.get(id);
    const ourChangeMissing =
      ours !== undefined && baseVersion !== undefined && !stale.includes(id) && sameVersion(ours, baseVersion) && !sameVersion(other, baseVersion)
        ? lacksOurSteps([...E.map((text) => text.entries.get(id)), baseVersion], other)
        : false;
    if (!ourChangeMissing && sameVersion(ours, baseVersion)) {
      if (other) result.set(id, other);
      continue;
    }
    if (sameVersion(other, baseVersion) || sameVersion(ours, other)) {
      if (ours) result.set(id, ours);
      continue;
    }
    // Changed on both sides: a deletion gives way to the change; two texts both stay, theirs first.
    other = other ?? ours;
    if (other) result.set(id, other);
    if (ours && other !== ours) copyOf.set(id, ours);
  }

  // Where each block goes: a move made on one side holds; where both moved it, ours.
  const parentOf = new Map<string, string>();
  for (const id of result.keys()) {
    const ours = L.entries.get(id);
    const other = theirs.get(id);
    const baseVersion = B.entries.get(id);
    const parent = ours && other && baseVersion && ours.parent === baseVersion.parent ? other.parent : (ours ?? other ?? baseVersion)!.parent;
    parentOf.set(id, parent);
  }
  // A kept block inside a deleted one keeps that one too, as the side that still holds it has it.
  const survivingParent = (id: string) => {
    let parent = parentOf.get(id)!;
    const seen = new Set([id]);
    while (parent !== ROOT && !result.has(parent)) {
      const holder = L.entries.get(parent) ?? theirs.get(parent) ?? B.entries.get(parent);
      if (!holder || seen.has(parent)) return ROOT;
      result.set(parent, holder);
      parentOf.set(parent, holder.parent);
      seen.add(parent);
      parent = holder.parent;
    }
    return parentOf.get(id)!;
  };
  for (const id of [...result.keys()]) survivingParent(id);
  // Two moves that would put blocks inside each other: the local one holds.
  for (const id of result.keys()) {
    const seen = new Set<string>();
    for (let at = id; at !== ROOT; at = parentOf.get(at) ?? ROOT) {
      if (!seen.has(at)) {
        seen.add(at);
        continue;
      }
      const localParent = L.entries.get(id)?.parent;
      parentOf.set(id, localParent !== undefined && result.has(localParent) ? localParent : ROOT);
      break;
    }
  }
  for (const id of result.keys()) {
    let at = parentOf.get(id)!;
    for (let steps = 0; at !== ROOT && steps <= result.size; steps += 1) at = parentOf.get(at) ?? ROOT;
    if (at !== ROOT) parentOf.set(id, ROOT);
  }

  const copies = new Map<string, string>();
  const build = (parent: string): DescriptionBlock[] => {
    const wanted = (id: string) => result.has(id) && parentOf.get(id) === parent;
    const localOrder = (L.children.get(parent) ?? []).filter(wanted);
    const incomingOrder = (I.children.get(parent) ?? []).filter(wanted);
    const baseOrder = B.children.get(parent) ?? [];
    const onlyTheyMoved = sameRelativeOrder(localOrder, baseOrder) && !sameRelativeOrder(incomingOrder, baseOrder);
    const order = onlyTheyMoved ? [...incomingOrder] : [...localOrder];
    weaveIn(order, onlyTheyMoved ? localOrder : incomingOrder, wanted);
    weaveIn(order, baseOrder, wanted);
    for (const id of result.keys()) if (wanted(id) && !order.includes(id)) order.push(id);
    return order.flatMap((id) => {
      const entry = result.get(id)!;
      const nested = build(id);
      const hadChildren = [L, I, B].some((doc) => Array.isArray(doc.children.get(id)));
      const block: DescriptionBlock = { ...entry.own };
      if (nested.length > 0 || hadChildren) block.children = nested;
      const localCopy = copyOf.get(id);
      if (!localCopy) return [block];
      const copyId = newBlockId();
      copies.set(localCopy.own.id ?? id, copyId);
      return [block, { ...localCopy.own, id: copyId, children: [] }];
    });
  };
  return { blocks: build(ROOT), copies };
}
