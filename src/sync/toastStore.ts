/*
 * Keeps the page's toasts in a zustand store that components can subscribe to and other code can
 * reach through showToast. Showing a toast fills in the defaults, appends it and returns its id,
 * which is what dismiss takes. No timer runs here: the duration is only stored with the toast.
 */
import { create } from 'zustand';
import type { Toast, ToastStatus, ToastVariant } from '../utils/toasts';

export type { Toast, ToastStatus, ToastVariant };

export interface ShowToastOptions {
  message: string;
  variant?: ToastVariant;
  status?: ToastStatus | null;
  onAction?: () => void;
  /** Omitted: 4000 ms; null: stays until dismissed. */
  durationMs?: number | null;
}

export const DEFAULT_TOAST_DURATION_MS = 4000;

export interface ToastState {
  toasts: readonly Toast[];
  show: (options: ShowToastOptions) => string;
  dismiss: (id: string) => void;
  clear: () => void;
}

export function makeToastId(): string {
  // The cast admits that crypto may be absent, and browsers offer randomUUID only in secure
  // contexts; the fallback joins the time and a random suffix.
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  return `toast-${Date.now()}-${Math.random().toString(36).slice(2, 9)}`;
}

/** The page's one queue of short notices, oldest first; not persisted. */
export const useToastStore = create<ToastState>()((set, get) => ({
  toasts: [],
  show: (options) => {
    // The duration is compared with undefined instead of using ??, because null has a meaning of
    // its own: undefined becomes 4000, while null and 0 are kept.
    const toast: Toast = {
      id: makeToastId(),
      message: options.message,
      variant: options.variant ?? 'plain',
      status: options.status ?? null,
      onAction: options.onAction,
      durationMs: options.durationMs === undefined ? DEFAULT_TOAST_DURATION_MS : options.durationMs,
    };
    // A new array, not a push: subscribers compare by reference and would miss a change made in
    // place.
    set({ toasts: [...get().toasts, toast] });
    return toast.id;
  },
  dismiss: (id) => {
    const toasts = get().toasts;
    // An unknown id leaves the state untouched, so dismissing twice causes no update.
    if (toasts.some((toast) => toast.id === id)) set({ toasts: toasts.filter((toast) => toast.id !== id) });
  },
  clear: () => set({ toasts: [] }),
}));

/**
 * A second name for the same store, not a second queue.
 */
export const ToastStore = useToastStore;

/** Queues a toast from anywhere in the page and returns its id. */
export function showToast(options: ShowToastOptions): string {
  return useToastStore.getState().show(options);
}
