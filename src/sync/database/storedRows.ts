import type { SchemaColumnType } from './schemaTables';

// The client's views read each column as CAST(json_extract(data, '$.column') AS <type>), one JSON
// lookup per column and row. Parsing a stored row once gives the same values for what the client
// and the server write: a text column's string, an integer column's whole number, null or nothing.
// Any other value (a number in a text column, a fraction, a nested object, text SQLite would alter)
// is the view's to convert: the row then decodes to null and is read through the view.

const SURROGATE = /[\uD800-\uDFFF]/;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Text as SQLite hands it back: no NUL, which ends its text, and no half of a surrogate pair, which it cannot keep. */
const isPlainText = (value: string) => !value.includes('\0') && !(SURROGATE.test(value) && LONE_SURROGATE.test(value));

const isPlainInteger = (value: number) => Number.isSafeInteger(value) && !Object.is(value, -0);

function parseObject(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Writes the decoded columns into `into`; false when one of them is the view's to convert (`into` is then unfinished). */
export type StoredRowDecoder = (data: unknown, into: Record<string, unknown>) => boolean;

/**
 * Reads the named columns of one stored row (its JSON `data`) as the table's view does, each under `prefix` + its
 * name, unless a value is not one that decodes exactly as the view converts it. Made once per selection.
 */
export function storedRowDecoder(columns: Readonly<Record<string, SchemaColumnType>>, names: readonly string[], prefix = ''): StoredRowDecoder {
  const fields = names.map((name) => {
    const type = columns[name];
    if (type === undefined) throw new Error(`The stored row has no column named ${name}.`);
    return { name, key: prefix + name, type };
  });
  return (data, into) => {
    const stored = parseObject(data);
    if (!stored) return false;
    for (const { name, key, type } of fields) {
      const value = Object.hasOwn(stored, name) ? stored[name] : null;
      if (value === null) into[key] = null;
      else if (type === 'text' && typeof value === 'string' && isPlainText(value)) into[key] = value;
      else if (type === 'integer' && typeof value === 'number' && isPlainInteger(value)) into[key] = value;
      else return false;
    }
    return true;
  };
}
