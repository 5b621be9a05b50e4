import type { DatabaseHandle } from '../core/database';
import { LAST_NODE_CHANGE_SQL, NODE_CHANGES_SINCE_SQL, nodeChangeLogReady, UNLOGGED_NODE_COLUMNS } from '../../sync/database/nodeChangeLog';
import { keptUntilChanged } from '../../sync/database/keptReads';
import { changeTally, type ChangeTally } from '../../sync/database/tableChanges';
import { readStoredValue, storeKeptValue } from '../core/storedKeptValues';

// A scope's count, and whether a row of it holds each of some conditions, kept across writes of nodes:
// the node change log tells which nodes were written since and what each was, so the answers follow
// from those few rows instead of every row of the scope. A change of any other table the scope reads,
// or a log that cannot tell, reads the scope again. The log is asked every time, as a change notice
// may come late or, from another connection, not at all. A count that reads no other table than the node
// types is also stored for the next start, which brings it up to date the same way.

export interface NodeScope {
  /** Joins after `FROM nodes n`, e.g. the node types as nt. */
  joins: string;
  /** Over the node n; may read other tables, but not the nodes again, as a write of one node would change another's answer. */
  where: string;
  params: readonly unknown[];
}

/** Per name, 1 where a row of the scope holds the condition (on n, without parameters), else 0. */
export type NodeExistence = Record<string, number | null>;

interface Kept<T> {
  /** Each other table's count of changes when the answer was read whole. */
  seen: Map<string, number>;
  /** The last logged write the answer has seen. */
  seq: number;
  value: T;
}

const keptByTally = new WeakMap<object, Map<string, Kept<unknown>>>();

/** The tables a statement names. */
export function tablesOf(statement: string): string[] {
  return [...new Set([...statement.matchAll(/\b(?:FROM|JOIN)\s+([a-z_]+)/gi)].map((match) => match[1]))];
}

interface Question<T> {
  key: string;
  scope: NodeScope;
  /** What to sum over a set of rows, as the columns of one row. */
  sums: string;
  /** The conditions on n beside the scope's, which the log must be able to answer too. */
  conditions: string;
  /** The answer whole, with the last write it has seen where it knows it; `logged` where the log is there to ask. */
  readWhole: (logged: boolean) => Promise<{ value: T; seq: number | null }>;
  /** The kept answer with the sums over the rows written since, now and as they were; null where they do not tell. */
  update: (kept: T, now: Record<string, number | null>, was: Record<string, number | null>) => T | null;
  /** Stored for the next start where it reads no other table than the node types. */
  stored?: boolean;
}

const STORED_TABLES: readonly string[] = ['node_types'];
const storedKey = (key: string) => `node-count:${key}`;

/** Kept for the next ask of this window and, where it may be, stored for the next start. */
function keep<T>(db: DatabaseHandle, tally: ChangeTally, keptOfTally: Map<string, Kept<T>>, question: Question<T>, stored: boolean, kept: Kept<T>): void {
  keptOfTally.set(question.key, kept);
  if (!stored) return;
  const current = () => [...kept.seen].every(([table, count]) => tally.count(table) === count);
  storeKeptValue(db, storedKey(question.key), { seq: kept.seq, value: kept.value, current });
}

const lastChange = async (db: DatabaseHandle) => Number((await db.getOptional<{ seq: number }>(`SELECT ${LAST_NODE_CHANGE_SQL} AS seq`))?.seq ?? 0);

/** `kept` brought up to the log's last write, or null where the log cannot tell. */
async function bringUpToDate<T>(db: DatabaseHandle, question: Question<T>, kept: Kept<T>): Promise<{ value: T; seq: number } | null> {
  const { joins, where, params } = question.scope;
  // The sums read nothing unless the log holds every write since.
  const over = (from: string, extra: string) =>
    `SELECT ${question.sums} FROM ${from} ${joins} WHERE (SELECT ok FROM change_log_whole) AND ${where}${extra}`;
  const rows = await db.getAll<Record<string, number | null> & { part: string; ok: number; seq: number }>(
    `${NODE_CHANGES_SINCE_SQL}
     SELECT 'now' AS part, w.ok AS ok, ${LAST_NODE_CHANGE_SQL} AS seq, s.* FROM change_log_whole w, (${over('changed_nodes c CROSS JOIN nodes n', ' AND n.id = c.id')}) s
     UNION ALL
     SELECT 'was', w.ok, NULL, s.* FROM change_log_whole w, (${over('old_nodes n', '')}) s`,
    [kept.seq, ...params, ...params],
  );
  const now = rows.find((row) => row.part === 'now');
  const was = rows.find((row) => row.part === 'was');
  if (!now || !was || !Number(now.ok)) return null;
  const value = question.update(kept.value, now, was);
  return value === null ? null : { value, seq: Number(now.seq) };
}

async function keptAnswer<T>(db: DatabaseHandle, question: Question<T>): Promise<T> {
  const tally = changeTally(db);
  const otherTables = tablesOf(`${question.scope.joins} ${question.scope.where}`);
  const conditions = `${question.scope.where} ${question.conditions}`;
  const unlogged = UNLOGGED_NODE_COLUMNS.some((column) => new RegExp(`\\bn\\.${column}\\b`).test(conditions));
  if (!tally || otherTables.includes('nodes') || unlogged || !nodeChangeLogReady(db)) {
    const read = () => question.readWhole(false).then((answer) => answer.value);
    return keptUntilChanged(db, `central-panel:${question.key}`, ['nodes', ...otherTables], read);
  }
  let keptOfTally = keptByTally.get(tally) as Map<string, Kept<T>> | undefined;
  if (!keptOfTally) keptByTally.set(tally, (keptOfTally = new Map()));
  const stored = question.stored === true && otherTables.every((table) => STORED_TABLES.includes(table));
  let last = keptOfTally.get(question.key);
  if (!last && stored) {
    // This window's first ask starts from what a window stored before, as of the tables it sees now.
    const seen = new Map(otherTables.map((table) => [table, tally.count(table)]));
    const found = await readStoredValue<T>(db, storedKey(question.key));
    if (found) last = { seen, seq: found.seq, value: found.value };
  }
  if (last && [...last.seen].every(([table, count]) => tally.count(table) === count)) {
    const updated = await bringUpToDate(db, question, last);
    if (updated) {
      keep(db, tally, keptOfTally, question, stored, { seen: last.seen, ...updated });
      return updated.value;
    }
  }
  const seen = new Map(otherTables.map((table) => [table, tally.count(table)]));
  const whole = await question.readWhole(true);
  if (whole.seq !== null) keep(db, tally, keptOfTally, question, stored, { seen, value: whole.value, seq: whole.seq });
  return whole.value;
}

const keyOf = (kind: string, scope: NodeScope) => `${kind}:${scope.joins}:${scope.where}:${JSON.stringify(scope.params)}`;

/** How many nodes n the scope holds. */
export function keptNodeCount(db: DatabaseHandle, scope: NodeScope): Promise<number> {
  return keptAnswer<number>(db, {
    key: keyOf('count', scope),
    scope,
    sums: 'count(*) AS total',
    conditions: '',
    readWhole: async (logged) => {
      // One statement: the count and the write it has seen come from the same state of the database.
      const row = await db.getOptional<{ total: number; seq: number | null }>(
        `SELECT (SELECT count(*) FROM nodes n ${scope.joins} WHERE ${scope.where}) AS total, ${logged ? LAST_NODE_CHANGE_SQL : 'NULL'} AS seq`,
        [...scope.params],
      );
      return { value: Number(row?.total ?? 0), seq: logged ? Number(row?.seq ?? 0) : null };
    },
    update: (kept, now, was) => kept + Number(now.total) - Number(was.total),
    stored: true,
  });
}

/**
 * Whether a node n of the scope holds each of `conditions`, as `read` answers it whole (by whatever
 * statements are cheapest); between two writes that a kept answer has not seen, it is brought up to date.
 */
export function keptNodeExistence(
  db: DatabaseHandle,
  scope: NodeScope,
  conditions: Readonly<Record<string, string>>,
  read: () => Promise<NodeExistence>,
): Promise<NodeExistence> {
  const names = Object.keys(conditions);
  return keptAnswer<NodeExistence>(db, {
    key: keyOf(`exists:${JSON.stringify(conditions)}`, scope),
    scope,
    conditions: Object.values(conditions).join(' '),
    sums: names.length === 0 ? 'count(*) AS rows_read' : names.map((name) => `max(${conditions[name]}) AS "${name}"`).join(', '),
    readWhole: async (logged) => {
      if (!logged) return { value: await read(), seq: null };
      // The answer's statements may see later states than the first; kept only when no node was written in between.
      const before = await lastChange(db);
      const value = await read();
      return { value, seq: (await lastChange(db)) === before ? before : null };
    },
    update: (kept, now, was) => {
      const value: NodeExistence = {};
      for (const name of names) {
        if (Number(now[name]) > 0) value[name] = 1;
        else if (!Number(kept[name])) value[name] = 0;
        // Held before by a row not written since, it still holds.
        else if (!Number(was[name])) value[name] = 1;
        else return null;
      }
      return value;
    },
  });
}
