/*
 * Checks the section's header and row marking in the rendered document, then the helpers for
 * section entries on their own. The helper cases fix which row variants map to an undo target,
 * which have a countdown, and in what order a wrapped action closes its editor.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavPanelSection } from './NavPanelSection';
import { hasDeletionCountdown, undoTargetKindOf, wrapItemActions } from './sectionEntries';

describe('NavPanelSection', () => {
  it('shows no expand button without rows, and its header then toggles nothing', () => {
    const onExpandedChange = vi.fn();
    render(<NavPanelSection title="Tags" items={[]} onExpandedChange={onExpandedChange} />);
    expect(screen.queryByRole('button', { name: 'Collapse' })).toBeNull();
    // The click handler is still attached to the header; it ignores the click because there are no
    // rows.
    fireEvent.click(screen.getByText('Tags'));
    expect(onExpandedChange).not.toHaveBeenCalled();
  });

  it('collapses from its header and marks rows that cannot be dragged', () => {
    const items = [
      { id: 'a', node: <span>Alpha</span>, undoTargetKind: 'folder' as const },
      { id: 'b', node: <span>Beta</span>, disabled: true, undoTargetKind: 'folder' as const },
    ];
    // onReorder turns dragging on, which selects the row wrapper that carries the undo and no-drag
    // attributes.
    const { container } = render(<NavPanelSection title="Folders" items={items} onReorder={() => undefined} />);
    const beta = container.querySelector('[data-undo-target-id="b"]')!;
    expect(beta.getAttribute('data-no-dnd')).toBe('true');
    expect(beta.getAttribute('data-undo-target-kind')).toBe('folder');
    expect(container.querySelector('[data-undo-target-id="a"]')!.hasAttribute('data-no-dnd')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    // expanded is not passed, so the section closes on its own state and removes the rows.
    expect(screen.queryByText('Alpha')).toBeNull();
    expect(screen.getByRole('button', { name: 'Expand' }).getAttribute('aria-expanded')).toBe('false');
  });
});

describe('section entries', () => {
  it.each([
    ['folder', 'folder'],
    ['collection', 'collection'],
    ['tag', 'tag'],
    ['tags', 'tag'],
    ['node', 'node'],
    ['inbox', undefined],
  ])('undoTargetKindOf(%s) is %s', (variant, expected) => {
    // Both tag and tags give tag, while inbox has no undo target.
    expect(undoTargetKindOf(variant)).toBe(expected);
  });

  it.each([
    ['folder', 3, true],
    ['node', 0, true],
    ['folder', null, false],
    ['collection', 3, false],
  ] as const)('hasDeletionCountdown of a %s with %s days is %s', (variant, countdown, expected) => {
    // Zero days is still a countdown, null is not, and a collection has none even with 3 days.
    expect(hasDeletionCountdown({ variant, countdown })).toBe(expected);
  });

  it('closes the editor before each wrapped action and leaves the rest alone', () => {
    const calls: string[] = [];
    const close = () => calls.push('close');
    const onDelete = () => calls.push('delete');
    const onNameChange = vi.fn();
    const wrapped = wrapItemActions({ onDelete, onNameChange }, close);
    wrapped.onDelete!();
    expect(calls).toEqual(['close', 'delete']);
    // A callback outside the wrapped set keeps its identity, and an absent action stays absent.
    expect(wrapped.onNameChange).toBe(onNameChange);
    expect(wrapped.onMoveTo).toBeUndefined();
  });
});
