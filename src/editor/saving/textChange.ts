import { isBlock, type DescriptionBlock } from '../../services/descriptions/document';

// Whether a block's text from elsewhere already holds a change made here, when nothing says which of our
// versions it was written from: the words we typed (or removed), with a little of what stood beside them.

const CONTEXT_CHARS = 8;
// One slip in ten typed characters still counts as our words: the other side may have mended a typo.
const SLIPS_PER_CHAR = 0.1;
const ATOM = '\uFFFC';

/** Stable JSON text: the same value gives the same text, whatever the order of its keys. */
export function stableText(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => {
    if (!isBlock(item) || Array.isArray(item)) return item;
    return Object.fromEntries(Object.keys(item).sort().map((key) => [key, item[key]]));
  });
}

function inlineText(items: readonly unknown[]): string {
  return items
    .map((item) => {
      if (!isBlock(item)) return '';
      if (typeof item.text === 'string') return item.text;
      if (Array.isArray(item.content)) return inlineText(item.content);
      // A tag, an anchor, a link to a node: one place in the text.
      return ATOM;
    })
    .join('');
}

/** How many characters two texts share at their start. */
export function commonPrefix(a: string, b: string): number {
  const most = Math.min(a.length, b.length);
  let length = 0;
  while (length < most && a[length] === b[length]) length += 1;
  return length;
}

/** How many characters two texts share at their end, past the `prefix` they share at their start. */
export function commonSuffix(a: string, b: string, prefix: number): number {
  const most = Math.min(a.length, b.length) - prefix;
  let length = 0;
  while (length < most && a[a.length - 1 - length] === b[b.length - 1 - length]) length += 1;
  return length;
}

/** Whether `needle` stands somewhere in `text` with at most `slips` characters added, dropped or changed. */
export function holdsNearly(text: string, needle: string, slips: number): boolean {
  if (needle === '' || text.includes(needle)) return true;
  if (slips <= 0 || needle.length - slips > text.length) return false;
  // Edit distance of the needle to the best-matching stretch of the text, column by column.
  let previous = Array.from({ length: needle.length + 1 }, (_, index) => index);
  for (let column = 1; column <= text.length; column += 1) {
    const current = [0];
    for (let row = 1; row <= needle.length; row += 1) {
      const cost = needle[row - 1] === text[column - 1] ? 0 : 1;
      current.push(Math.min(previous[row - 1] + cost, previous[row] + 1, current[row - 1] + 1));
    }
    if (current[needle.length] <= slips) return true;
    previous = current;
  }
  return false;
}

/** Whether `after` (written elsewhere) still holds the change of a text from `before` to `ours`. */
export function textHoldsChange(before: string, ours: string, after: string): boolean {
  const prefix = commonPrefix(before, ours);
  const suffix = commonSuffix(before, ours, prefix);
  const added = ours.slice(prefix, ours.length - suffix);
  const removed = before.slice(prefix, before.length - suffix);
  if (added !== '') {
    const slips = Math.floor(added.length * SLIPS_PER_CHAR);
    const left = ours.slice(Math.max(0, prefix - CONTEXT_CHARS), prefix);
    const right = ours.slice(ours.length - suffix, ours.length - suffix + CONTEXT_CHARS);
    if (!holdsNearly(after, left + added, slips) && !holdsNearly(after, added + right, slips)) return false;
  }
  if (removed !== '') {
    const left = before.slice(Math.max(0, prefix - CONTEXT_CHARS), prefix);
    const right = before.slice(before.length - suffix, before.length - suffix + CONTEXT_CHARS);
    if (after.includes(left + removed) || after.includes(removed + right)) return false;
  }
  return true;
}

function fieldKept(before: unknown, ours: unknown, after: unknown): boolean {
  const ourText = stableText(ours);
  return stableText(before) === ourText || stableText(after) === ourText;
}

/**
 * Whether the block `after`, written elsewhere, already holds the text we changed from `before` to `ours`.
 * Only what was written counts: a type, a colour or a width set on both sides takes theirs, as a second
 * copy of the block would be worse than either setting.
 */
export function blockHoldsChange(before: DescriptionBlock, ours: DescriptionBlock, after: DescriptionBlock): boolean {
  const inline = [before.content, ours.content, after.content].every((content) => content === undefined || Array.isArray(content));
  if (!inline) return fieldKept(before.content, ours.content, after.content);
  const texts = [before.content, ours.content, after.content].map((content) => inlineText((content as unknown[] | undefined) ?? []));
  return textHoldsChange(texts[0], texts[1], texts[2]);
}
