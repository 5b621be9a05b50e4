/*
 * Without a provider above it, the optional hook returns the context's null default and the
 * required hook throws.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFileHandling, useOptionalFileHandling } from './fileHandlingContext';

describe('the file-handling context outside its provider', () => {
  it('gives none to the optional hook and fails at once for the required one', () => {
    expect(renderHook(() => useOptionalFileHandling()).result.current).toBeNull();
    // React reports an error thrown while rendering through console.error, so the expected failure
    // would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useFileHandling())).toThrow('useFileHandling must be used within a FileHandlingProvider');
    vi.restoreAllMocks();
  });
});
