/*
 * Checks that a connection type outside the known ones reads as unknown, and that a subscriber
 * hears the status at once, then after each event until it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { normalizeConnectionType, subscribeNetworkStatus } from './networkStatus';

describe('network status', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['none', 'none'],
    ['ethernet', 'unknown'],
    [undefined, 'unknown'],
  ])('normalizeConnectionType(%s) is %s', (value, expected) => {
    expect(normalizeConnectionType(value)).toBe(expected);
  });

  it('calls back at once and once for each change until it is ended', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get');
    online.mockReturnValue(true);
    const callback = vi.fn();
    const end = subscribeNetworkStatus(callback);
    // Set before the event, because the callback reads navigator.onLine and not the event's type.
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    end();
    // A listener left behind would add a fourth entry.
    window.dispatchEvent(new Event('offline'));
    expect(callback.mock.calls.map(([status]) => status.connected)).toEqual([true, false, true]);
  });
});
