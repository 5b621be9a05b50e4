/*
 * Drives the select-object picker through its rendered dialog with keys, clicks and search text,
 * and checks the ids it reports and the object it hands over. Each test starts by awaiting open,
 * which renders a fresh modal and returns helpers bound to it. The selection is not passed in, so
 * the tests read it from the last onSelectedIdChange call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NavPanelViewItem } from '../../home/navTree/viewItem';
import { ObjectPickerSelectObjectModal } from './ObjectPickerSelectObjectModal';

/**
 * The label equals the id, so a row can be found by its id as text. Nodes get the type "default"
 * and carry their real type in nodeType; fields are spread last and can override everything before
 * them.
 */
const item = (id: string, variant: NavPanelViewItem['variant'], children?: NavPanelViewItem[], fields: Partial<NavPanelViewItem> = {}): NavPanelViewItem => ({
  id,
  label: id,
  variant,
  type: variant === 'node' ? 'default' : variant === 'tags' ? 'tagCollection' : variant,
  children,
  ...fields,
});

/**
 * With the tree closed the key order is Reading, Errands, Trip, Notes, urgent; the arrow counts
 * below rest on it.
 */
const collections = [item('Reading', 'collection'), item('Errands', 'collection')];
// Trip > (Plan task > Ticket), Notes > Idea
const folders = [
  item('Trip', 'folder', [item('Plan', 'node', [item('Ticket', 'node', [], { nodeType: 'file', fileContentType: 'application/pdf' })], { nodeType: 'task' })]),
  item('Notes', 'folder', [item('Idea', 'node', [], { nodeType: 'note' })]),
];
const tags = [item('urgent', 'tags')];

async function open() {
  const onSelect = vi.fn();
  const onCancel = vi.fn();
  const onSelectedIdChange = vi.fn();
  render(
    <ObjectPickerSelectObjectModal
      collections={collections}
      folders={folders}
      tags={tags}
      onSelect={onSelect}
      onCancel={onCancel}
      onClose={vi.fn()}
      onSelectedIdChange={onSelectedIdChange}
    />,
  );
  // Waits one animation frame inside act, so that state set in that frame is applied before a test
  // looks at the dialog.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  const dialog = screen.getByRole('dialog');
  // Each key is a separate event and React redraws in between, so a later key sees the selection
  // left by the earlier one.
  const keys = (...names: string[]) => names.forEach((name) => fireEvent.keyDown(dialog, { key: name }));
  // Gives null both before the first report and after the selection was cleared.
  const selected = () => onSelectedIdChange.mock.lastCall?.[0] ?? null;
  const search = (text: string) => fireEvent.change(dialog.querySelector('input')!, { target: { value: text } });
  const principal = () => screen.getByRole('button', { name: 'Select' }) as HTMLButtonElement;
  return { onSelect, onCancel, keys, selected, search, principal };
}

describe('the select-object picker', () => {
  it('walks collections, the tree roots and tags with the keys, stopping at both ends, and picks with Enter', async () => {
    const { keys, selected, onSelect } = await open();
    // With nothing selected, Up starts from the last row.
    keys('ArrowUp');
    expect(selected()).toBe('urgent');
    // Four rows lie above urgent, so the fifth press has nowhere to go and stays on Reading.
    keys('ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowUp');
    expect(selected()).toBe('Reading');
    keys('ArrowDown', 'ArrowDown');
    expect(selected()).toBe('Trip');
    // Closed in the rows: Right does nothing, even after the mouse opened the folder.
    fireEvent.click(screen.getAllByRole('button', { name: 'Expand item' })[0]);
    expect(screen.getByText('Plan')).toBeTruthy();
    keys('ArrowRight');
    expect(selected()).toBe('Trip');
    // Trip to Notes to urgent takes two presses and the other two stay there. Plan is on screen by
    // now but is not among the key rows, so it is stepped over.
    keys('ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown');
    expect(selected()).toBe('urgent');
    keys('Enter');
    expect(onSelect).toHaveBeenLastCalledWith({ id: 'urgent', kind: 'tag', label: 'urgent' });
  });

  it('moves into an open row only after expand-all, and Left climbs to the parent', async () => {
    const { keys, selected, onSelect } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Expand subnodes' }));
    // Three presses reach Reading, Errands and Trip, then Right enters Trip's first child.
    keys('ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight');
    expect(selected()).toBe('Plan');
    keys('ArrowRight');
    expect(selected()).toBe('Ticket');
    // Ticket has no children, so Left goes up to its parent.
    keys('ArrowLeft');
    expect(selected()).toBe('Plan');
    // Left on an open row with children stays.
    keys('ArrowLeft');
    expect(selected()).toBe('Plan');
    // Down passes Ticket and Notes to Idea, and Left climbs from there to Notes.
    keys('ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowLeft');
    expect(selected()).toBe('Notes');
    keys('Enter');
    expect(onSelect).toHaveBeenLastCalledWith({ id: 'Notes', kind: 'folder', label: 'Notes' });
  });

  it('does nothing on Enter without a selection and cancels on Escape', async () => {
    const { keys, onSelect, onCancel, principal } = await open();
    expect(principal().disabled).toBe(true);
    keys('Enter');
    expect(onSelect).not.toHaveBeenCalled();
    keys('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('selects the first row when a search leaves the selection out, and clears it when nothing is found', async () => {
    const { keys, selected, search, principal } = await open();
    keys('ArrowDown');
    expect(selected()).toBe('Reading');
    search('i');
    // Reading is still shown ("Reading" holds an i): the selection stays.
    expect(selected()).toBe('Reading');
    // Only Ticket matches, but Trip and Plan are kept as its ancestors. The first row is therefore
    // Trip, and that is what gets selected, not the match itself. The search also opens the tree,
    // so Ticket is visible without a press on Expand.
    search('tick');
    expect(selected()).toBe('Trip');
    expect(screen.getByText('Ticket')).toBeTruthy();
    search('zebra');
    expect(selected()).toBeNull();
    expect(principal().disabled).toBe(true);
    expect(screen.getByText('No objects to display')).toBeTruthy();
  });

  it('shows "No objects to display" with the media filter when no media is there', async () => {
    await open();
    // The only file is a PDF, which does not count as media. Collections go too while a filter is
    // on.
    fireEvent.click(screen.getByRole('button', { name: 'media' }));
    expect(screen.getByText('No objects to display')).toBeTruthy();
    expect(screen.queryByText('Reading')).toBeNull();
    // The PDF passes as an attachment and brings back its ancestor Trip, while tags stay hidden.
    fireEvent.click(screen.getByRole('button', { name: 'attachment' }));
    expect(screen.queryByText('No objects to display')).toBeNull();
    expect(screen.getByText('Trip')).toBeTruthy();
    expect(screen.queryByText('urgent')).toBeNull();
  });
});
