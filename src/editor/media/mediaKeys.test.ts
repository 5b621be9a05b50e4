/*
 * Checks the round trip between stored file keys and the addresses an editor shows for them. Fake
 * resolvers stand in for the file service, and a map filled by resolving is what lets restoring
 * find the keys again. The other cases cover what must stay untouched: plain addresses, failed
 * lookups and strings that only resemble a key.
 */
import { describe, expect, it } from 'vitest';
import type { DescriptionBlock } from '../../services/descriptions/document';
import { resolveMediaKeys, restoreMediaKeys, showableMediaUrl, type MediaKeyMap } from './mediaKeys';

/**
 * Full-length ids matter here: the short `w` and `n` ids further down are used as examples of keys
 * that get refused.
 */
const WORKSPACE = '01900000-0000-7000-8000-00000000000a';
const NODE = '01900000-0000-7000-8000-00000000000b';
const KEY = `workspaces/${WORKSPACE}/nodes/${NODE}/1-photo.png`;
const MISSING = `workspaces/${WORKSPACE}/nodes/${NODE}/2-gone.png`;

describe('media keys', () => {
  it('shows resolvable keys through their addresses, nested blocks too, and gives the keys back on saving', async () => {
    const blocks: DescriptionBlock[] = [
      { id: 'i1', type: 'image', props: { url: KEY, name: 'photo.png' } },
      { id: 'p1', type: 'paragraph', children: [{ id: 'i2', type: 'image', props: { url: MISSING } }, { id: 'i3', type: 'image', props: { url: 'https://example.com/x.png' } }] },
    ];
    const map: MediaKeyMap = new Map();
    // Only `KEY` resolves, so the map learns a single pair. `MISSING` keeps its key in the blocks
    // and needs no entry to survive the round trip.
    const resolved = await resolveMediaKeys(blocks, (key) => (key === KEY ? 'blob:local-1' : null), map);
    expect(resolved.changed).toBe(true);
    expect(resolved.blocks[0].props?.url).toBe('blob:local-1');
    expect(resolved.blocks[1].children?.map((block) => block.props?.url)).toEqual([MISSING, 'https://example.com/x.png']);
    expect(restoreMediaKeys(resolved.blocks, map)).toEqual(blocks);
  });

  it('changes nothing without keys, or when resolving fails', async () => {
    const plain: DescriptionBlock[] = [{ id: 'p', type: 'paragraph' }];
    // With no key to collect, the resolver is not called; 'never' would show up in the blocks if
    // it were.
    expect(await resolveMediaKeys(plain, () => 'never', new Map())).toEqual({ blocks: plain, changed: false });
    // A rejected lookup counts as unresolved instead of failing the whole call.
    const failing = await resolveMediaKeys([{ id: 'i', type: 'image', props: { url: KEY } }], () => Promise.reject(new Error('offline')), new Map());
    expect(failing.changed).toBe(false);
    expect(restoreMediaKeys(plain, new Map())).toEqual(plain);
  });

  it('saves an address back only to a key of the stored form', () => {
    const map: MediaKeyMap = new Map([
      ['blob:good', KEY],
      ['blob:bad', 'workspaces/w/nodes/n/1-photo.png'],
    ]);
    const blocks: DescriptionBlock[] = [
      { id: 'a', type: 'image', props: { url: 'blob:good' } },
      { id: 'b', type: 'image', props: { url: 'blob:bad' } },
    ];
    // The map knows 'blob:bad', but its value fails the key check, so that block keeps its
    // address.
    expect(restoreMediaKeys(blocks, map).map((block) => block.props?.url)).toEqual([KEY, 'blob:bad']);
  });

  it.each([
    'workspaces/w/nodes/n/1-photo.png',
    `workspaces/${WORKSPACE}/nodes/${NODE}/../secret.png`,
    `workspaces/${WORKSPACE}/nodes/${NODE}/a\\b.png`,
    `workspaces/${WORKSPACE}/nodes/${NODE}//x.png`,
    `workspaces/${WORKSPACE}/nodes/${NODE}/sub/x.png`,
    `workspaces/${WORKSPACE}//nodes/${NODE}/x.png`,
  ])('never asks for a key of another shape: %s', async (url) => {
    // The resolver would answer every request, so an empty list proves that the shape check came
    // first.
    const asked: string[] = [];
    const result = await resolveMediaKeys([{ id: 'i', type: 'image', props: { url } }], (key) => {
      asked.push(key);
      return 'blob:x';
    }, new Map());
    expect(asked).toEqual([]);
    expect(result.changed).toBe(false);
  });

  it.each([
    ['a stored key that resolves', KEY, 'blob:shown'],
    ['a stored key that does not', MISSING, ''],
    ['a key of another shape, never asked for', 'workspaces/w/nodes/n/1-photo.png', 'workspaces/w/nodes/n/1-photo.png'],
    ['an address', 'https://example.com/x.png', 'https://example.com/x.png'],
  ])('the media view loads %s as it should', async (_name, url, shown) => {
    // An unresolved stored key gives an empty string, while text that is not a stored key comes
    // back as it is.
    expect(await showableMediaUrl(url, (key) => (key === KEY ? 'blob:shown' : null))).toBe(shown);
  });
});
