/*
 * Covers three small pieces of the detail panel: turning a stored colour into chip colours,
 * committing or cancelling an inline title edit, and finding or adding a block's anchor.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ensureBlockAnchor } from '../../services/descriptions/blockAnchor';
import { chipColors } from './chipColor';
import { InlineTitleEdit } from './InlineTitleEdit';

describe('chipColors', () => {
  // Only the text after the last dash counts: '--picker-bg-blue' yields 'blue', and 'green' has no
  // dash and stays whole. A null colour and 'gray2' both end up on the gray1 background.
  it.each([
    ['--picker-bg-blue', 'var(--picker-bg-blue)', 'var(--picker-text-blue)'],
    ['green', 'var(--picker-bg-green)', 'var(--picker-text-green)'],
    ['--picker-bg-gray2', 'var(--picker-bg-gray1)', 'var(--font-400)'],
    [null, 'var(--picker-bg-gray1)', 'var(--font-400)'],
  ])('%s', (stored, background, text) => {
    expect(chipColors(stored)).toEqual({ background, text });
  });
});

describe('InlineTitleEdit', () => {
  it('commits a changed, trimmed text only, and Escape keeps the shown title', () => {
    const onChange = vi.fn();
    render(<InlineTitleEdit value="Plan" onChange={onChange} ariaLabel="Edit title" />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit title' }));
    // Enter with the text untouched ends the editing, but 'Plan' equals the current value, so no
    // change is reported.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Edit title' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Other' } });
    // Escape takes the cancel path, which drops 'Other' without passing it on.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Edit title' }).textContent).toBe('Plan');

    fireEvent.click(screen.getByRole('button', { name: 'Edit title' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  Plan B ' } });
    // Leaving the field commits just as Enter does, and the surrounding spaces are trimmed before
    // the comparison with 'Plan'.
    fireEvent.blur(screen.getByRole('textbox'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Plan B');
  });
});

describe('ensureBlockAnchor', () => {
  const anchor = (id: string) => ({ type: 'anchor', props: { id } });
  it('keeps the last anchor of a block, adds a fresh one where there is none, and gives none for an unknown block', () => {
    const blocks = [
      { id: 'a', type: 'paragraph', content: [anchor('first1'), anchor('second')] },
      { id: 'b', type: 'paragraph', content: [{ type: 'text', text: 'plain' }], children: [{ id: 'c', type: 'paragraph', content: [] }] },
    ];
    // With two anchors in block 'a' the later one is used, and nothing needs to be added.
    expect(ensureBlockAnchor(blocks, 'a')).toMatchObject({ anchorId: 'second', changed: false });
    // Block 'c' sits among the children of 'b', so the search has to go below the top level.
    const nested = ensureBlockAnchor(blocks, 'c', ['taken1']);
    expect(nested.changed).toBe(true);
    expect(nested.anchorId).toMatch(/^[a-z0-9]{6}$/);
    // The returned blocks must hold the same id as `anchorId`, or a link made from that id would
    // lead nowhere.
    expect(nested.blocks[1].children?.[0].content).toEqual([anchor(nested.anchorId)]);
    // An unknown block is reported by an empty id and `changed: false`, not by an exception.
    expect(ensureBlockAnchor(blocks, 'missing')).toMatchObject({ anchorId: '', changed: false });
  });
});
