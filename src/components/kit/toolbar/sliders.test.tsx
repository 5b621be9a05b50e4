/*
 * Checks that the stepped slider follows the user's moves yet yields when its owner passes a
 * different value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SliderSteps } from './sliders';

describe('SliderSteps', () => {
  it('reports whole steps and takes a new given value over the one the user moved to', () => {
    const onChange = vi.fn();
    const { rerender } = render(<SliderSteps value={1} onChange={onChange} />);
    const slider = screen.getByRole('slider', { name: 'Stepped slider' }) as HTMLInputElement;
    expect([slider.min, slider.max, slider.step, slider.value]).toEqual(['0', '3', '1', '1']);
    fireEvent.change(slider, { target: { value: '3' } });
    expect(onChange).toHaveBeenLastCalledWith(3);
    expect(slider.value).toBe('3');
    // The owner re-rendering with its old value keeps the moved one; a new value replaces it.
    rerender(<SliderSteps value={1} onChange={onChange} />);
    expect(slider.value).toBe('3');
    // The value 0 differs from the last given 1, so it wins over the user's 3; the repeated 1
    // above did not count as new.
    rerender(<SliderSteps value={0} onChange={onChange} />);
    expect(slider.value).toBe('0');
    expect(slider.dataset.name).toBe('SliderSteps');
  });
});
