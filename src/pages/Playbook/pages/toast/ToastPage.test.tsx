/*
 * Runs ToastPage against the real toast store, with the store's show action wrapped in a spy that
 * still calls through. This lets a test compare both the record handed over by the page and the
 * toast that ends up in the queue. Since the store outlives a single test, it is cleared and show
 * is put back around each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastStore, type ShowToastOptions } from '../../../../sync/toastStore';
import { ToastPage } from './ToastPage';
import { toastPageKinds, toastPageStatuses } from './toastRecord';

/**
 * Restates the page's rules separately from toastRecord, so a mistake there is not copied into the
 * expectation. For example, action with error wants variant 'action', no status and no onAction.
 */
const expected = (kind: string, type: string, message: string) => {
  // The cast only satisfies the index type, as kind arrives as a plain string; at run time all
  // three kinds are looked up.
  const variant = ({ passive: 'plain', action: 'action', actionHover: 'actionHover' } as const)[kind as 'passive'];
  return {
    message,
    variant,
    hasStatus: kind === 'passive' && type !== 'none',
    status: kind === 'passive' && type !== 'none' ? type : undefined,
    hasAction: kind === 'actionHover',
  };
};

/**
 * Each combination is covered: 3 kinds × 4 statuses × 2 messages = 24 cases, half of them with an
 * empty message.
 */
const cases = toastPageKinds.flatMap((kind) => toastPageStatuses.flatMap((type) => ['Saved', ''].map((message) => ({ kind, type, message }))));

/**
 * Captured while the module loads, before beforeEach replaces it; read any later it could be the
 * spy itself.
 */
const realShow = ToastStore.getState().show;

describe('ToastPage', () => {
  let show: ReturnType<typeof vi.fn<(options: ShowToastOptions) => string>>;
  beforeEach(() => {
    ToastStore.getState().clear();
    show = vi.fn(realShow);
    ToastStore.setState({ show });
  });
  afterEach(() => {
    ToastStore.setState({ show: realShow });
    ToastStore.getState().clear();
  });

  it.each(cases)('kind $kind, type $type, message "$message" queues the exact record', ({ kind, type, message }) => {
    render(<ToastPage />);
    fireEvent.change(screen.getByLabelText('kind'), { target: { value: kind } });
    fireEvent.change(screen.getByLabelText('type'), { target: { value: type } });
    fireEvent.change(screen.getByLabelText('message'), { target: { value: message } });
    fireEvent.click(screen.getByRole('button', { name: 'Show toast' }));
    expect(show).toHaveBeenCalledTimes(1);
    const [record] = show.mock.calls[0];
    const want = expected(kind, type, message);
    expect(record.message).toBe(want.message);
    expect(record.variant).toBe(want.variant);
    // The in operator tells an absent key from one set to undefined, so the record must leave
    // status out altogether when it does not apply.
    expect('status' in record).toBe(want.hasStatus);
    expect(record.status).toBe(want.status);
    expect('onAction' in record).toBe(want.hasAction);
    expect('durationMs' in record).toBe(false);
    const [queued] = ToastStore.getState().toasts;
    // The page passed no duration, so these 4000 ms come from the store's side.
    expect(queued.durationMs).toBe(4000);
    expect(queued.message).toBe(message);
  });

  it('the live card shows the status only for passive toasts', () => {
    render(<ToastPage />);
    const live = () => screen.getByText('Live preview').closest('section') as HTMLElement;
    fireEvent.change(screen.getByLabelText('type'), { target: { value: 'error' } });
    expect(live().querySelector('[data-name="ToastOverlay"]')?.getAttribute('data-status')).toBe('error');
    // The type control still says error here, yet the action card must carry no data-status.
    fireEvent.change(screen.getByLabelText('kind'), { target: { value: 'action' } });
    expect(live().querySelector('[data-name="ToastOverlayAction"]')).not.toBeNull();
    expect(live().querySelector('[data-status]')).toBeNull();
  });

  it('Reset restores the defaults and leaves queued toasts alone', () => {
    render(<ToastPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Show toast' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show toast' }));
    fireEvent.change(screen.getByLabelText('kind'), { target: { value: 'actionHover' } });
    fireEvent.change(screen.getByLabelText('message'), { target: { value: 'other' } });
    fireEvent.change(screen.getByLabelText('Device'), { target: { value: 'galaxy' } });
    const before = ToastStore.getState().toasts;
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // toBe compares identity: Reset must leave the very same array in the store, not an equal
    // copy.
    expect(ToastStore.getState().toasts).toBe(before);
    expect(before).toHaveLength(2);
    expect((screen.getByLabelText('kind') as HTMLSelectElement).value).toBe('passive');
    expect((screen.getByLabelText('message') as HTMLInputElement).value).toBe('Minutes copied to clipboard');
    expect(document.querySelector('[data-name="DeviceFrame"]')?.getAttribute('data-device')).toBe('iphone');
  });
});
