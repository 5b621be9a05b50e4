/*
 * Holds the choices offered by the toast page and turns a chosen kind, type and message into the
 * options for the toast queue.
 */
import type { ShowToastOptions, ToastStatus, ToastVariant } from '../../../../sync/toastStore';

/**
 * The array order is the order of the options in the select, and ToastPageKind is derived from it.
 */
export const toastPageKinds = ['passive', 'action', 'actionHover'] as const;
export const toastPageStatuses = ['none', 'success', 'alert', 'error'] as const;

export type ToastPageKind = (typeof toastPageKinds)[number];
export type ToastPageStatus = (typeof toastPageStatuses)[number];

/**
 * The Record type makes a new kind fail to compile until it is given a variant here.
 */
export const toastPageVariantByKind: Readonly<Record<ToastPageKind, ToastVariant>> = {
  passive: 'plain',
  action: 'action',
  actionHover: 'actionHover',
};

export function parseToastStatus(type: ToastPageStatus): ToastStatus | undefined {
  return type === 'none' ? undefined : type;
}

export const toastPageNoop = (): void => {};

/** What "Show toast" queues: a status only for passive cards, an action only for the hover card, the queue's own lifetime. */
export function toastPageRecord(kind: ToastPageKind, type: ToastPageStatus, message: string): ShowToastOptions {
  const record: ShowToastOptions = { message, variant: toastPageVariantByKind[kind] };
  const status = parseToastStatus(type);
  // The key is added only when needed, so it is absent otherwise, not undefined.
  if (kind === 'passive' && status) record.status = status;
  if (kind === 'actionHover') record.onAction = toastPageNoop;
  return record;
}
