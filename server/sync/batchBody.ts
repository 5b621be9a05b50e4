/** Bodies up to this size are parsed in one go: a few milliseconds at most. */
const WHOLE_BELOW = 256 * 1024;
/** Characters of operations parsed between two yields. */
const SLICE_CHARS = 512 * 1024;

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

function fail(at: number): never {
  throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
}

function skipBlanks(text: string, at: number): number {
  while (at < text.length && isBlank(text.charCodeAt(at))) at++;
  return at;
}

/** The index after the string that opens at `at`: long texts are passed by searching for their end. */
function endOfString(text: string, at: number): number {
  for (let from = at + 1; ; ) {
    const quote = text.indexOf('"', from);
    if (quote < 0) fail(at);
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** The index after the value that starts at `at`; its content is checked by `JSON.parse` later. */
function endOfValue(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === 0x22) return endOfString(text, at);
  if (first !== 0x7b && first !== 0x5b) {
    let end = at;
    while (end < text.length && !isBlank(text.charCodeAt(end)) && !',]}'.includes(text[end])) end++;
    return end === at ? fail(at) : end;
  }
  let depth = 0;
  for (let index = at; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === 0x22) {
      index = endOfString(text, index) - 1;
    } else if (code === 0x7b || code === 0x5b) {
      depth++;
    } else if (code === 0x7d || code === 0x5d) {
      depth--;
      if (depth === 0) return index + 1;
    }
  }
  return fail(at);
}

/**
 * An upload body, `{"batch": [...]}` and whatever else it holds, as `JSON.parse` would answer it;
 * a large one parsed an operation at a time, yielding between slices, so that a body of 30 MB
 * holds up no other request for the length of one parse. Throws a SyntaxError as `JSON.parse`.
 */
export function* parseBatchBody(text: string): Generator<void, unknown> {
  if (text.length < WHOLE_BELOW) return JSON.parse(text) as unknown;
  let at = skipBlanks(text, 0);
  if (text[at] !== '{') return JSON.parse(text) as unknown;
  const body: Record<string, unknown> = {};
  const set = (key: string, value: unknown) => Object.defineProperty(body, key, { value, enumerable: true, writable: true, configurable: true });
  let sliceStart = at;
  at = skipBlanks(text, at + 1);
  if (text[at] === '}') return body;
  for (;;) {
    if (text[at] !== '"') fail(at);
    const keyEnd = endOfString(text, at);
    const key = JSON.parse(text.slice(at, keyEnd)) as string;
    at = skipBlanks(text, keyEnd);
    if (text[at] !== ':') fail(at);
    at = skipBlanks(text, at + 1);
    if (key === 'batch' && text[at] === '[') {
      const items: unknown[] = [];
      at = skipBlanks(text, at + 1);
      if (text[at] === ']') {
        at++;
      } else {
        for (;;) {
          const end = endOfValue(text, at);
          items.push(JSON.parse(text.slice(at, end)));
          if (end - sliceStart >= SLICE_CHARS) {
            sliceStart = end;
            yield;
          }
          at = skipBlanks(text, end);
          if (text[at] === ']') {
            at++;
            break;
          }
          if (text[at] !== ',') fail(at);
          at = skipBlanks(text, at + 1);
        }
      }
      set(key, items);
    } else {
      const end = endOfValue(text, at);
      set(key, JSON.parse(text.slice(at, end)));
      at = end;
    }
    at = skipBlanks(text, at);
    if (text[at] === '}') break;
    if (text[at] !== ',') fail(at);
    at = skipBlanks(text, at + 1);
  }
  if (skipBlanks(text, at + 1) !== text.length) fail(at + 1);
  return body;
}
