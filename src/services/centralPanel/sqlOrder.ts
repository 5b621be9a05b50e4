import { ORDER_LOCALE, type OrderRule } from './sort';

// Which leading rules of a view's order the SQL can carry. The order compares texts with the
// locale's collator, SQL byte by byte: the two agree only on texts of known shapes, so the scope's
// values are probed (`orderShapeProbes`) before a query leans on an index's order. The probes answer
// what summing every row's shape would (`orderShapeStatsSql`), which the tests hold them to.

const COLUMN_OF: Readonly<Record<string, string>> = { start_date: 'n.start_date', title: 'n.title' };

// Fields the order reads; a rule on any other field has no value to compare and never decides.
const VALUED_FIELDS = new Set(['start_date', 'title', 'type', 'manual']);

// Languages whose collation orders the ASCII letters a to z one at a time, with I the capital of i.
const PLAIN_LATIN_LANGUAGES = new Set(['en', 'de', 'fr', 'it', 'nl', 'pt', 'es', 'id', 'ja', 'pl', 'ru']);

const DIGIT4 = '[0-9][0-9][0-9][0-9]';
const DIGIT2 = '[0-9][0-9]';
const DAY = `${DIGIT4}-${DIGIT2}-${DIGIT2}`;
const TIME = `${DAY}T${DIGIT2}:${DIGIT2}:${DIGIT2}`;

// A day, or a time with seconds, optional milliseconds and an optional Z: the separators fall on the
// same places, and where two such texts first differ both collations order alike.
const isoShape = (x: string) =>
  `(CASE length(${x}) WHEN 10 THEN ${x} GLOB '${DAY}' WHEN 19 THEN ${x} GLOB '${TIME}' WHEN 20 THEN ${x} GLOB '${TIME}Z' ` +
  `WHEN 23 THEN ${x} GLOB '${TIME}.[0-9][0-9][0-9]' WHEN 24 THEN ${x} GLOB '${TIME}.[0-9][0-9][0-9]Z' ELSE 0 END)`;

// Lower-case letters, digits and spaces compare alike in both; so do texts that all start with a
// capital followed by such, beside texts that start with a digit or a space. A capital start and a
// lower-case start do not: the collator puts "apple" before "Banana", the bytes after. The shape is
// 'd' (a digit, a space or nothing first), 'u' (a capital), 'l' (a lower-case letter) or 'x'.
const titleShape = (x: string) =>
  `(CASE WHEN ${x} = '' THEN 'd' WHEN substr(${x}, 2) GLOB '*[^a-z0-9 ]*' THEN 'x' WHEN ${x} GLOB '[A-Z]*' THEN 'u' ` +
  `WHEN ${x} GLOB '[a-z]*' THEN 'l' WHEN ${x} GLOB '[0-9 ]*' THEN 'd' ELSE 'x' END)`;

export interface SqlOrderSegment {
  /** Which rows of the scope the segment holds. */
  whereSql: string;
  /** The segment's order in SQL; rows equal in it form one group, ordered in code. */
  orderColumns: { column: string; desc: boolean }[];
}

/** The rules that can decide, in order: rules on fields without a value are left out. */
export function decidingRules(rules: readonly OrderRule[]): OrderRule[] {
  return rules.filter((rule) => VALUED_FIELDS.has(rule.field));
}

/** The leading rules a column can carry, before any check of the values. */
export function sqlOrderCandidates(rules: readonly OrderRule[], locale: string = ORDER_LOCALE): OrderRule[] {
  const plainLatin = PLAIN_LATIN_LANGUAGES.has(locale.split('-')[0].toLowerCase());
  const candidates: OrderRule[] = [];
  for (const rule of rules) {
    if (!(rule.field in COLUMN_OF) || (rule.field === 'title' && !plainLatin)) break;
    candidates.push(rule);
  }
  return candidates;
}

/** Per candidate rule of a row of the scope: its value as `value_N` and the value's shape as `shape_N`. */
export function orderValuesSql(candidates: readonly OrderRule[]): string {
  return candidates
    .map((rule, index) => {
      const x = COLUMN_OF[rule.field];
      return `${x} IS NULL AS missing_${index}, ${rule.field === 'title' ? titleShape(x) : `(CASE WHEN ${isoShape(x)} THEN 'd' ELSE 'x' END)`} AS shape_${index}`;
    })
    .join(', ');
}

/** Per candidate rule, over `orderValuesSql`: missing values, and values that cannot go with capital starts, or with lower-case ones. */
export function orderShapeStatsSql(candidates: readonly OrderRule[]): string {
  return candidates
    .map((_rule, index) => {
      const present = `NOT missing_${index}`;
      return `sum(missing_${index}) AS nulls_${index}, sum(${present} AND shape_${index} IN ('x', 'l')) AS odd_${index}, sum(${present} AND shape_${index} IN ('x', 'u')) AS oddlower_${index}`;
    })
    .join(', ');
}

export type OrderShapeStats = Record<string, number | null>;

/** A condition on a column's value whose existence in the scope tells part of `orderShapeStatsSql`'s answer. */
export interface OrderShapeProbe {
  name: string;
  column: string;
  /** The condition on the value `x`. */
  holds: (x: string) => string;
  /** Where no row holds it, the whole scope is read to tell; the others seek a range of an index. */
  scans: boolean;
  /** A cheaper condition that every value holding the probe meets, to look through many rows with. */
  widens?: (x: string) => string;
}

/**
 * Per candidate rule, what decides the plan: missing values, values of no known shape, and for titles
 * lower-case and capital starts, which a range of the title finds.
 */
export function orderShapeProbes(candidates: readonly OrderRule[]): OrderShapeProbe[] {
  return candidates.flatMap((rule, index) => {
    const column = COLUMN_OF[rule.field];
    const probes: OrderShapeProbe[] = [{ name: `nulls_${index}`, column, holds: (x) => `${x} IS NULL`, scans: false }];
    if (rule.field !== 'title') return [...probes, { name: `unshaped_${index}`, column, holds: (x) => `${x} IS NOT NULL AND NOT ${isoShape(x)}`, scans: true }];
    return [
      ...probes,
      {
        name: `unshaped_${index}`,
        column,
        holds: (x) => `${x} IS NOT NULL AND ${titleShape(x)} = 'x'`,
        scans: true,
        // 'x' is an odd character after the first, or an odd first one.
        widens: (x) => `(${x} GLOB '?*[^a-z0-9 ]*' OR ${x} GLOB '[^A-Za-z0-9 ]*')`,
      },
      { name: `lower_${index}`, column, holds: (x) => `${x} >= 'a' AND ${x} < '{' AND ${titleShape(x)} = 'l'`, scans: false },
      { name: `upper_${index}`, column, holds: (x) => `${x} >= 'A' AND ${x} < '[' AND ${titleShape(x)} = 'u'`, scans: false },
    ];
  });
}

/** The statistics `planSqlOrder` reads, from which probes found a row; a probe not yet answered counts as none. */
export function orderShapeStatsFromProbes(candidates: readonly OrderRule[], found: OrderShapeStats): OrderShapeStats {
  const has = (name: string) => Number(found[name] ?? 0);
  const stats: OrderShapeStats = {};
  for (const index of candidates.keys()) {
    stats[`nulls_${index}`] = has(`nulls_${index}`);
    stats[`odd_${index}`] = has(`unshaped_${index}`) + has(`lower_${index}`);
    stats[`oddlower_${index}`] = has(`unshaped_${index}`) + has(`upper_${index}`);
  }
  return stats;
}

/**
 * The segments of the scope in the view's order, or null when SQL can carry none of it. The first
 * SQL rule may miss values (they form their own segment, last ascending, first descending); a later
 * one may not, so the SQL order stops before it.
 */
export function planSqlOrder(candidates: readonly OrderRule[], stats: OrderShapeStats): SqlOrderSegment[] | null {
  const count = (name: string) => Number(stats[name] ?? 0);
  const carried: OrderRule[] = [];
  for (const [index, rule] of candidates.entries()) {
    const shaped = count(`odd_${index}`) === 0 || count(`oddlower_${index}`) === 0;
    if (!shaped || (index > 0 && count(`nulls_${index}`) > 0)) break;
    carried.push(rule);
  }
  if (carried.length === 0) return null;
  const columns = carried.map((rule) => ({ column: COLUMN_OF[rule.field], desc: rule.desc }));
  const first = columns[0].column;
  const present: SqlOrderSegment = { whereSql: `${first} IS NOT NULL`, orderColumns: columns };
  if (count('nulls_0') === 0) return [present];
  const missing: SqlOrderSegment = { whereSql: `${first} IS NULL`, orderColumns: columns.slice(1) };
  return carried[0].desc ? [missing, present] : [present, missing];
}
