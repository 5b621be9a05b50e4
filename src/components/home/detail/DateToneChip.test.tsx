/*
 * Renders the chip and checks the tone it settles on, the colours that follow from that tone, and
 * the handlers it passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateToneChip } from './DateToneChip';

afterEach(() => {
  vi.useRealTimers();
});

describe('DateToneChip', () => {
  it('colours the stored text by its own distance from today, or by the given tone', () => {
    // Fakes the date alone, so real timers keep running; the afterEach above puts the clock back.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 10 May and the date below is one day ahead: tomorrow, in
    // blue.
    vi.setSystemTime(new Date(2025, 4, 10, 9, 0));
    const { container, rerender } = render(<DateToneChip label="2025-05-11" date="2025-05-11" className="chip" />);
    const wrapper = container.querySelector('.chip')!;
    expect(wrapper.getAttribute('data-tone')).toBe('tomorrow');
    expect(container.innerHTML).toContain('var(--picker-bg-blue)');
    expect(screen.getByText('2025-05-11')).toBeTruthy();
    // Same date, but the given tone wins over the computed one, so blue turns red.
    rerender(<DateToneChip label="2025-05-11" date="2025-05-11" tone="overdue" className="chip" />);
    expect(container.querySelector('.chip')!.getAttribute('data-tone')).toBe('overdue');
    expect(container.innerHTML).toContain('var(--picker-bg-red)');
  });

  it('hands clicks and removal to its handlers', () => {
    const onClick = vi.fn();
    const onRemove = vi.fn();
    render(<DateToneChip label="Soon" date={null} showIcon={false} onClick={onClick} onRemove={onRemove} />);
    fireEvent.click(screen.getByText('Soon'));
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
