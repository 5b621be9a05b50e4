/*
 * Exercises the tabs store through its public actions, and the functions that turn a selection
 * into a parameter and back. The store is one shared instance, so it is reset before each test,
 * and the helpers read its state afresh after every action. Most cases open a few tabs, run one
 * action and compare ids or labels in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_TAB_SELECTION,
  formatSelectedParam,
  getActiveTabSelection,
  parseSelectedParam,
  useTabsStore,
  type TabsState,
} from './tabsStore';

/**
 * A function rather than a constant: each action replaces the state object, so one held from
 * earlier would still show the old tabs.
 */
const tabs = () => useTabsStore.getState();
const ids = () => tabs().tabs.map((tab) => tab.id);

/**
 * Returns the ids in opening order: "_default" first, then two generated ones. The third tab is
 * left active.
 */
function openThree() {
  tabs().openTab('n-a', 'a');
  tabs().openTab('n-b', 'b');
  tabs().openTab('n-c', 'c');
  return ids();
}

beforeEach(() => {
  // The true replaces the whole state instead of merging, so selection keys left by an earlier
  // test go too; the actions survive because the initial state contains them.
  useTabsStore.setState(useTabsStore.getInitialState(), true);
});

describe('openTab', () => {
  it('gives the first tab "_default", later ones "tab-…", and "_default" again once all are closed', () => {
    tabs().openTab('n1', 'One');
    tabs().openTab(undefined, 'Two');
    expect(ids()[0]).toBe('_default');
    // The digits are the time in milliseconds; the random part is cut to at most seven base-36
    // characters.
    expect(ids()[1]).toMatch(/^tab-\d+-[0-9a-z]{1,7}$/);
    expect(tabs().activeTabId).toBe(ids()[1]);
    expect(tabs().selectionByTab._default.selected).toEqual({ kind: 'node', id: 'n1' });
    expect(tabs().selectionByTab[ids()[1]].selected).toBeNull();
    for (const id of ids()) tabs().closeTab(id);
    tabs().openTab('n3', 'Three');
    expect(ids()).toEqual(['_default']);
  });
});

describe('closeTab', () => {
  it.each<[string, number, number | null]>([
    ['the active middle tab activates the next one', 1, 2],
    ['the active last tab activates the one before', 2, 1],
  ])('closing %s', (_name, closedIndex, expectedIndex) => {
    const [a, b, c] = openThree();
    const all = [a, b, c];
    tabs().setActiveTab(all[closedIndex]);
    tabs().closeTab(all[closedIndex]);
    expect(tabs().activeTabId).toBe(expectedIndex === null ? null : all[expectedIndex]);
    expect(tabs().selectionByTab[all[closedIndex]]).toBeUndefined();
  });

  it('keeps the active tab when another closes, and changes nothing for an id that is not open', () => {
    const [a, b] = openThree();
    tabs().setActiveTab(a);
    tabs().closeTab(b);
    expect(tabs().activeTabId).toBe(a);
    const before = tabs();
    let announced = 0;
    // Counting notifications shows that closeTab returns before calling set; a set with equal
    // values would still announce a new state object.
    const end = useTabsStore.subscribe(() => announced++);
    tabs().closeTab('missing');
    end();
    expect(announced).toBe(0);
    expect(tabs()).toBe(before);
  });

  it('closing the only tab leaves no active tab and keeps it in the history', () => {
    tabs().openTab('n1', 'One');
    tabs().closeTab('_default');
    expect(tabs().activeTabId).toBeNull();
    expect(tabs().closedTabHistory.map((tab) => tab.id)).toEqual(['_default']);
  });

  it('keeps the 20 most recent closes, newest first', () => {
    // This tab stays open so that the list is never empty and each tab closed below gets a
    // generated id instead of "_default".
    tabs().openTab('keep', 'keep');
    for (let i = 1; i <= 21; i++) {
      tabs().openTab(`n${i}`, `closed ${i}`);
      tabs().closeTab(tabs().activeTabId!);
    }
    const labels = tabs().closedTabHistory.map((tab) => tab.label);
    expect(labels).toHaveLength(20);
    expect(labels[0]).toBe('closed 21');
    // 21 closes against a limit of 20 push out the oldest, "closed 1".
    expect(labels[19]).toBe('closed 2');
  });
});

describe('undoCloseTab', () => {
  it('puts the tab back at the end with a fresh selection of its node', () => {
    const [a, b] = openThree();
    // These two values are there to be lost: closing drops the tab's selection, and undo builds a
    // new one from the node id alone.
    tabs().setTabSelection(a, { search: 'draft', view: 'tasks' });
    tabs().closeTab(a);
    tabs().undoCloseTab();
    // The tab was first before it closed, but its old position is not remembered, so the order is
    // now b, c, a.
    expect(ids()).toEqual([b, expect.any(String), a]);
    expect(tabs().activeTabId).toBe(a);
    expect(tabs().selectionByTab[a]).toEqual({ ...DEFAULT_TAB_SELECTION, selected: { kind: 'node', id: 'n-a' } });
    expect(tabs().closedTabHistory).toEqual([]);
  });
});

describe('reorderTabs', () => {
  // The target must be an existing index: with three tabs, 3 is past the last one, so the move
  // from 1 to 3 is ignored rather than clamped.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 3, ['a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c']],
    [-1, 0, ['a', 'b', 'c']],
  ])('from %i to %i gives %j', (from, to, labels) => {
    openThree();
    tabs().reorderTabs(from, to);
    expect(tabs().tabs.map((tab) => tab.label)).toEqual(labels);
  });
});

describe('selection', () => {
  // Each case gives the fields passed in and the fields expected afterwards; the rule looks at the
  // selection after the merge.
  it.each<[string, Parameters<TabsState['setTabSelection']>[1], Partial<ReturnType<typeof getActiveTabSelection>>]>([
    ['no selection clears both bundle fields', { selected: null, activeBundleViewId: 'bv1', activeBundleId: 'b1' }, { activeBundleViewId: null, activeBundleId: null }],
    ['a folder keeps the given bundle view', { selected: { kind: 'folder', id: 'f1' }, activeBundleViewId: 'bv1' }, { activeBundleViewId: 'bv1' }],
    ['the fixed view is never cleared by that rule', { selected: null, activeFixedView: 'deleted' }, { activeFixedView: 'deleted' }],
  ])('%s', (_name, partial, expected) => {
    tabs().openTab(undefined, 'x');
    tabs().setTabSelection('_default', partial);
    expect(getActiveTabSelection(tabs())).toMatchObject(expected);
  });

  // The state starts with no tabs and a null active id, so both the write and the read fall back
  // to the same key.
  it('writes and reads under "_home" while no tab is active', () => {
    tabs().updateActiveSelection({ search: 'home search' });
    expect(tabs().selectionByTab._home.search).toBe('home search');
    expect(getActiveTabSelection(tabs()).search).toBe('home search');
  });
});

describe('selected parameter', () => {
  // Rejected are an empty kind, an empty id, an unknown kind, a value that is not a string and one
  // without a colon. Only the first colon separates, so an id may contain more.
  it.each([
    [':x', null],
    ['folder:', null],
    ['space:x', null],
    [42, null],
    ['node', null],
    ['node:a:b', { kind: 'node', id: 'a:b' }],
    ['folder:f1', { kind: 'folder', id: 'f1' }],
  ])('parseSelectedParam(%j) is %j', (value, expected) => {
    expect(parseSelectedParam(value)).toEqual(expected);
  });

  it('formats a selection as kind:id and leaves the parameter out without one', () => {
    expect(formatSelectedParam({ kind: 'folder', id: 'f1' })).toBe('folder:f1');
    expect(formatSelectedParam(null)).toBeUndefined();
  });
});
