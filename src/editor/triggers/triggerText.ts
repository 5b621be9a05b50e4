import type { NodeLinkState } from '../clipboard/lastCopied';

export interface NodeLinkMarker {
  marker: string;
  state: NodeLinkState;
}

// Longest first: "!![[" must not be read as "[[".
const MARKERS: readonly NodeLinkMarker[] = [
  { marker: '!![[', state: 'block' },
  { marker: '![[', state: 'embedded' },
  { marker: '[[', state: 'inline' },
];

export function nodeLinkMarkerAtEnd(text: string): NodeLinkMarker | null {
  return MARKERS.find(({ marker }) => text.endsWith(marker)) ?? null;
}

export interface LinkPattern {
  /** Characters of the pattern, its "()" included. */
  length: number;
  name: string;
  state: NodeLinkState;
}

const LINK_PATTERN = /(!{0,2})\[([^[\]]*)\]\(\)$/;
const PREFIX_STATES: Readonly<Record<string, NodeLinkState>> = { '': 'inline', '!': 'embedded', '!!': 'block' };

export function linkPatternAtEnd(text: string): LinkPattern | null {
  const match = LINK_PATTERN.exec(text);
  if (!match) return null;
  return { length: match[0].length, name: match[2], state: PREFIX_STATES[match[1]] };
}

export interface TagWord {
  /** Index of the "#" in the text. */
  start: number;
  word: string;
}

const TAG_WORD = /(?:^|[^#])#([A-Za-z0-9_/-]*)$/;
const COMMITTABLE_TAG_WORD = /(?:^|[^#])#([A-Za-z0-9]+)$/;

function matchTag(pattern: RegExp, text: string): TagWord | null {
  const match = pattern.exec(text);
  if (!match) return null;
  return { start: text.length - match[1].length - 1, word: match[1] };
}

/** The "#" word that ends the text; "##" and a blank after the "#" end it. */
export function tagWordAtEnd(text: string): TagWord | null {
  return matchTag(TAG_WORD, text);
}

/** A typed tag word of ASCII letters and digits only; one with "_", "/" or "-" is left to the picker. */
export function committableTagWordAtEnd(text: string): TagWord | null {
  return matchTag(COMMITTABLE_TAG_WORD, text);
}

/** A key that ends a typed tag word and follows it as text. */
export function isTagCommitKey(key: string): boolean {
  return [...key].length === 1 && key !== '#' && !/[A-Za-z0-9]/.test(key);
}
