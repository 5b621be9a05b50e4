/*
 * Drives the hook through a changing failure count and checks which error toasts end up in the
 * shared toast store. The count sits in a variable that the wrapper reads on each render, so
 * assigning it and rerendering hands the hook a new context value.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PowerSyncContext, type PowerSyncContextValue } from '../../sync/provider/powerSyncContext';
import { useToastStore } from '../../sync/toastStore';
import { useUploadFailureToast } from './useUploadFailureToast';

// The store outlives a single test, so leftover toasts would be counted by the next one; true
// replaces the whole state instead of merging into it.
beforeEach(() => useToastStore.setState(useToastStore.getInitialState(), true));

describe('useUploadFailureToast', () => {
  it('shows one toast per crossing of five failures: 4, 5, 6, 3, 5 give two', () => {
    let uploadFailureCount = 4;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PowerSyncContext.Provider value={{ syncStatus: { uploadFailureCount } } as PowerSyncContextValue}>{children}</PowerSyncContext.Provider>
    );
    const { rerender } = renderHook(() => useUploadFailureToast(), { wrapper });
    for (const count of [5, 6, 3, 5]) {
      uploadFailureCount = count;
      rerender();
    }
    expect(useToastStore.getState().toasts.map(({ status, message }) => ({ status, message }))).toEqual([
      { status: 'error', message: "Your changes aren't being saved - check your connection." },
      { status: 'error', message: "Your changes aren't being saved - check your connection." },
    ]);
  });
});
