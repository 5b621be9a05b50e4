// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveDownload } from './saveDownload';

describe('saveDownload', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps the address until the download has started, then releases it', async () => {
    vi.useFakeTimers();
    const revoked: string[] = [];
    // Assigned directly because jsdom has no object URLs to spy on.
    URL.createObjectURL = () => 'blob:export';
    URL.revokeObjectURL = (url) => void revoked.push(url);
    const clicks: string[] = [];
    // The stub keeps jsdom from following the link and notes the file name; it is a `function`
    // because it needs the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });

    let settled = false;
    const saving = saveDownload(new Uint8Array([80, 75]), 'export.zip', 'application/zip').then(() => (settled = true));
    // The click happens synchronously, before the returned promise is awaited.
    expect(clicks).toEqual(['export.zip']);
    await vi.advanceTimersByTimeAsync(0);
    expect(revoked).toEqual([]);
    expect(settled).toBe(false);
    // Matches the release delay in saveDownload; the promise resolves only after the address is
    // revoked.
    await vi.advanceTimersByTimeAsync(1000);
    await saving;
    expect(revoked).toEqual(['blob:export']);
  });
});
