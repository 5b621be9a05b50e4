/*
 * Renders 500 rows against the real tabs store and logs which of them React renders again after
 * each selection change. Each test changes the store inside act, then drains the log and compares
 * it with the rows expected to change. The store is shared by the tests, so it is reset before
 * each one.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTabsStore, type SelectionRef } from '../../../app/stores/tabsStore';
import { SelectableObjectOption } from './SelectableObjectOption';

const ROW_COUNT = 500;
const ROW_IDS = Array.from({ length: ROW_COUNT }, (_, index) => `row-${index}`);

const selectFolder = (id: string | null) =>
  act(() => useTabsStore.getState().updateActiveSelection({ selected: id ? ({ kind: 'folder', id } as SelectionRef) : null }));

/**
 * Gives undefined, not false, when the label sits in no button, so an expected false also proves
 * the button is there.
 */
const isHighlighted = (label: string) => screen.getByText(label).closest('button')?.classList.contains('bg-background-800');

beforeEach(() => {
  useTabsStore.setState(useTabsStore.getInitialState(), true);
});

describe('SelectableObjectOption', () => {
  function renderRows() {
    const renders: string[] = [];
    const onRender = (id: string) => renders.push(id);
    // The parent renders once and each row has its own Profiler, so a later log entry can come
    // only from that row's store subscription.
    render(
      <div>
        {ROW_IDS.map((id) => (
          <Profiler key={id} id={id} onRender={onRender}>
            <SelectableObjectOption selectionId={id} selectionFromStore label={id} onClick={() => {}} />
          </Profiler>
        ))}
      </div>,
    );
    // Emptying the array in place makes each call report only the renders since the last one;
    // sorting frees the checks from commit order.
    const take = () => renders.splice(0).sort();
    return { take };
  }

  it('re-renders only the rows whose selected answer changed, among 500', () => {
    const { take } = renderRows();
    expect(take()).toHaveLength(ROW_COUNT);

    selectFolder('row-3');
    expect(take()).toEqual(['row-3']);
    expect(isHighlighted('row-3')).toBe(true);

    selectFolder('row-417');
    expect(take()).toEqual(['row-3', 'row-417']);
    expect([isHighlighted('row-3'), isHighlighted('row-417')]).toEqual([false, true]);

    // Other fields of the selection leave every answer as it was.
    act(() => useTabsStore.getState().updateActiveSelection({ search: 'plans', activeBundleViewId: 'view-1' }));
    // The selector still gives the same boolean for each row, so none renders, and row-417 stays
    // selected.
    expect(take()).toEqual([]);

    selectFolder(null);
    expect(take()).toEqual(['row-417']);
  });

  it('follows the active tab: switching tabs re-renders the rows selected in either', () => {
    const { take } = renderRows();
    take();
    const store = () => useTabsStore.getState();
    act(() => store().openTab(null, 'One'));
    selectFolder('row-10');
    expect(take()).toEqual(['row-10']);
    act(() => store().openTab(null, 'Two'));
    // The new tab becomes active with nothing selected, so row-10 goes off.
    expect(take()).toEqual(['row-10']);
    selectFolder('row-20');
    expect(take()).toEqual(['row-20']);

    act(() => store().setActiveTab(store().tabs[0].id));
    expect(take()).toEqual(['row-10', 'row-20']);
    expect(isHighlighted('row-10')).toBe(true);
  });

  it('takes the selected prop without the store, and a row without an id is never selected from it', () => {
    // The store now contradicts the first row's prop, which must win.
    selectFolder('row-1');
    render(
      <div>
        <SelectableObjectOption selectionId="row-1" selected={false} label="by prop, off" onClick={() => {}} />
        <SelectableObjectOption selectionId="row-9" selected label="by prop, on" onClick={() => {}} />
        <SelectableObjectOption selectionFromStore label="no id" onClick={() => {}} />
      </div>,
    );
    expect([isHighlighted('by prop, off'), isHighlighted('by prop, on'), isHighlighted('no id')]).toEqual([false, true, false]);
  });
});
