/*
 * Tests the hook's handling of late, failed and skipped lookups. A held lookup takes the place of
 * the database query, and the workspace comes from the real store, which each test sets before
 * rendering. Answers are released inside `act` so that the state update is done before the next
 * check.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import type { SelectionRef } from '../../../app/stores/tabsStore';
import type { DatabaseHandle } from '../../../services/core/database';
import { useScopeDefaultFolder, type DefaultFolderLookup } from './useScopeDefaultFolder';

/**
 * An empty object is enough: the hook compares the handle by identity and passes it to the lookup,
 * which ignores it here.
 */
const db = {} as DatabaseHandle;

/** A lookup whose answers the test releases one by one. */
function heldLookup() {
  // Keyed by selection id, so each test uses different ids; asking twice for one id would
  // overwrite the first entry.
  const waiting = new Map<string, { resolve(value: string | null): void; reject(error: Error): void }>();
  const lookup: DefaultFolderLookup = (_db, _workspaceId, selection) =>
    new Promise((resolve, reject) => waiting.set(selection!.id, { resolve, reject }));
  return { lookup, waiting };
}

// The store outlives a test, so the workspace is reset to keep it from reaching the next one.
afterEach(() => useCurrentWorkspaceStore.getState().setCurrentWorkspace(null));

describe('useScopeDefaultFolder', () => {
  it('keeps the newer selection when an older, slower lookup answers last', async () => {
    useCurrentWorkspaceStore.getState().setCurrentWorkspace('w1');
    // Created once outside the render callback, since a new `lookup` function on each render would
    // start the effect again.
    const { lookup, waiting } = heldLookup();
    const { result, rerender } = renderHook(({ selection }: { selection: SelectionRef | null }) => useScopeDefaultFolder(db, selection, lookup), {
      initialProps: { selection: { kind: 'collection', id: 'slow' } },
    });
    rerender({ selection: { kind: 'tag', id: 'fast' } });
    await act(async () => waiting.get('fast')!.resolve('folder-fast'));
    expect(result.current).toBe('folder-fast');
    // The older request still finishes, but its effect was cleaned up at the rerender, so the
    // answer is dropped.
    await act(async () => waiting.get('slow')!.resolve('folder-slow'));
    expect(result.current).toBe('folder-fast');
  });

  it('counts a failed lookup, a missing workspace and an empty selection as none', async () => {
    const { lookup, waiting } = heldLookup();
    useCurrentWorkspaceStore.getState().setCurrentWorkspace('w1');
    const { result, rerender } = renderHook(({ selection }: { selection: SelectionRef | null }) => useScopeDefaultFolder(db, selection, lookup), {
      initialProps: { selection: { kind: 'collection', id: 'a' } },
    });
    await act(async () => waiting.get('a')!.resolve('folder-a'));
    expect(result.current).toBe('folder-a');
    rerender({ selection: { kind: 'collection', id: 'b' } });
    await act(async () => waiting.get('b')!.reject(new Error('closed')));
    // A rejected lookup reads as null and does not bring back `folder-a` from the earlier
    // selection.
    expect(result.current).toBeNull();
    rerender({ selection: null });
    // Checked without waiting: the hook compares the stored result with the current selection
    // while rendering, so an old result disappears at once.
    expect(result.current).toBeNull();
    useCurrentWorkspaceStore.getState().setCurrentWorkspace(null);
    rerender({ selection: { kind: 'tag', id: 'c' } });
    await waitFor(() => expect(result.current).toBeNull());
    // With no workspace the hook settles on null by itself and the lookup is not called.
    expect(waiting.has('c')).toBe(false);
  });
});
