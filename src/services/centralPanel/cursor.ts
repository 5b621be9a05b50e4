import { CENTRAL_PANEL_MESSAGES, CentralPanelCursorError } from './errors';

// The opaque cursor of the paged reads: base64url without padding of {"v":1,"start":N}. A cursor
// handed out by a read also names the last row it covered ("after"), so the next page resumes after
// that row even when rows before it came or went.

export const CENTRAL_PANEL_CURSOR_VERSION = 1;

export interface CentralPanelCursorPosition {
  start: number;
  afterId: string | null;
}

export interface CursorMessages {
  empty: string;
  invalid: string;
  malformed: string;
}

const NODES_CURSOR_MESSAGES: CursorMessages = {
  empty: CENTRAL_PANEL_MESSAGES.cursorEmpty,
  invalid: CENTRAL_PANEL_MESSAGES.cursorInvalid,
  malformed: CENTRAL_PANEL_MESSAGES.cursorMalformed,
};

export function toBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function encodeCentralPanelCursor(start: number, afterId?: string | null): string {
  const payload: Record<string, unknown> = { v: CENTRAL_PANEL_CURSOR_VERSION, start };
  if (afterId) payload.after = afterId;
  return toBase64Url(JSON.stringify(payload));
}

const fail = (message: string): never => {
  throw new CentralPanelCursorError(message);
};

/** The payload of a versioned cursor with its `start` checked and rounded down; failures raise `messages`. */
export function decodeVersionedCursor(
  text: string,
  messages: CursorMessages,
  fail: (message: string) => never,
): { start: number; payload: Record<string, unknown> } {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') fail(messages.empty);
  let base64 = trimmed.replace(/-/g, '+').replace(/_/g, '/');
  while (base64.length % 4 !== 0) base64 += '=';
  let decoded = '';
  try {
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('not base64');
    const binary = atob(base64);
    decoded = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    fail(messages.invalid);
  }
  let payload: unknown;
  try {
    payload = JSON.parse(decoded);
  } catch {
    fail(messages.malformed);
  }
  const object = payload as Record<string, unknown> | null;
  if (object === null || typeof object !== 'object' || Array.isArray(object) || object.v !== CENTRAL_PANEL_CURSOR_VERSION) fail(messages.invalid);
  const start = object!.start;
  if (typeof start !== 'number' || !Number.isFinite(start) || start < 0) fail(messages.invalid);
  return { start: Math.floor(start as number), payload: object! };
}

export function decodeCentralPanelCursorPosition(text: string): CentralPanelCursorPosition {
  const { start, payload } = decodeVersionedCursor(text, NODES_CURSOR_MESSAGES, fail);
  const after = payload.after;
  return { start, afterId: typeof after === 'string' && after !== '' ? after : null };
}

export function decodeCentralPanelCursor(text: string): number {
  return decodeCentralPanelCursorPosition(text).start;
}
