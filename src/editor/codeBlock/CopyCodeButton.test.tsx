/*
 * Checks how the copy button's check mark follows the clipboard write, including quick repeated
 * presses and a refused write. Fake timers drive the confirmation span, and the icon is told apart
 * by comparing the button's markup with that of its idle state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COPY_CONFIRM_MS, CopyCodeButton } from './CopyCodeButton';

// jsdom has no clipboard: the browser's own is stood in for by one that takes or refuses the text.
function provideClipboard(writeText: (text: string) => Promise<void>) {
  // Configurable, so the next test can define the property again with another outcome.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

describe('CopyCodeButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const button = () => screen.getByRole('button', { name: 'Copy code block' });
  const press = async () => {
    // The asynchronous act lets the awaited clipboard write settle and its state update render
    // before the test goes on.
    await act(async () => {
      fireEvent.click(button());
    });
  };

  it('copies the code and shows the check for 1.2 s after the last of quick presses', async () => {
    const written: string[] = [];
    provideClipboard(async (text) => void written.push(text));
    render(<CopyCodeButton getCode={() => 'const answer = 42;'} />);
    const idle = button().innerHTML;
    await press();
    expect(written).toEqual(['const answer = 42;']);
    const confirmed = button().innerHTML;
    expect(confirmed).not.toBe(idle);
    act(() => vi.advanceTimersByTime(COPY_CONFIRM_MS / 2));
    await press();
    act(() => vi.advanceTimersByTime(COPY_CONFIRM_MS / 2));
    // The presses came at 0 and 600 ms. At 1200 ms the first span ends and the count falls from 2
    // to 1, so the mark stays.
    expect(button().innerHTML).toBe(confirmed);
    // Brings the clock to 1799 ms, one short of the second span's end at 600 + 1200.
    act(() => vi.advanceTimersByTime(COPY_CONFIRM_MS / 2 - 1));
    expect(button().innerHTML).toBe(confirmed);
    act(() => vi.advanceTimersByTime(1));
    expect(button().innerHTML).toBe(idle);
  });

  it('keeps the copy icon when the clipboard refuses the text', async () => {
    provideClipboard(() => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')));
    render(<CopyCodeButton getCode={() => 'x'} />);
    const idle = button().innerHTML;
    await press();
    act(() => vi.advanceTimersByTime(COPY_CONFIRM_MS));
    // The markup is the same after a full span as before the press, so no timer changed it late
    // either.
    expect(button().innerHTML).toBe(idle);
  });
});
