/*
 * Renders a row with plain div children and drives it through clicks, keys and pointer events,
 * reading the expansion from which children are in the document. Rerenders go through the same
 * helper, so the component keeps its state between prop changes. The counts, the menu button and
 * the styling are checked through accessible names, inline padding and class names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavPanelItem, type NavPanelItemProps } from './NavPanelItem';

const row = () => screen.getByRole('treeitem');
/**
 * Collapsed children are not rendered at all, so an empty array means the row is closed.
 */
const shownChildren = () => screen.queryAllByText(/^child /).map((node) => node.textContent);

/**
 * Both the first render and update build the same element tree, so React keeps the mounted row;
 * update replaces the extra props entirely, and an omitted one falls back to its default.
 */
function renderItem(props: Partial<NavPanelItemProps> = {}, childLabels = ['child a']) {
  const view = (next: Partial<NavPanelItemProps>, labels: string[]) => (
    <NavPanelItem label="Work" isExpandable {...next}>
      {labels.map((text) => (
        <div key={text}>{text}</div>
      ))}
    </NavPanelItem>
  );
  const result = render(view(props, childLabels));
  return { ...result, update: (next: Partial<NavPanelItemProps>, labels = childLabels) => result.rerender(view(next, labels)) };
}

describe('NavPanelItem', () => {
  it('toggles on a row click, on Enter and Space, and through the hover chevron alone', () => {
    const onRowClick = vi.fn();
    renderItem({ onRowClick });
    fireEvent.click(row());
    expect(shownChildren()).toEqual(['child a']);
    fireEvent.keyDown(row(), { key: 'Enter' });
    expect(shownChildren()).toEqual([]);
    fireEvent.keyDown(row(), { key: ' ' });
    expect(shownChildren()).toEqual(['child a']);
    expect(onRowClick).toHaveBeenCalledTimes(3);

    // The chevron exists only while the row is hovered. Its click stops before the row, so the
    // count of three row clicks does not grow.
    fireEvent.pointerEnter(row());
    fireEvent.click(screen.getByRole('button', { name: 'Collapse item' }));
    expect(shownChildren()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Expand item' })).toBeTruthy();
    expect(onRowClick).toHaveBeenCalledTimes(3);
  });

  it('with chevronOnlyToggle, a row click selects without toggling', () => {
    const onRowClick = vi.fn();
    renderItem({ chevronOnlyToggle: true, defaultExpanded: true, onRowClick });
    fireEvent.click(row());
    expect(onRowClick).toHaveBeenCalledOnce();
    expect(shownChildren()).toEqual(['child a']);
  });

  it('opens by itself when a child is added, and cannot open without children', () => {
    const { update } = renderItem();
    expect(shownChildren()).toEqual([]);
    // The count goes from 1 to 2, which opens the row; at 0 it is no longer expandable and loses
    // aria-expanded.
    update({}, ['child a', 'child b']);
    expect(shownChildren()).toEqual(['child a', 'child b']);
    update({}, []);
    expect(row().getAttribute('aria-expanded')).toBeNull();
  });

  it('follows an override until a toggle dismisses it, collapsed', () => {
    const onDismissExpandedOverride = vi.fn();
    const { update } = renderItem({ expandedOverride: true, onDismissExpandedOverride });
    expect(shownChildren()).toEqual(['child a']);
    fireEvent.click(row());
    expect(onDismissExpandedOverride).toHaveBeenCalledOnce();
    // The click already closed the row's own state, so dropping the override shows it collapsed.
    update({ expandedOverride: undefined, onDismissExpandedOverride });
    expect(shownChildren()).toEqual([]);
  });

  it('opens its menu without selecting the row, and shows the total count on hover', () => {
    const onRowClick = vi.fn();
    const onMoreClick = vi.fn();
    renderItem({ onRowClick, onMoreClick, totalNodeCount: 1, hasRecurring: true });
    expect(screen.queryByRole('button', { name: 'More actions' })).toBeNull();
    expect(screen.queryByLabelText('1 node')).toBeNull();
    fireEvent.pointerEnter(row());
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    expect(onMoreClick).toHaveBeenCalledOnce();
    expect(onRowClick).not.toHaveBeenCalled();
    expect(screen.getByLabelText('1 node').textContent).toBe('1');
  });

  it.each([
    ['a hidden zero without alwaysShowCount', { totalNodeCount: 0, isHoveredExternal: true }, null],
    ['zero shown with alwaysShowCount', { totalNodeCount: 0, alwaysShowCount: true }, '0 nodes'],
  ])('total count: %s', (_case, props, label) => {
    renderItem(props);
    // No match gives undefined, turned into null here to compare with the hidden case.
    expect(screen.queryByLabelText(/nodes?$/)?.getAttribute('aria-label') ?? null).toBe(label);
  });

  it('indents by level, marks a deleted row in the task colour and strikes a completed one', () => {
    renderItem({ indentLevel: 2, isDeleted: true, countdownLabel: '(3 days)', isCompleted: true });
    // 12px inset plus 2 levels at 15px each gives 42px.
    expect(row().style.paddingLeft).toBe('42px');
    expect(screen.getByText('Work').className).toMatch(/text-task-500/);
    expect(screen.getByText('Work').className).toMatch(/line-through/);
    expect(screen.getByText('(3 days)').className).toMatch(/text-task-500/);
  });

  it('sits closer to the edge when compact', () => {
    renderItem({ compactMobile: true, indentLevel: 1 });
    // The compact inset is 8px, so one level gives 8 + 15 = 23px.
    expect(row().style.paddingLeft).toBe('23px');
  });
});
