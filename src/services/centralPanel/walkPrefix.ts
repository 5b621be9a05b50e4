import { placeholders, sliceIds, type DatabaseHandle } from '../core/database';
import {
  buildRecurringCandidatesSql,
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
import { centralPanelNodeComparator, readOrderRules, sortCentralPanelNodes, type SortableNode } from './sort';
import { decidingRules, orderShapeStatsSql, orderValuesSql, planSqlOrder, sqlOrderCandidates, type OrderShapeStats, type SqlOrderSegment } from './sqlOrder';
import type { Walk, WalkNode } from './tree';
import { keptUntilChanged } from '../../sync/queries/keptReads';

// The first rows of the walk without reading the scope: the plain nodes come from SQL in the view's
// order a batch at a time, the series' next occurrences are merged in, and each root brings its
// subtree by the parent index. The scope is only counted. Where SQL cannot carry the order, or the
// page lies deep, the answer is null and the caller reads the whole scope.

type OutlineRow = SortableNode & RecurringCandidate & { parent_node_id: string | null };

/** How far into the walk a page may reach before reading the whole scope is the cheaper way. */
export const WALK_PREFIX_LIMIT = 1000;

export interface WalkPrefix {
  walk: Walk<WalkNode>;
  totalCount: number;
}

type Resolved = Pick<ResolvedCentralPanelQuery, 'folderScope' | 'tagScope' | 'bundleWhereSql' | 'bundleWhereParams' | 'orderRules' | 'clock'>;

function scopeParams(workspaceId: string, resolved: Resolved, folderIds: readonly string[] | null): unknown[] {
  return [workspaceId, ...(folderIds ?? []), ...(resolved.tagScope ? [resolved.tagScope.tagId] : []), ...resolved.bundleWhereParams];
}

function plainWhere(resolved: Resolved, folderIds: readonly string[] | null, folderFilterOnly = false): string {
  const input: ScopeSqlInput = { tagScope: resolved.tagScope !== null, bundleWhereSql: resolved.bundleWhereSql, folderFilterOnly };
  if (folderIds) input.folderIdCount = folderIds.length;
  return `${PLAIN_NODE_SQL} AND ${scopedWhere(input)}`;
}

const orderBySql = (segment: SqlOrderSegment) =>
  segment.orderColumns.length === 0 ? '' : ` ORDER BY ${segment.orderColumns.map((c) => `${c.column} ${c.desc ? 'DESC' : 'ASC'}`).join(', ')}`;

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
    const batch = await this.db.getAll<OutlineRow>(`${base}${orderBySql(segment)} LIMIT ? OFFSET ?`, [...this.params, size, this.offset]);
    if (batch.length < size) {
      this.buffer = this.sort(batch);
      this.segment += 1;
      this.offset = 0;
      return;
    }
    // The last group may go on past the batch: it is read whole, so the batch ends between groups.
    const keyOf = (row: OutlineRow) => JSON.stringify(segment.orderColumns.map((c) => (row as unknown as Record<string, unknown>)[c.column.slice(2)]));
    const lastKey = keyOf(batch[batch.length - 1]);
    const head = batch.filter((row) => keyOf(row) !== lastKey);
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

/** The tables a statement names. */
export function tablesOf(statement: string): string[] {
  return [...new Set([...statement.matchAll(/\b(?:FROM|JOIN)\s+([a-z_]+)/gi)].map((match) => match[1]))];
}

async function countAndPlan(db: DatabaseHandle, workspaceId: string, resolved: Resolved, candidates: ReturnType<typeof sqlOrderCandidates>) {
  const folderIds = resolved.folderScope?.folderIds ?? null;
  const values = orderValuesSql(candidates);
  const where = plainWhere(resolved, folderIds);
  // Every row of the scope is read here: its node type only where the filter or the order asks for it.
  const from = /\bnt\./.test(`${values} ${where}`) ? NODE_TYPE_JOINS : 'FROM nodes n';
  // The LIMIT keeps the inner query apart, so each value is read from its row once, not per test.
  const statement = `SELECT count(*) AS total, ${orderShapeStatsSql(candidates)} FROM (SELECT ${values} ${from} WHERE ${where} LIMIT -1)`;
  const params = scopeParams(workspaceId, resolved, folderIds);
  // The next pages of the scope, and the scope shown again, count it again only once a table it reads has changed.
  const row = await keptUntilChanged(db, `central-panel-count:${statement}:${JSON.stringify(params)}`, tablesOf(statement), () =>
    db.getOptional<OrderShapeStats & { total: number }>(statement, params),
  );
  if (row === null) return { plainCount: 0, segments: null };
  return { plainCount: Number(row.total), segments: planSqlOrder(candidates, row) };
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
): Promise<WalkPrefix | null> {
  if (position.start + position.limit > WALK_PREFIX_LIMIT) return null;
  // One statement per folder slice would need merging; such wide scopes read whole.
  if (resolved.folderScope && resolved.folderScope.folderIds.length > sliceIds(resolved.folderScope.folderIds)[0].length) return null;
  const rules = readOrderRules(resolved.orderRules);
  const candidates = sqlOrderCandidates(decidingRules(rules));
  if (candidates.length === 0) return null;
  const { plainCount, segments } = await countAndPlan(db, workspaceId, resolved, candidates);
  if (segments === null) return null;

  const today = resolved.clock.today;
  const occurrenceRows = await runScoped<OutlineRow>(db, workspaceId, resolved, (input) => buildRecurringCandidatesSql(input, NODE_OUTLINE_SELECTION), [
    today.wall,
    today.instant,
  ]);
  const occurrences = pickNextOccurrencePerRule({ recurringRows: occurrenceRows, cutoffIso: today.instant, cutoffWall: today.wall });
  const totalCount = plainCount + occurrences.length;
  const compare = centralPanelNodeComparator(rules, positions);
  const sort = (rows: OutlineRow[]) => sortCentralPanelNodes(rows, resolved.orderRules, positions);

  const folderIds = resolved.folderScope?.folderIds ?? null;
  const plain = new PlainStream(db, plainWhere(resolved, folderIds), scopeParams(workspaceId, resolved, folderIds), segments, sort, Math.ceil(position.limit) + 1);
  const listed = new ListedNodes(db, workspaceId, resolved, occurrences, sort);
  const pendingOccurrences = sort([...occurrences]);

  let wanted = Math.floor(Math.min(Math.min(Math.max(position.start, 0), totalCount) + position.limit, totalCount));
  let afterId = position.afterId;
  if (afterId) {
    await listed.ensureListed([afterId]);
    if (!listed.isListed(afterId)) afterId = null;
  }
  const order: WalkNode[] = [];
  const parentOf = new Map<string, string | null>();
  const satisfied = () => (afterId ? parentOf.has(afterId) && order.length >= wanted : order.length >= wanted);

  const visit = async (root: OutlineRow) => {
    const stack: { node: OutlineRow; parent: string | null }[] = [{ node: root, parent: null }];
    while (stack.length > 0 && !satisfied()) {
      const { node, parent } = stack.pop()!;
      if (parentOf.has(node.id)) continue;
      parentOf.set(node.id, parent);
      order.push(node);
      if (afterId === node.id) wanted = Math.floor(Math.min(order.length + position.limit, totalCount));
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
    // A batch's parents and children in a statement each, rather than one per row.
    const batch = [...plain.buffered(), ...pendingOccurrences];
    await listed.ensureListed(batch.flatMap((row) => (row.parent_node_id && row.parent_node_id !== row.id ? [row.parent_node_id] : [])));
    await listed.ensureChildren(batch.map((row) => row.id));
    const next = head === null || (pendingOccurrences.length > 0 && compare(pendingOccurrences[0], head) < 0) ? pendingOccurrences.shift() : plain.take();
    // Every plain and every chosen row has gone by: what is left of the walk is parent loops.
    if (next === undefined) return null;
    const parent = next.parent_node_id;
    if (parent && parent !== next.id) await listed.ensureListed([parent]);
    if (parentOf.has(next.id) || (parent && parent !== next.id && listed.isListed(parent))) continue;
    await visit(next);
  }
  return { walk: { order, parentOf }, totalCount };
}
