/*
 * Tests the home screen's helpers: dropping a tab into a new window, the keyboard shortcuts, the
 * panel width arithmetic and the node named in the desktop address. The tests work on the real
 * tab, toast and layout stores, with the desktop shell replaced by a stub on the window object.
 * Tabs, toasts and the stub are shared by the whole file, so they are reset around each test.
 */
import { act, render, renderHook } from '@testing-library/react';
import type { DragEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../utils/desktopBridge';
import { useLayoutStore } from '../../../app/stores/layoutStore';
import { useTabsStore } from '../../../app/stores/tabsStore';
import { NODE_ID_DRAG_TYPE, TAB_ID_DRAG_TYPE } from '../../../components/home/tabs/tabDragData';
import { useToastStore } from '../../../sync/toastStore';
import { isEditableTarget, useHomeShortcuts } from './homeShortcuts';
import { detailWidthAfterDrag, effectiveWidths, navWidthAfterDrag, useTabLayoutSeeding } from './panelLayout';
import { handleTabDrop } from './tabDrop';
import { nodeOfFragment, useDesktopAddressNode } from './useAddressNode';

const FAILED = 'The tab could not be opened in a new window.';

/**
 * Called without an argument it removes the bridge, which is how the cleanup after each test uses
 * it.
 */
function setBridge(openWindowWithNode?: DesktopBridge['openWindowWithNode']) {
  window.desktopBridge = openWindowWithNode ? ({ openWindowWithNode } as unknown as DesktopBridge) : undefined;
}

function dropEvent(data: Record<string, string>) {
  const preventDefault = vi.fn();
  // A type that was not set reads as an empty string, as with a real DataTransfer, so the
  // handler's emptiness checks are exercised.
  const event = { preventDefault, dataTransfer: { getData: (type: string) => data[type] ?? '' } } as unknown as DragEvent<HTMLElement>;
  return { event, preventDefault };
}

beforeEach(() => {
  // The stores outlive a single test, so a tab left behind would upset the length checks and the
  // lookup of the first tab below.
  useTabsStore.setState({ tabs: [], activeTabId: null, selectionByTab: {} });
  useToastStore.getState().clear();
});
afterEach(() => {
  setBridge();
  vi.restoreAllMocks();
});

describe('dropping a tab onto the home screen', () => {
  const openNodeTab = () => {
    useTabsStore.getState().openTab('node-1', 'Plan');
    // Taking the first tab is right only because the list was emptied before the test.
    return useTabsStore.getState().tabs[0].id;
  };

  it('closes the tab only once the shell has opened the node in a new window', async () => {
    let finish!: () => void;
    // The promise stays pending until the test calls finish, which holds the window in its opening
    // state. The executor runs synchronously, so finish is assigned as soon as the bridge is
    // called.
    const open = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setBridge(open);
    const tabId = openNodeTab();
    const { event, preventDefault } = dropEvent({ [NODE_ID_DRAG_TYPE]: 'node-1', [TAB_ID_DRAG_TYPE]: tabId });
    // Not awaited on purpose: the handler runs synchronously as far as the bridge call, so the
    // checks below see the state while the window is still opening.
    const done = handleTabDrop(event, FAILED);
    expect(preventDefault).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('node-1');
    expect(useTabsStore.getState().tabs).toHaveLength(1);
    // A second drop while the window opens asks for no second window.
    await handleTabDrop(dropEvent({ [NODE_ID_DRAG_TYPE]: 'node-1', [TAB_ID_DRAG_TYPE]: tabId }).event, FAILED);
    expect(open).toHaveBeenCalledTimes(1);
    // Resolving the bridge call lets the first drop go on to close its tab; the second drop
    // returned early and closes nothing.
    finish();
    await done;
    expect(useTabsStore.getState().tabs).toHaveLength(0);
  });

  it('keeps the tab and says so when the shell refuses the window', async () => {
    // The failure path logs a warning, which is kept out of the test output; the cleanup restores
    // the console.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setBridge(() => Promise.reject(new Error('no window')));
    const tabId = openNodeTab();
    await handleTabDrop(dropEvent({ [NODE_ID_DRAG_TYPE]: 'node-1', [TAB_ID_DRAG_TYPE]: tabId }).event, FAILED);
    // The same id must still be there, which rules out a tab that was closed and opened again.
    expect(useTabsStore.getState().tabs.map((tab) => tab.id)).toEqual([tabId]);
    expect(useToastStore.getState().toasts.map((toast) => toast.message)).toEqual([FAILED]);
  });

  // The first two cases stop at the empty-id check in the event handler, the next two at the store
  // lookup for an open tab of that node, and the last at the missing bridge. The final column says
  // whether a bridge is installed.
  it.each([
    ['a "New document" tab (no node)', { [NODE_ID_DRAG_TYPE]: '', [TAB_ID_DRAG_TYPE]: 'TAB' }, true],
    ['no tab id', { [NODE_ID_DRAG_TYPE]: 'node-1' }, true],
    ['a tab id that names no open tab', { [NODE_ID_DRAG_TYPE]: 'node-1', [TAB_ID_DRAG_TYPE]: 'elsewhere' }, true],
    ['an open tab of another node', { [NODE_ID_DRAG_TYPE]: 'node-2', [TAB_ID_DRAG_TYPE]: 'TAB' }, true],
    ['a shell without the window request', { [NODE_ID_DRAG_TYPE]: 'node-1', [TAB_ID_DRAG_TYPE]: 'TAB' }, false],
  ])('opens no window for %s', async (_case, data, withBridge) => {
    const open = vi.fn(() => Promise.resolve());
    if (withBridge) setBridge(open);
    const tabId = openNodeTab();
    // The real tab id exists only once the tab is open, so the table holds the marker TAB and it
    // is swapped in here.
    const named = Object.fromEntries(Object.entries(data).map(([type, value]) => [type, value === 'TAB' ? tabId : value]));
    await handleTabDrop(dropEvent(named).event, FAILED);
    expect(open).not.toHaveBeenCalled();
    // In the case without a bridge the spy is never installed, so the remaining tab is what that
    // case really checks.
    expect(useTabsStore.getState().tabs).toHaveLength(1);
  });
});

describe('the home screen keys', () => {
  it.each([
    ['an input', () => document.createElement('input'), true],
    ['a text area', () => document.createElement('textarea'), true],
    ['a select', () => document.createElement('select'), true],
    // jsdom does not compute isContentEditable, so the block says it as a browser would.
    ['an editable block', () => Object.defineProperty(document.createElement('div'), 'isContentEditable', { value: true }), true],
    ['a button', () => document.createElement('button'), false],
  ])('tell whether %s keeps its own undo', (_case, make, editable) => {
    const element = make();
    document.body.append(element);
    expect(isEditableTarget(element)).toBe(editable);
    element.remove();
  });

  it('undo outside fields, leave a field its own undo, redo by both keys, and focus the ribbon search with its text selected', () => {
    const onUndo = vi.fn();
    const onRedo = vi.fn();
    const search = document.createElement('input');
    search.value = 'plan';
    const field = document.createElement('input');
    document.body.append(search, field);
    const { rerender } = renderHook(({ enabled }) => useHomeShortcuts(enabled, { onUndo, onRedo, searchInput: () => search }), { initialProps: { enabled: true } });
    // The event must bubble to reach the listener on the window, and must be cancelable for
    // defaultPrevented to become true. The result tells whether the shortcut took the key.
    const press = (target: EventTarget, init: KeyboardEventInit) => {
      const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // False means the browser's own undo for the field would still go ahead.
    expect(press(field, { key: 'z', ctrlKey: true })).toBe(false);
    expect(onUndo).not.toHaveBeenCalled();
    expect(press(document.body, { key: 'z', ctrlKey: true })).toBe(true);
    // With Shift held the key arrives as a capital Z. This press and Ctrl+Y below make the two
    // redo calls, against one undo.
    press(document.body, { key: 'Z', ctrlKey: true, shiftKey: true });
    press(document.body, { key: 'y', ctrlKey: true });
    expect([onUndo.mock.calls.length, onRedo.mock.calls.length]).toEqual([1, 2]);
    press(document.body, { key: 'F', ctrlKey: true, shiftKey: true });
    expect(document.activeElement).toBe(search);
    // The whole of "plan" is selected, from offset 0 to 4, so typing would replace the old search.
    expect([search.selectionStart, search.selectionEnd]).toEqual([0, 4]);
    // Disabling takes the listener off the window, so the undo count stays at 1 after another
    // press.
    rerender({ enabled: false });
    press(document.body, { key: 'z', ctrlKey: true });
    expect(onUndo).toHaveBeenCalledTimes(1);
    search.remove();
    field.remove();
  });
});

describe('panel widths', () => {
  // The travel is added to the start width: 240 + 900 gives 1140, while 240 - 500 gives -260 and
  // is raised to the minimum of 82.
  it.each([
    ['widens with the pointer, without an upper bound', 240, 900, 1140],
    ['never narrower than 82', 240, -500, 82],
  ])('the navigation panel %s', (_case, start, travel, width) => {
    expect(navWidthAfterDrag(start, travel)).toBe(width);
  });

  // The travel is subtracted, so -100 turns 543 into 643. In a main area of 1000 the wanted 1443
  // is cut to 1000 - 200 = 800. In one of 450 the room left is 250, which is raised to 300 and
  // then caps the 543.
  it.each([
    ['moving left widens it', 543, -100, 1400, true, 643],
    ['it leaves the central panel 200', 543, -900, 1000, true, 800],
    ['at least 300 even in a narrow main area', 543, 0, 450, true, 300],
    ['no upper bound without the central panel', 543, -900, 1000, false, 1443],
    ['an unmeasured main area sets no upper bound', 543, -900, 0, true, 1443],
  ])('the detail panel: %s', (_case, start, travel, main, central, width) => {
    expect(detailWidthAfterDrag(start, travel, main, central)).toBe(width);
  });

  it("seeds a new tab from the global widths, then keeps each tab's own widths apart from the global ones", () => {
    // The empty layout map makes every tab opened below count as new, so the hook seeds it.
    useLayoutStore.setState({ navPanelWidthPx: 260, detailPanelWidthPx: 500, centerPanelWidthPx: 901, tabPanelLayoutById: {}, panelRightVisible: true });
    renderHook(() => useTabLayoutSeeding());
    // Wrapping the call in act flushes the seeding effect, so the entry is there to read on the
    // next lines.
    act(() => useTabsStore.getState().openTab('a', 'A'));
    const first = useTabsStore.getState().activeTabId!;
    expect(useLayoutStore.getState().tabPanelLayoutById[first]).toEqual({ navPanelWidthPx: 260, centerPanelWidthPx: 901, detailPanelWidthPx: 500 });
    // With a tab id the setter changes that tab's entry. The second tab, opened afterwards, still
    // starts from 260, which shows that the global width did not move.
    act(() => useLayoutStore.getState().setNavPanelWidthPx(400, first));
    act(() => useTabsStore.getState().openTab('b', 'B'));
    const second = useTabsStore.getState().activeTabId!;
    const state = useLayoutStore.getState();
    expect([effectiveWidths(state, first).nav, effectiveWidths(state, second).nav, effectiveWidths(state, null).nav]).toEqual([400, 260, 260]);
  });
});

describe('a node named in the desktop address', () => {
  // The query is looked for inside the fragment and is percent-decoded; a fragment with no query
  // and a query with no node both give null.
  it.each([
    ['#/home?node=abc', 'abc'],
    ['#/home?layout=list&node=a%20b', 'a b'],
    ['#/home', null],
    ['#/home?layout=list', null],
  ])('%s names %s', (hash, node) => {
    expect(nodeOfFragment(hash)).toBe(node);
  });

  it('opens one tab labelled with the id and puts the fragment back to "#/home"', () => {
    // The hook does nothing unless a desktop bridge is present, though this test never calls the
    // bridge's method.
    setBridge(() => Promise.resolve());
    // The page's own query stands before the fragment and must survive when the fragment is
    // replaced.
    window.history.replaceState(null, '', '/index.html?v=1#/home?node=n-7');
    const replaceFragment = (fragmentPath: string) => window.history.replaceState(null, '', `${window.location.pathname}${window.location.search}#${fragmentPath}`);
    function Probe() {
      useDesktopAddressNode(replaceFragment);
      return null;
    }
    const { rerender } = render(<Probe />);
    // A second render must not open the node again, so the list below holds a single tab.
    rerender(<Probe />);
    expect(useTabsStore.getState().tabs.map((tab) => [tab.nodeId, tab.label])).toEqual([['n-7', 'n-7']]);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/index.html?v=1#/home');
  });
});
