/*
 * Checks that the hook's flag turns true one animation frame after mounting.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDeferredMount } from './useDeferredMount';

describe('useDeferredMount', () => {
  it('is false on the first render and true after the next animation frame', async () => {
    const { result } = renderHook(() => useDeferredMount());
    expect(result.current).toBe(false);
    // The timeout resolves after that frame's callbacks, so the hook's state update falls inside
    // `act`.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    expect(result.current).toBe(true);
  });
});
