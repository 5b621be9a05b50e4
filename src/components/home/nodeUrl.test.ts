// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildNodeUrl, openNodeInNewBrowserTab } from './nodeUrl';

afterEach(() => {
  // The tests share one jsdom window, so a workspace parameter left in the address would show up
  // in the next test's URL.
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe('buildNodeUrl', () => {
  it.each([
    ['/home?workspace=w1&node=old&view=grid#x', 'n1', undefined, '/home?workspace=w1&node=n1'],
    ['/settings/deep?tab=2', 'n1', 'a1b2c3', '/home?node=n1&anchor=a1b2c3'],
    ['/home?view=list&workspace=w%202', 'n 2', null, '/home?workspace=w+2&node=n+2'],
  ])('from %s', (current, nodeId, anchorId, expected) => {
    // replaceState changes the address without loading a page; jsdom accepts it because the path
    // stays on the same origin.
    window.history.replaceState(null, '', current);
    expect(buildNodeUrl(nodeId, anchorId)).toBe(`${window.location.origin}${expected}`);
  });
});

describe('openNodeInNewBrowserTab', () => {
  it('opens a new tab without opener or referrer, and nothing without a node', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openNodeInNewBrowserTab(null);
    openNodeInNewBrowserTab('');
    openNodeInNewBrowserTab('n1', 'anc001');
    // One recorded call for three attempts shows that null and the empty string return before
    // window.open.
    expect(open.mock.calls).toEqual([[`${window.location.origin}/home?node=n1&anchor=anc001`, '_blank', 'noopener,noreferrer']]);
  });
});
