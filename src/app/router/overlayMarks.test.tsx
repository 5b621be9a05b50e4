import { createBrowserHistory } from '@tanstack/react-router';
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayRegistrySnapshot, useOverlayBackButton } from '../../components/kit/overlayBackButton';
import { keepingOverlayMarks } from './router';

// The home screen rewrites its address while a sheet or dialog is open; the overlay must still own its entry.
describe('an overlay under address rewrites', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['kept by the app history', true, 1],
    ['lost with a bare router history', false, 0],
  ])('has its entry mark %s, so closing it steps back %i time(s)', async (_name, keeping, backSteps) => {
    vi.useFakeTimers();
    const bare = createBrowserHistory();
    const history = keeping ? keepingOverlayMarks(bare) : bare;
    const pendingBefore = overlayRegistrySnapshot().pendingOwnHistoryBacks;
    const overlay = renderHook(({ open }) => useOverlayBackButton(open, () => {}), { initialProps: { open: true } });
    act(() => vi.advanceTimersByTime(1));
    expect(overlay.result.current()).toBe(true);

    history.replace('/home?workspace=w1', {});
    history.flush();
    await vi.waitFor(() => expect(window.location.search).toBe('?workspace=w1'));
    expect(overlay.result.current()).toBe(keeping);

    overlay.rerender({ open: false });
    expect(overlayRegistrySnapshot().pendingOwnHistoryBacks - pendingBefore).toBe(backSteps);
    history.destroy();
  });
});
