/*
 * Tests the tab bar through its roles and names: dragging, closing, selecting, the home tab and
 * the empty hint. The drag test is wired to the real tabs store, so it covers the path from the
 * drag data to the new order; the others pass mocks and check which callbacks ran.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useTabsStore, type Tab } from '../../../app/stores/tabsStore';
import { TabBar } from './TabBar';

const TABS: Tab[] = [
  { id: 't1', nodeId: 'n1', label: 'First' },
  { id: 't2', nodeId: 'n2', label: 'Second' },
  { id: 't3', nodeId: 'n3', label: 'Third' },
];

/**
 * Stands in for the browser's DataTransfer. One object must serve both dragStart and drop, as the
 * map inside it carries the index across.
 */
function dataTransfer() {
  const data = new Map<string, string>();
  return {
    data,
    effectAllowed: 'all',
    dropEffect: 'none',
    setData: (type: string, value: string) => data.set(type, value),
    // A missing type reads as an empty string, as in the browser.
    getData: (type: string) => data.get(type) ?? '',
  };
}

/**
 * Subscribes to the store, so a reorder comes back as new props, the way a real parent would feed
 * the bar.
 */
function StoreTabBar() {
  const tabs = useTabsStore((state) => state.tabs);
  const [active, setActive] = useState<string | null>(null);
  return (
    <TabBar tabs={tabs} activeTabId={active} onTabSelect={setActive} onTabClose={vi.fn()} onReorder={useTabsStore.getState().reorderTabs} />
  );
}

describe('TabBar', () => {
  it('drags the first of three tabs onto the third: second, third, first', () => {
    useTabsStore.setState({ tabs: TABS });
    render(<StoreTabBar />);
    const transfer = dataTransfer();
    // Matched by pattern because a tab's name is taken from its content, which also holds the
    // close button's label.
    fireEvent.dragStart(screen.getByRole('tab', { name: /First/ }), { dataTransfer: transfer });
    expect(Object.fromEntries(transfer.data)).toEqual({
      'text/plain': '0',
      'application/x-orvel-node-id': 'n1',
      'application/x-orvel-tab-id': 't1',
    });
    expect(transfer.effectAllowed).toBe('move');
    // Moves index 0 to index 2. The dragged tab ends up at the target's index, and the two others
    // shift left.
    fireEvent.drop(screen.getByRole('tab', { name: /Third/ }), { dataTransfer: transfer });
    expect(useTabsStore.getState().tabs.map((tab) => tab.label)).toEqual(['Second', 'Third', 'First']);
  });

  // The drop lands on the third tab, whose index is 2, so '2' means the tab was dropped on itself.
  it.each([['not a number', 'x1'], ['its own index', '2']])('a drop whose index is %s changes nothing', (_name, text) => {
    const onReorder = vi.fn();
    render(<TabBar tabs={TABS} activeTabId={null} onTabSelect={vi.fn()} onTabClose={vi.fn()} onReorder={onReorder} />);
    const transfer = dataTransfer();
    transfer.setData('text/plain', text);
    fireEvent.drop(screen.getByRole('tab', { name: /Third/ }), { dataTransfer: transfer });
    expect(onReorder).not.toHaveBeenCalled();
  });

  it('closes without selecting on a middle click and on the close button', () => {
    const onTabSelect = vi.fn();
    const onTabClose = vi.fn();
    render(<TabBar tabs={TABS} activeTabId="t1" onTabSelect={onTabSelect} onTabClose={onTabClose} />);
    // Button 1 is the middle one. The event has to bubble, since React listens at the root and not
    // on the tab.
    fireEvent(screen.getByRole('tab', { name: /Second/ }), new MouseEvent('auxclick', { bubbles: true, button: 1 }));
    // Index 2 is the third tab's close button. Its click would also select t3 if it were allowed
    // to reach the tab.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close tab' })[2]);
    expect(onTabClose.mock.calls).toEqual([['t2'], ['t3']]);
    expect(onTabSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: /Third/ }));
    expect(onTabSelect).toHaveBeenCalledWith('t3');
    // Still the first tab after the click on the third: the bar shows the activeTabId it is given
    // and keeps no selection itself.
    expect(screen.getByRole('tab', { name: /First/ }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows the home tab, active without an active tab, or the hint when it has neither tabs nor home', () => {
    const onHomeClick = vi.fn();
    const { rerender } = render(<TabBar tabs={[]} activeTabId={null} onTabSelect={vi.fn()} onTabClose={vi.fn()} onHomeClick={onHomeClick} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    expect(onHomeClick).toHaveBeenCalledOnce();
    expect(screen.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
    // Leaving out onHomeClick removes the home tab, and with no tabs either the hint takes its
    // place.
    rerender(<TabBar tabs={[]} activeTabId={null} onTabSelect={vi.fn()} onTabClose={vi.fn()} />);
    expect(screen.getByText('Click an item in the list to open it in a tab')).toBeTruthy();
  });
});
