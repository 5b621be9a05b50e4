// A toast as the page's queue holds it and the kit draws it.

export type ToastVariant = 'plain' | 'action' | 'actionHover';
export type ToastStatus = 'success' | 'alert' | 'error';

export interface Toast {
  id: string;
  message: string;
  variant: ToastVariant;
  status?: ToastStatus | null;
  onAction?: () => void;
  /** Lifetime in ms; null keeps the toast until it is dismissed. */
  durationMs: number | null;
}
