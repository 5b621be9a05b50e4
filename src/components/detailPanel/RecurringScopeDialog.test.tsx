/*
 * Runs the recurring scope dialog through its ways out: confirming with and without a highlighted
 * option, double-clicking an option, and cancelling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RecurringScopeDialog } from './RecurringScopeDialog';

describe('RecurringScopeDialog', () => {
  it('does nothing on "Ok" until an option is highlighted, and a double click chooses at once', () => {
    const onChoose = vi.fn();
    const onClose = vi.fn();
    const { unmount } = render(<RecurringScopeDialog onChoose={onChoose} onClose={onClose} />);
    fireEvent.click(screen.getByText('Ok'));
    expect(onChoose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('The entire series'));
    fireEvent.click(screen.getByText('Ok'));
    expect(onChoose).toHaveBeenLastCalledWith('thisAndFollowing');
    // The series option is still highlighted here, so 'this' can only come from the double-clicked
    // option itself.
    fireEvent.doubleClick(screen.getByText('This occurrence'));
    expect(onChoose).toHaveBeenLastCalledWith('this');
    fireEvent.click(screen.getByText('Cancel'));
    // Exactly one call shows that the two choices before it did not call `onClose`.
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
  });
});
