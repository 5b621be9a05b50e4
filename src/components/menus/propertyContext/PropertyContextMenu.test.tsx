/*
 * Checks the property context menu and its tri-state checkbox through the rendered DOM. The menu
 * tests cover what each variant draws, which rows survive a variant change, the search, and the
 * split between own state and caller callbacks. The checkbox tests cover the same split on a
 * smaller scale: it cycles by itself without onChange and only reports with it. Expected counts,
 * ids and label order come straight from the sample rows, so editing those rows means editing
 * these numbers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PropertyContextMenu } from './PropertyContextMenu';
import { TriStateCheckbox } from './TriStateCheckbox';

/**
 * Returns the number of switches, not label texts. The queryAll form gives an empty array when
 * there are none, so variants without switches yield 0 instead of throwing.
 */
const rowLabels = () => screen.queryAllByRole('switch').length;
/**
 * Rows carry no role of their own, hence the lookup by data-name.
 */
const rows = (container: HTMLElement) => Array.from(container.querySelectorAll('[data-name="PropertyContextMenuRow"]')) as HTMLElement[];

describe('the property context menu', () => {
  // The 19 rows of "with-values" are the 17 shared rows plus two that exist only there. That
  // variant also drops the title, the add button and the footer.
  it.each([
    { variant: 'default', rows: 17, switches: 17, title: true, add: true, footer: true },
    { variant: 'simple', rows: 17, switches: 0, title: true, add: true, footer: true },
    { variant: 'with-values', rows: 19, switches: 0, title: false, add: false, footer: false },
  ] as const)('draws the $variant variant', ({ variant, ...expected }) => {
    const { container } = render(<PropertyContextMenu variant={variant} />);
    expect(rows(container)).toHaveLength(expected.rows);
    expect(rowLabels()).toBe(expected.switches);
    expect(screen.queryByText('Properties') !== null).toBe(expected.title);
    expect(screen.queryByText('Add property') !== null).toBe(expected.add);
    // The selector limits the match to a text button's span; Reset stands for the whole footer,
    // since both footer buttons are drawn together.
    expect(screen.queryByText('Reset', { selector: '[data-name="TextButton"] span' }) !== null).toBe(expected.footer);
  });

  // Rows made for "with-values" have no enabled field. After the rerender the default variant
  // draws a switch for each of the 19, and a missing enabled counts as off.
  it('keeps the rows of the variant it was mounted with', () => {
    const { container, rerender } = render(<PropertyContextMenu variant="with-values" />);
    rerender(<PropertyContextMenu variant="default" />);
    expect(rows(container)).toHaveLength(19);
    expect(screen.getAllByRole('switch').every((each) => !(each as HTMLInputElement).checked)).toBe(true);
  });

  it('searches by label and keeps the frame around an empty list', () => {
    const { container } = render(<PropertyContextMenu />);
    const search = screen.getByRole('textbox');
    fireEvent.change(search, { target: { value: 'DATE' } });
    // Upper-case input finds mixed-case labels. The order is that of the sample rows, which is why
    // End Date comes last and not beside Start Date.
    expect(rows(container).map((row) => row.textContent)).toEqual(['Start Date', 'Create Date', 'Last Edit Date', 'Delete Date', 'Complete Date', 'End Date']);
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(rows(container)).toHaveLength(0);
    expect(screen.getByText('Properties')).toBeTruthy();
    expect(screen.getByText('Add property')).toBeTruthy();
    expect(screen.getByText('Clear', { selector: '[data-name="TextButton"] span' })).toBeTruthy();
  });

  it('switches its own copy, or only reports when the caller listens', () => {
    const { unmount } = render(<PropertyContextMenu />);
    const deleteDate = screen.getByRole('switch', { name: 'Delete Date' }) as HTMLInputElement;
    expect(deleteDate.checked).toBe(false);
    // Without onItemToggle the press lands in the menu's own rows, so the switch moves from off to
    // on.
    fireEvent.click(deleteDate);
    expect((screen.getByRole('switch', { name: 'Delete Date' }) as HTMLInputElement).checked).toBe(true);
    unmount();

    const onItemToggle = vi.fn();
    const onItemClick = vi.fn();
    render(<PropertyContextMenu onItemToggle={onItemToggle} onItemClick={onItemClick} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Completion' }));
    // Completion is the first sample row, so its id is "1", and it starts enabled, so the
    // requested state is false. The switch stays on because the mock feeds nothing back.
    expect(onItemToggle).toHaveBeenCalledWith('1', false);
    expect((screen.getByRole('switch', { name: 'Completion' }) as HTMLInputElement).checked).toBe(true);
    // A press on the switch must not also count as a click on its row.
    expect(onItemClick).not.toHaveBeenCalled();
    // The label has no handler of its own; the click bubbles to the row, which reports the second
    // id.
    fireEvent.click(screen.getByText('Type'));
    expect(onItemClick).toHaveBeenCalledWith('2');
  });

  it('shows the caller items instead of its own', () => {
    // The type "unknown" has no icon entry, so this also renders the fallback icon.
    const { container } = render(<PropertyContextMenu variant="simple" items={[{ id: 'a', type: 'unknown', label: 'Mine' }]} />);
    expect(rows(container).map((row) => row.textContent)).toEqual(['Mine']);
  });
});

describe('the tri-state checkbox', () => {
  it('cycles on its own, and stays with the given state when controlled', () => {
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <TriStateCheckbox />
      </div>,
    );
    const box = screen.getByRole('checkbox');
    const states = [box.dataset.state];
    // Three presses walk the full cycle, so with the starting state recorded first the list has
    // four entries and ends where it began.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.click(box);
      states.push(box.dataset.state);
    }
    expect(states).toEqual(['unchecked', 'indeterminate', 'checked', 'unchecked']);
    // The surrounding div stands in for a menu row: presses on the box must not reach it.
    expect(onRow).not.toHaveBeenCalled();
  });

  it('reports the next state without changing when given onChange', () => {
    const onChange = vi.fn();
    const { container } = render(<TriStateCheckbox state="indeterminate" onChange={onChange} />);
    fireEvent.click(within(container).getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith('checked');
    // The state prop is still "indeterminate" after the press, and with onChange present the box
    // shows that prop.
    expect(within(container).getByRole('checkbox').dataset.state).toBe('indeterminate');
  });
});
