/*
 * Checks the width limits of the layout store, its silence on unchanged values, and the numbering
 * of the central properties. The width cases are a table: each runs its setter calls on a freshly
 * reset store and compares part of the resulting state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useCentralPropertiesStore } from './centralPropertiesStore';
import { useLayoutStore, type LayoutState } from './layoutStore';

const initial = useLayoutStore.getInitialState();

beforeEach(() => {
  // The true replaces the state instead of merging into it; this works because the initial state
  // carries the setters as well. Tab entries left by an earlier case go back to an empty map.
  useLayoutStore.setState(initial, true);
});

type Step = (state: LayoutState) => void;

describe('LayoutStore widths', () => {
  // Each row holds the case name, the calls to make and the fields to expect. A centre width of
  // 1500 with the right panel hidden passes the minimum of 200 and is then cut to 1034.
  it.each<[string, Step, Partial<LayoutState>]>([
    ['a central width of 1500 with the right panel shown is kept', (s) => s.setCenterPanelWidthPx(1500), { centerPanelWidthPx: 1500 }],
    ['a central width of 1500 with panelRightVisible false is cut to 1034', (s) => s.setCenterPanelWidthPx(1500, { panelRightVisible: false }), { centerPanelWidthPx: 1034 }],
    ['the store\'s hidden right panel also bounds the central width', (s) => { s.setPanelRightVisible(false); s.setCenterPanelWidthPx(1100); }, { centerPanelWidthPx: 1034 }],
    ['a central width of 150 becomes 200', (s) => s.setCenterPanelWidthPx(150), { centerPanelWidthPx: 200 }],
    ['a navigation width of 50 becomes 82', (s) => s.setNavPanelWidthPx(50), { navPanelWidthPx: 82 }],
    ['a navigation width has no upper bound', (s) => s.setNavPanelWidthPx(5000), { navPanelWidthPx: 5000 }],
    ['a detail width of 100 becomes 300', (s) => s.setDetailPanelWidthPx(100), { detailPanelWidthPx: 300 }],
    ['a detail width has no upper bound', (s) => s.setDetailPanelWidthPx(4000), { detailPanelWidthPx: 4000 }],
    [
      'a tab without an entry gets the width and the store\'s other widths, the store keeping its own',
      (s) => s.setNavPanelWidthPx(300, 't1'),
      { navPanelWidthPx: 240, tabPanelLayoutById: { t1: { navPanelWidthPx: 300, centerPanelWidthPx: 901, detailPanelWidthPx: 543 } } },
    ],
    [
      'a tab entry keeps its own widths when one of them changes',
      (s) => { s.setDetailPanelWidthPx(400, 't1'); s.setCenterPanelWidthPx(100, { tabId: 't1' }); },
      { centerPanelWidthPx: 901, tabPanelLayoutById: { t1: { navPanelWidthPx: 240, centerPanelWidthPx: 200, detailPanelWidthPx: 400 } } },
    ],
    [
      'setTabPanelLayout clamps every width, the central one by the given panelRightVisible',
      (s) => s.setTabPanelLayout('t2', { navPanelWidthPx: 10, centerPanelWidthPx: 2000, panelRightVisible: false }),
      { tabPanelLayoutById: { t2: { navPanelWidthPx: 82, centerPanelWidthPx: 1034, detailPanelWidthPx: 543 } } },
    ],
  ])('%s', (_name, step, expected) => {
    // The setters read the live state through get, so a step may call several of them on this one
    // snapshot and the later ones still see the earlier changes.
    step(useLayoutStore.getState());
    // Matches only the fields a row names, so the rest of the state is not checked.
    expect(useLayoutStore.getState()).toMatchObject(expected);
  });
});

describe('LayoutStore announcements', () => {
  it('announces nothing for an unchanged bottom-bar height or keyboard flag', () => {
    let changes = 0;
    const end = useLayoutStore.subscribe(() => changes++);
    // Zero and false are the initial values, so both calls must end at the setters' own
    // comparison.
    useLayoutStore.getState().setMobileBottomBarHeight(0);
    useLayoutStore.getState().setKeyboardVisible(false);
    expect(changes).toBe(0);
    useLayoutStore.getState().setMobileBottomBarHeight(56);
    useLayoutStore.getState().setKeyboardVisible(true);
    // One announcement for each of the two real changes.
    expect(changes).toBe(2);
    end();
  });
});

describe('CentralPropertiesStore', () => {
  it('numbers the menu entries by their position', () => {
    useCentralPropertiesStore.getState().setFromMenu([
      { id: 'title', enabled: true, label: 'Title' },
      { id: 'status', enabled: false, label: 'Status' },
      { id: 'tags', enabled: true, label: 'Tags' },
    ]);
    // The disabled entry still takes number 1: position counts it like the others.
    expect(useCentralPropertiesStore.getState().items.map(({ id, order }) => [id, order])).toEqual([
      ['title', 0],
      ['status', 1],
      ['tags', 2],
    ]);
  });
});
