/*
 * Turns a position in the search hits into a versioned base64url text and back, with the search's
 * own messages and error type for texts that do not decode.
 */
import { CENTRAL_PANEL_CURSOR_VERSION, decodeVersionedCursor, toBase64Url } from '../centralPanel/cursor';
import { SEARCH_MESSAGES, SearchCursorError } from './errors';

export const SEARCH_CURSOR_VERSION = CENTRAL_PANEL_CURSOR_VERSION;

const MESSAGES = { empty: SEARCH_MESSAGES.cursorEmpty, invalid: SEARCH_MESSAGES.cursorInvalid, malformed: SEARCH_MESSAGES.cursorMalformed };

/**
 * Typed as never because it always throws, so decoding cannot continue past a failure.
 */
const fail = (message: string): never => {
  throw new SearchCursorError(message);
};

export function encodeCentralPanelSearchCursor(start: number): string {
  return toBase64Url(JSON.stringify({ v: SEARCH_CURSOR_VERSION, start }));
}

export function decodeCentralPanelSearchCursor(text: string): number {
  return decodeVersionedCursor(text, MESSAGES, fail).start;
}
