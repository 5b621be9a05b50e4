export interface TrailingUrlMatch {
  /** Offset in the given text where the address begins (16-bit code units, as the editor counts). */
  start: number;
  /** Offset just after the address's last character. */
  end: number;
  href: string;
}

const SCHEME_CANDIDATE = /^https?:\/\/\S+$/i;
// At least two dot-separated parts after "www.".
const WWW_CANDIDATE = /^www\.[^\s.]+(?:\.[^\s.]+)+$/i;
const OPENING_CHARACTERS = new Set(['(', '[', '{', "'", '"']);
const CLOSING_RUN = /[.,;:!?)\]}'"]+$/;
const HAS_SCHEME = /^https?:\/\//i;
const INNER_WHITE_SPACE = /\s/;

export function isLinkCandidate(text: string): boolean {
  return SCHEME_CANDIDATE.test(text) || WWW_CANDIDATE.test(text);
}

export function normalizeLinkHref(text: string): string {
  return HAS_SCHEME.test(text) ? text : `https://${text}`;
}

export function parsePastedUrl(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '' || INNER_WHITE_SPACE.test(trimmed)) return null;
  return isLinkCandidate(trimmed) ? normalizeLinkHref(trimmed) : null;
}

function lastSeparatorIndex(text: string): number {
  return Math.max(text.lastIndexOf(' '), text.lastIndexOf('\t'), text.lastIndexOf('\n'));
}

/** The address that typed text ends with; only space, tab and line feed separate words here. */
export function detectTrailingUrl(text: string | null | undefined): TrailingUrlMatch | null {
  if (!text) return null;
  let start = lastSeparatorIndex(text) + 1;
  let end = text.length;
  let candidate = text.slice(start, end);
  if (candidate === '') return null;
  if (OPENING_CHARACTERS.has(candidate[0])) {
    candidate = candidate.slice(1);
    start += 1;
  }
  const closing = CLOSING_RUN.exec(candidate);
  if (closing) {
    candidate = candidate.slice(0, closing.index);
    end -= closing[0].length;
  }
  if (candidate === '' || !isLinkCandidate(candidate)) return null;
  return { start, end, href: normalizeLinkHref(candidate) };
}
