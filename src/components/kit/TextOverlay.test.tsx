/*
 * Exercises the field's mix of caller-owned and typed text, plus its first-display behaviour,
 * through a real textarea in the test DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextOverlay } from './TextOverlay';

describe('TextOverlay', () => {
  it('tells every typed change, and a new text from the caller replaces what was typed', () => {
    const onChange = vi.fn();
    const { rerender } = render(<TextOverlay text="first" onChange={onChange} />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'typed' } });
    expect(onChange).toHaveBeenCalledWith('typed');
    // Rerendering with an unchanged `text` must not reset the field, although the typed value
    // differs from it; a changed `text` must.
    rerender(<TextOverlay text="first" onChange={onChange} />);
    expect(field.value).toBe('typed');
    rerender(<TextOverlay text="second" onChange={onChange} />);
    expect(field.value).toBe('second');
  });

  it('keeps what is typed without onChange, shows the placeholder text and focuses at the end with autoFocus', () => {
    render(<TextOverlay text="draft" autoFocus />);
    const field = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(field);
    // "draft" has five characters, so offset 5 is the caret after the last one.
    expect(field.selectionStart).toBe(5);
    expect(field.placeholder).toBe('Type here...');
    // No `onChange` is passed, so the typed text can persist only in the component's own state.
    fireEvent.change(field, { target: { value: 'draft 2' } });
    expect(field.value).toBe('draft 2');
  });
});
