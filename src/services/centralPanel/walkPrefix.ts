import { placeholders, sliceIds, type DatabaseHandle } from '../core/database';
import {
  buildRecurringCandidatesSql,
  NODE_TYPE_JOIN,
  NODE_TYPE_JOINS,
  NODE_OUTLINE_SELECTION,
  PLAIN_NODE_SQL,
  pickNextOccurrencePerRule,
  runScoped,
  scopedWhere,
  type RecurringCandidate,
  type ScopeSqlInput,
} from './queries';
import type { ResolvedCentralPanelQuery } from './scope';
import { centralPanelNodeComparator, readOrderRules, sortCentralPanelNodes, type OrderRule, type SortableNode } from './sort';
import {
  decidingRules,
  orderShapeProbes,
  orderShapeStatsFromProbes,
  planSqlOrder,
  sqlOrderCandidates,
  type OrderShapeProbe,
  type OrderShapeStats,
  type SqlOrderSegment,
} from './sqlOrder';
import { SCHEMA_TABLES } from '../../sync/database/schemaTables';
import type { Walk, WalkNode } from './tree';
import { keptNodeCount, keptNodeExistence } from './keptCounts';

// The first rows of the walk without reading the scope: the plain nodes come from SQL in the view's
// order a batch at a time, the series' next occurrences are merged in, and each root brings its
// subtree by the parent index. The scope is only counted, beside the walk; what order SQL can carry
// is told by probes of its values, most of them seeks of an index. Where SQL cannot carry the order,
// or the page lies deep, the answer is null and the caller reads the whole scope.

type OutlineRow = SortableNode & RecurringCandidate & { parent_node_id: string | null };

/** How far into the walk a page may reach before reading the whole scope is the cheaper way. */
export const WALK_PREFIX_LIMIT = 1000;

export interface WalkPrefix {
  walk: Walk<WalkNode>;
  totalCount: number;
}

export type Resolved = Pick<ResolvedCentralPanelQuery, 'folderScope' | 'tagScope' | 'bundleWhereSql' | 'bundleWhereParams' | 'orderRules' | 'clock'>;

export function scopeParams(workspaceId: string, resolved: Resolved, folderIds: readonly string[] | null): unknown[] {
  return [workspaceId, ...(folderIds ?? []), ...(resolved.tagScope ? [resolved.tagScope.tagId] : []), ...resolved.bundleWhereParams];
}

export function plainWhere(resolved: Resolved, folderIds: readonly string[] | null, folderFilterOnly = false, workspaceFilterOnly = false): string {
  const input: ScopeSqlInput = { tagScope: resolved.tagScope !== null, bundleWhereSql: resolved.bundleWhereSql, folderFilterOnly, workspaceFilterOnly };
  if (folderIds) input.folderIdCount = folderIds.length;
  return `${PLAIN_NODE_SQL} AND ${scopedWhere(input)}`;
}

// What the folders' listing index holds of a node: a count over a whole workspace that reads nothing else of
// the nodes reads that index alone, a fraction of what the rows themselves take to read.
const LISTED_COLUMNS: ReadonlySet<string> = new Set(SCHEMA_TABLES.nodes.indexes.folder_listing);

/** The scope's plain nodes as a count reads them. */
export function countedWhere(resolved: Resolved, folderIds: readonly string[] | null): string {
  const where = plainWhere(resolved, folderIds);
  if (folderIds) return where;
  const read = [...where.matchAll(/\bn\.([a-z_]+)/g)].map((match) => match[1]);
  return read.every((column) => LISTED_COLUMNS.has(column)) ? plainWhere(resolved, null, false, true) : where;
}

/** The node types' join, where the condition reads them. */
export const typeJoinFor = (where: string) => (/\bnt\./.test(where) ? NODE_TYPE_JOIN : '');

const orderBySql = (segment: SqlOrderSegment) =>
  segment.orderColumns.length === 0 ? '' : ` ORDER BY ${segment.orderColumns.map((c) => `${c.column} ${c.desc ? 'DESC' : 'ASC'}`).join(', ')}`;

const GROUP_SLACK = 8;

/** The plain nodes of the scope in SQL order, each batch ending on a whole group of equal SQL keys. */
class PlainStream {
  private segment = 0;
  private offset = 0;
  private buffer: OutlineRow[] = [];
  private done = false;

  constructor(
    private readonly db: DatabaseHandle,
    private readonly where: string,
    private readonly params: readonly unknown[],
    private readonly segments: readonly SqlOrderSegment[],
    private readonly sort: (rows: OutlineRow[]) => OutlineRow[],
    private readonly firstBatch: number,
  ) {}

  async peek(): Promise<OutlineRow | null> {
    while (this.buffer.length === 0 && !this.done) await this.fill();
    return this.buffer[0] ?? null;
  }

  take(): OutlineRow {
    return this.buffer.shift()!;
  }

  /** The rows read and not yet taken. */
  buffered(): readonly OutlineRow[] {
    return this.buffer;
  }

  private async fill(): Promise<void> {
    const segment = this.segments[this.segment];
    if (!segment) {
      this.done = true;
      return;
    }
    const base = `SELECT ${NODE_OUTLINE_SELECTION} ${NODE_TYPE_JOINS} WHERE ${this.where} AND ${segment.whereSql}`;
    const size = Math.max(this.firstBatch, this.offset);
    // A few rows past the batch tell, most often, where its last group ends, without reading that group again.
    const limit = size + GROUP_SLACK;
    const batch = await this.db.getAll<OutlineRow>(`${base}${orderBySql(segment)} LIMIT ? OFFSET ?`, [...this.params, limit, this.offset]);
    if (batch.length < limit) {
      this.buffer = this.sort(batch);
      this.segment += 1;
      this.offset = 0;
      return;
    }
    // The last group may go on past the batch: it is read whole, so the batch ends between groups.
    const keyOf = (row: OutlineRow) => JSON.stringify(segment.orderColumns.map((c) => (row as unknown as Record<string, unknown>)[c.column.slice(2)]));
    const lastKey = keyOf(batch[batch.length - 1]);
    const head = batch.filter((row) => keyOf(row) !== lastKey);
    if (head.length >= size) {
      this.buffer = this.sort(head);
      this.offset += head.length;
      return;
    }
    const keyValues = segment.orderColumns.map((c) => (batch[batch.length - 1] as unknown as Record<string, unknown>)[c.column.slice(2)]);
    const groupWhere = segment.orderColumns.map((c) => `${c.column} = ?`).join(' AND ');
    const group = await this.db.getAll<OutlineRow>(groupWhere === '' ? base : `${base} AND ${groupWhere}`, [...this.params, ...keyValues]);
    this.buffer = this.sort([...head, ...group]);
    this.offset += head.length + group.length;
    if (groupWhere === '') {
      this.segment += 1;
      this.offset = 0;
    }
  }
}

/** Membership in the listed nodes and their children, read by id and by parent as the walk goes. */
class ListedNodes {
  private readonly listed = new Map<string, boolean>();
  private readonly children = new Map<string, OutlineRow[]>();

  constructor(
    private readonly db: DatabaseHandle,
    private readonly workspaceId: string,
    private readonly resolved: Resolved,
    private readonly occurrences: readonly OutlineRow[],
    private readonly sort: (rows: OutlineRow[]) => OutlineRow[],
  ) {
    for (const row of occurrences) this.listed.set(row.id, true);
  }

  private async readPlain(column: 'n.id' | 'n.parent_node_id', ids: readonly string[]): Promise<OutlineRow[]> {
    const folderIds = this.resolved.folderScope?.folderIds ?? null;
    const rows: OutlineRow[] = [];
    for (const slice of sliceIds(ids)) {
      rows.push(
        ...(await this.db.getAll<OutlineRow>(
          `SELECT ${NODE_OUTLINE_SELECTION} ${NODE_TYPE_JOINS} WHERE ${plainWhere(this.resolved, folderIds, true)} AND ${column} IN (${placeholders(slice.length)})`,
          [...scopeParams(this.workspaceId, this.resolved, folderIds), ...slice],
        )),
      );
    }
    for (const row of rows) this.listed.set(row.id, true);
    return rows;
  }

  async ensureListed(ids: readonly string[]): Promise<void> {
    const unknown = [...new Set(ids.filter((id) => !this.listed.has(id)))];
    if (unknown.length === 0) return;
    await this.readPlain('n.id', unknown);
    for (const id of unknown) if (!this.listed.has(id)) this.listed.set(id, false);
  }

  isListed(id: string): boolean {
    return this.listed.get(id) === true;
  }

  async ensureChildren(ids: readonly string[]): Promise<void> {
    const unknown = [...new Set(ids.filter((id) => !this.children.has(id)))];
    if (unknown.length === 0) return;
    const rows = [...(await this.readPlain('n.parent_node_id', unknown)), ...this.occurrences.filter((row) => row.parent_node_id && unknown.includes(row.parent_node_id))];
    const byParent = new Map<string, OutlineRow[]>(unknown.map((id) => [id, []]));
    for (const row of rows) if (row.parent_node_id !== row.id) byParent.get(row.parent_node_id!)?.push(row);
    for (const [id, list] of byParent) this.children.set(id, this.sort(list));
  }

  childrenOf(id: string): OutlineRow[] {
    return this.children.get(id) ?? [];
  }
}

// How many distinct values of a column a probe steps through by the index before it reads the rows.
const DISTINCT_STEPS = 256;

/**
 * Whether a value of the folders' rows holds the probe, stepping from one distinct value to the next
 * by the index of the folder and the column: null where the values are too many to step through.
 */
async function stepDistinctValues(db: DatabaseHandle, folderIds: readonly string[], probe: OrderShapeProbe): Promise<number | null> {
  const inFolders = `n.folder_id IN (${placeholders(folderIds.length)})`;
  const statement =
    `WITH RECURSIVE d(v, k) AS (SELECT (SELECT min(${probe.column}) FROM nodes n WHERE ${inFolders}), 0 ` +
    `UNION ALL SELECT (SELECT min(${probe.column}) FROM nodes n WHERE ${inFolders} AND ${probe.column} > d.v), k + 1 FROM d WHERE d.v IS NOT NULL AND k < ${DISTINCT_STEPS}) ` +
    `SELECT max(v IS NOT NULL AND ${probe.holds('v')}) AS found, max(v IS NULL) AS done FROM d`;
  const row = await db.getOptional<{ found: number | null; done: number | null }>(statement, [...folderIds, ...folderIds]);
  return Number(row?.done) ? Number(row?.found ?? 0) : null;
}

/**
 * What `planSqlOrder` reads of the scope's values, from probes: `seeks` with only those that seek an
 * index, as if no value were of an unknown shape, and `all` once every probe has answered. In a folder
 * scope a probe that may scan looks at the folders' rows first, their distinct values by the index
 * where they are few, else by the index of the probed column alone: where none of them holds such a
 * value, no row of the scope does.
 */
export function readOrderShapes(
  db: DatabaseHandle,
  workspaceId: string,
  resolved: Resolved,
  candidates: readonly OrderRule[],
): { seeks: Promise<OrderShapeStats>; all: Promise<OrderShapeStats> } {
  const folderIds = resolved.folderScope?.folderIds ?? null;
  const where = plainWhere(resolved, folderIds);
  const params = scopeParams(workspaceId, resolved, folderIds);
  const probes = orderShapeProbes(candidates);
  const joins = typeJoinFor(where);
  const from = `FROM nodes n ${joins}`;
  const exists = (probe: OrderShapeProbe) => `EXISTS (SELECT 1 ${from} WHERE ${where} AND ${probe.holds(probe.column)}) AS ${probe.name}`;
  const seeks = probes.filter((probe) => !probe.scans);
  const scanning = async (probe: OrderShapeProbe): Promise<OrderShapeStats | null> => {
    if (folderIds) {
      const stepped = await stepDistinctValues(db, folderIds, probe);
      if (stepped === 0) return { [probe.name]: 0 };
      if (stepped === null) {
        const wide = `SELECT EXISTS (SELECT 1 FROM nodes n WHERE n.folder_id IN (${placeholders(folderIds.length)}) AND ${(probe.widens ?? probe.holds)(probe.column)}) AS ${probe.name}`;
        const found = await db.getOptional<OrderShapeStats>(wide, [...folderIds]);
        if (!Number(found?.[probe.name])) return found;
      }
    }
    return db.getOptional<OrderShapeStats>(`SELECT ${exists(probe)}`, [...params]);
  };
  // Read whole, the probes that seek answer first; the walk may start on them.
  let soughtFirst: (found: OrderShapeStats) => void = () => undefined;
  const sought = new Promise<OrderShapeStats>((resolve) => (soughtFirst = resolve));
  const probeAll = async (): Promise<OrderShapeStats> => {
    const seeking = db.getOptional<OrderShapeStats>(`SELECT ${seeks.map(exists).join(', ')}`, seeks.flatMap(() => params)).then((found) => found ?? {});
    void seeking.then(soughtFirst, () => undefined);
    const [found, more] = await Promise.all([seeking, Promise.all(probes.filter((probe) => probe.scans).map(scanning))]);
    return Object.assign({}, found, ...more);
  };
  const conditions = Object.fromEntries(probes.map((probe) => [probe.name, probe.holds(probe.column)]));
  const found = keptNodeExistence(db, { joins, where, params }, conditions, probeAll);
  void found.then(soughtFirst, () => undefined);
  const answers = {
    seeks: Promise.race([sought, found]).then((first) => orderShapeStatsFromProbes(candidates, first)),
    all: found.then((all) => orderShapeStatsFromProbes(candidates, all)),
  };
  // A caller may wait for one of the two only; a failure reaches it through the other.
  answers.seeks.catch(() => undefined);
  return answers;
}

// The plan each scope was last read with: only where to start, as the probes may tell another.
const lastPlans = new Map<string, SqlOrderSegment[] | null>();
const REMEMBERED_PLANS = 200;

function rememberPlan(key: string, plan: SqlOrderSegment[] | null): void {
  lastPlans.delete(key);
  lastPlans.set(key, plan);
  if (lastPlans.size > REMEMBERED_PLANS) lastPlans.delete(lastPlans.keys().next().value!);
}

const sameSegments = (a: readonly SqlOrderSegment[], b: readonly SqlOrderSegment[]) => JSON.stringify(a) === JSON.stringify(b);

interface PrefixWalk {
  walk: Walk<WalkNode>;
  /** The row the page follows, null where there is none or it is not listed. */
  afterId: string | null;
  /** The walk's length once `afterId` was walked, null while it was not. */
  afterAt: number | null;
}

/**
 * The walk in `segments`' SQL order up to the page's end as if the scope held as many rows, or to its
 * last row; null where the walk grows too long for this read.
 */
async function walkInSqlOrder(
  db: DatabaseHandle,
  workspaceId: string,
  resolved: Resolved,
  positions: ReadonlyMap<string, number> | null,
  position: { start: number; afterId: string | null; limit: number },
  segments: readonly SqlOrderSegment[],
  chosenOccurrences: Promise<readonly OutlineRow[]>,
  onPageRows?: (ids: readonly string[]) => void,
): Promise<PrefixWalk | null> {
  const compare = centralPanelNodeComparator(readOrderRules(resolved.orderRules), positions);
  const sort = (rows: OutlineRow[]) => sortCentralPanelNodes(rows, resolved.orderRules, positions);
  const folderIds = resolved.folderScope?.folderIds ?? null;
  // The page's rows and those before it in one statement, where the page does not lie deep.
  const firstBatch = Math.ceil(Math.max(position.start, 0) + position.limit) + 1;
  const plain = new PlainStream(db, plainWhere(resolved, folderIds), scopeParams(workspaceId, resolved, folderIds), segments, sort, firstBatch);
  // The first rows come beside the series' occurrences.
  // The page holds mostly the rows of the first batch from its start on, and what lies under them;
  // their records are asked for as soon as the batch is in, beside the series' occurrences.
  const likelyPage = plain.peek().then(() => {
    const first = plain.buffered();
    const afterAtFirst = position.afterId ? first.findIndex((row) => row.id === position.afterId) : -1;
    const firstFrom = afterAtFirst >= 0 ? afterAtFirst + 1 : Math.floor(Math.max(position.start, 0));
    const ids = first.slice(firstFrom, firstFrom + Math.ceil(position.limit)).map((row) => row.id);
    onPageRows?.(ids);
    return ids;
  });
  const [occurrences, likelyIds] = await Promise.all([chosenOccurrences, likelyPage]);
  const listed = new ListedNodes(db, workspaceId, resolved, occurrences, sort);
  const pendingOccurrences = sort([...occurrences]);
  let afterId = position.afterId;
  if (afterId) {
    await Promise.all([listed.ensureListed([afterId]), listed.ensureChildren(plain.buffered().map((row) => row.id))]);
    if (!listed.isListed(afterId)) afterId = null;
  }

  // The count comes beside the walk, so the walk goes on to the page's end or the scope's last row.
  let wanted = Math.floor(Math.max(position.start, 0) + position.limit);
  const order: WalkNode[] = [];
  const parentOf = new Map<string, string | null>();
  let afterAt: number | null = null;
  const satisfied = () => (afterId ? afterAt !== null && order.length >= wanted : order.length >= wanted);

  const visit = async (root: OutlineRow) => {
    const stack: { node: OutlineRow; parent: string | null }[] = [{ node: root, parent: null }];
    while (stack.length > 0 && !satisfied()) {
      const { node, parent } = stack.pop()!;
      if (parentOf.has(node.id)) continue;
      parentOf.set(node.id, parent);
      order.push(node);
      if (afterId === node.id) {
        afterAt = order.length;
        wanted = Math.floor(order.length + position.limit);
      }
      await listed.ensureChildren([node.id]);
      const children = listed.childrenOf(node.id);
      await listed.ensureChildren(children.map((child) => child.id));
      for (let i = children.length - 1; i >= 0; i -= 1) if (!parentOf.has(children[i].id)) stack.push({ node: children[i], parent: node.id });
    }
  };

  let read = 0;
  while (!satisfied()) {
    // Deep pages, and long runs of rows walked under roots still to come, read the whole scope.
    if (order.length > WALK_PREFIX_LIMIT || read > 2 * WALK_PREFIX_LIMIT) return null;
    read += 1;
    const head = await plain.peek();
    // A batch's parents, children and grandchildren in a statement each, rather than one per row.
    const batch = [...plain.buffered(), ...pendingOccurrences];
    await Promise.all([
      listed.ensureListed(batch.flatMap((row) => (row.parent_node_id && row.parent_node_id !== row.id ? [row.parent_node_id] : []))),
      listed.ensureChildren(batch.map((row) => row.id)),
    ]);
    // The page walks its rows' children in beside them.
    if (read === 1) onPageRows?.(likelyIds.flatMap((id) => listed.childrenOf(id).map((child) => child.id)));
    await listed.ensureChildren(batch.flatMap((row) => listed.childrenOf(row.id).map((child) => child.id)));
    const next = head === null || (pendingOccurrences.length > 0 && compare(pendingOccurrences[0], head) < 0) ? pendingOccurrences.shift() : plain.take();
    // Every plain and every chosen row has gone by.
    if (next === undefined) break;
    const parent = next.parent_node_id;
    if (parent && parent !== next.id) await listed.ensureListed([parent]);
    if (parentOf.has(next.id) || (parent && parent !== next.id && listed.isListed(parent))) continue;
    await visit(next);
  }
  // The page's rows and their parents as the walk has them, before the count is in.
  const pageFrom = afterAt ?? Math.floor(Math.max(position.start, 0));
  const pageRows = order.slice(pageFrom, pageFrom + Math.ceil(position.limit)).map((node) => node.id);
  const ancestors = new Set<string>();
  for (const id of pageRows) for (let up = parentOf.get(id) ?? null; up !== null && !ancestors.has(up); up = parentOf.get(up) ?? null) ancestors.add(up);
  onPageRows?.([...pageRows, ...ancestors]);
  return { walk: { order, parentOf }, afterId, afterAt };
}

/**
 * The walk up to the page that starts at `start` (or right after `afterId`) and takes `limit` rows,
 * and the walk's length; null when this read cannot answer as the whole read would.
 */
export async function readWalkPrefix(
  db: DatabaseHandle,
  workspaceId: string,
  resolved: Resolved,
  positions: ReadonlyMap<string, number> | null,
  position: { start: number; afterId: string | null; limit: number },
  /** Told the rows the page will likely hold, as soon as they are read. */
  onPageRows?: (ids: readonly string[]) => void,
): Promise<WalkPrefix | null> {
  if (position.start + position.limit > WALK_PREFIX_LIMIT) return null;
  // One statement per folder slice would need merging; such wide scopes read whole.
  if (resolved.folderScope && resolved.folderScope.folderIds.length > sliceIds(resolved.folderScope.folderIds)[0].length) return null;
  const candidates = sqlOrderCandidates(decidingRules(readOrderRules(resolved.orderRules)));
  if (candidates.length === 0) return null;

  const today = resolved.clock.today;
  const occurrences = runScoped<OutlineRow>(db, workspaceId, resolved, (input) => buildRecurringCandidatesSql(input, NODE_OUTLINE_SELECTION), [
    today.wall,
    today.instant,
  ]).then((rows) => pickNextOccurrencePerRule({ recurringRows: rows, cutoffIso: today.instant, cutoffWall: today.wall }));
  const shapes = readOrderShapes(db, workspaceId, resolved, candidates);
  const folderIds = resolved.folderScope?.folderIds ?? null;
  const where = plainWhere(resolved, folderIds);
  const countWhere = countedWhere(resolved, folderIds);
  const counted = keptNodeCount(db, { joins: typeJoinFor(countWhere), where: countWhere, params: scopeParams(workspaceId, resolved, folderIds) });
  const walkIn = (segments: readonly SqlOrderSegment[]) => walkInSqlOrder(db, workspaceId, resolved, positions, position, segments, occurrences, onPageRows);
  // The walk starts on the plan this scope had last, or else on the plan of the probes that seek,
  // beside the probes that may read the scope; it walks again where the probes' plan is another.
  const planKey = `${where}:${JSON.stringify([...scopeParams(workspaceId, resolved, folderIds), candidates])}`;
  const hinted = lastPlans.get(planKey) ?? null;
  const hoped = hinted ? Promise.resolve(hinted) : shapes.seeks.then((stats) => planSqlOrder(candidates, stats));
  const [hopedWalk, stats, counts, chosen] = await Promise.all([hoped.then((plan) => (plan ? walkIn(plan) : null)), shapes.all, counted, occurrences]);
  const segments = planSqlOrder(candidates, stats);
  rememberPlan(planKey, segments);
  if (segments === null) return null;
  const tried = await hoped;
  const walked = tried && sameSegments(segments, tried) ? hopedWalk : await walkIn(segments);
  if (walked === null) return null;

  const totalCount = counts + chosen.length;
  const { walk, afterId, afterAt } = walked;
  // Short of the page, or `afterId` not reached: the rows left are parent loops.
  if (afterId !== null && afterAt === null) return null;
  const wanted = Math.floor(Math.min((afterAt ?? Math.min(Math.max(position.start, 0), totalCount)) + position.limit, totalCount));
  if (walk.order.length < wanted) return null;
  return { walk, totalCount };
}
