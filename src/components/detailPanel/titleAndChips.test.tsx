import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chipColors } from './chipColor';
import { InlineTitleEdit } from './InlineTitleEdit';

describe('chipColors', () => {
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
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Edit title' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Other' } });
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Escape' });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Edit title' }).textContent).toBe('Plan');

    fireEvent.click(screen.getByRole('button', { name: 'Edit title' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  Plan B ' } });
    fireEvent.blur(screen.getByRole('textbox'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Plan B');
  });

  it.each([
    ['nothing typed yet: the field follows', '', 'Loaded'],
    ['typed already: the typing stays', 'Gro', 'Gro'],
  ])('a title arriving while the field is open, %s', (_case, typed, shown) => {
    const { rerender } = render(<InlineTitleEdit value="" onChange={() => {}} editing ariaLabel="Edit title" />);
    if (typed) fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    rerender(<InlineTitleEdit value="Loaded" onChange={() => {}} editing ariaLabel="Edit title" />);
    expect(screen.getByRole('textbox')).toHaveValue(shown);
  });

  it.each(['Enter', 'Escape'])('%s ends the editing with the focus on the title, and an Escape stays the field\'s', (key) => {
    render(<InlineTitleEdit value="Plan" onChange={() => {}} ariaLabel="Edit title" />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit title' }));
    const field = screen.getByRole('textbox');
    field.focus();
    const event = fireEvent.keyDown(field, { key });
    expect(event).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Edit title' }));
  });
});
