/*
 * Pins how a stored chip colour becomes a pair of CSS variables, and how the inline title field
 * opens, commits and cancels. The title tests render the field alone with a mock as its change
 * callback, then drive it with DOM events. A rerender with another value imitates the stored title
 * changing while the field is open. Typed text wins over such a change, while an untouched field
 * takes it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chipColors } from './chipColor';
import { InlineTitleEdit } from './InlineTitleEdit';

describe('chipColors', () => {
  // A name with or without the `--picker-bg-` prefix gives the same kind of pair: `green` becomes
  // `var(--picker-bg-green)` with `var(--picker-text-green)`. Both `gray2` and null end at the
  // `gray1` background with the plain font colour.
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
    fireEvent.click(screen.getByRole('button', { name: /Edit title/ }));
    // Enter on untouched text closes the field without reporting a change; the next click depends
    // on the title button being back.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /Edit title/ }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Other' } });
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /Edit title/ }).textContent).toBe('Plan');

    fireEvent.click(screen.getByRole('button', { name: /Edit title/ }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  Plan B ' } });
    fireEvent.blur(screen.getByRole('textbox'));
    // The mock is shared by all three rounds, so "exactly once" also proves that the unchanged
    // Enter and the Escape reported nothing. The surrounding spaces of `  Plan B ` are gone.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Plan B');
  });

  it('keeps what is typed when the title changes under the field, and takes a change that comes before any typing', () => {
    const onChange = vi.fn();
    // `editing` opens the field at once, so no click on the title comes first.
    const { rerender } = render(<InlineTitleEdit value="New tab" onChange={onChange} ariaLabel="Edit title" editing />);
    // The node's row arrives before anything is typed: the field shows its title.
    rerender(<InlineTitleEdit value="" onChange={onChange} ariaLabel="Edit title" editing />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Groceries' } });
    // A later change, from elsewhere or a late row, while the person types.
    rerender(<InlineTitleEdit value="Elsewhere" onChange={onChange} ariaLabel="Edit title" editing />);
    // `Elsewhere` reached the component as its value, yet the field still holds the typed text,
    // and Enter commits that text.
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('Groceries');
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Groceries');
  });

  it.each([
    ['nothing typed yet: the field follows', '', 'Loaded'],
    ['typed already: the typing stays', 'Gro', 'Gro'],
  ])('a title arriving while the field is open, %s', (_case, typed, shown) => {
    const { rerender } = render(<InlineTitleEdit value="" onChange={() => {}} editing ariaLabel="Edit title" />);
    // An empty `typed` fires no change event, which leaves the field untouched instead of typed
    // and cleared.
    if (typed) fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    rerender(<InlineTitleEdit value="Loaded" onChange={() => {}} editing ariaLabel="Edit title" />);
    expect(screen.getByRole('textbox')).toHaveValue(shown);
  });

  it.each(['Enter', 'Escape'])('%s ends the editing with the focus on the title, and an Escape stays the field\'s', (key) => {
    render(<InlineTitleEdit value="Plan" onChange={() => {}} ariaLabel="Edit title" />);
    fireEvent.click(screen.getByRole('button', { name: /Edit title/ }));
    const field = screen.getByRole('textbox');
    field.focus();
    const event = fireEvent.keyDown(field, { key });
    // `fireEvent` returns false when a handler called `preventDefault`, so this checks that the
    // field claimed the key for itself.
    expect(event).toBe(false);
    // The field is gone by now; without an explicit move of focus it would fall back to the
    // document body.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /Edit title/ }));
  });
});

describe('a title field opened for typing', () => {
  const field = () => screen.getByRole('textbox') as HTMLInputElement;
  const editor = (value: string, onChange = vi.fn()) => <InlineTitleEdit value={value} onChange={onChange} editing ariaLabel="Edit title" />;

  it.each([
    ['keeps what was typed when the stored title arrives afterwards', 'N', 'N'],
    ['takes the stored title while nothing is typed', null, 'Untitled'],
  ])('%s', (_name, typed, shown) => {
    const onChange = vi.fn();
    const { rerender } = render(editor('', onChange));
    expect(document.activeElement).toBe(field());
    if (typed !== null) fireEvent.change(field(), { target: { value: typed } });
    rerender(editor('Untitled', onChange));
    expect(field().value).toBe(shown);
    expect(document.activeElement).toBe(field());
    // Typing goes on from what the field shows: `N` becomes `Note`, and `Untitled` becomes
    // `Untitledote`. The commit must carry that whole text.
    fireEvent.change(field(), { target: { value: `${field().value}ote` } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onChange).toHaveBeenCalledExactlyOnceWith(`${shown}ote`);
  });

  it('selects a replaced title, so the next key types over it', () => {
    const { rerender } = render(editor(''));
    rerender(editor('Untitled'));
    // The range 0 to 8 covers all of `Untitled`, so a typed character replaces it instead of being
    // appended.
    expect([field().selectionStart, field().selectionEnd]).toEqual([0, 'Untitled'.length]);
  });
});
