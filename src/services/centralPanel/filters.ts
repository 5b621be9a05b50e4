import {
  canonicalFilterOperator,
  customPropertyIdOf,
  STORED_FILTER_FIELDS,
  isTodayToken,
  READER_FILTER_FIELDS,
  RELATIVE_DATE_TOKENS,
  type FilterOperator,
} from '../bundleViews/fields';
import { parseQueryFilterConditions, type FilterCondition } from '../bundleViews/formats';
import { BLOCK_JSON_CONTENT_TYPE } from '../descriptions/document';
import { escapeLikePattern } from '../core/database';
import { toIsoTimestamp } from '../core/dates';
import { UnsupportedFilterFieldError, UnsupportedFilterOperatorError } from './errors';
import { relativeDateRange, typedDayRange, type DateBound, type DateRange, type FilterClock, type RelativeDateToken } from './filterClock';
import { FALSE_SQL, join, list, raw, sql, TRUE_SQL, type SqlFragment } from './sqlFragment';

// The local filter engine: a view's conditions as one SQL condition over a node `n` and its node
// type `nt`. Field names and operators only select code paths; SQL text comes from this module and
// every value, "custom:" id included, is bound.

export interface FilterAliases {
  nodes: 'n';
  nodeTypes: 'nt';
}

export type FieldKind = 'text' | 'folded' | 'date' | 'number' | 'presence' | 'multi' | 'folder' | 'custom';

interface FieldSpec {
  kind: FieldKind;
  /** The compared value; a fixed expression over `n` and `nt`. */
  value: string;
  /** Dates whose node keeps a display mode: wall-clock values compare with wall-clock bounds. */
  modeAware?: boolean;
}

const DESCRIPTION_TEXT =
  `(CASE WHEN n.description_content_type = '${BLOCK_JSON_CONTENT_TYPE}' AND json_valid(n.description) ` +
  `THEN (SELECT group_concat(j.value, '') FROM json_tree(n.description) AS j WHERE j.key = 'text' AND j.type = 'text') ` +
  `ELSE n.description END)`;

// Note and task by the type's code, media and other files by the file kind, every other type custom;
// a node without a type is a note, as it is drawn.
const NODE_CATEGORY =
  `(CASE WHEN n.file_node_type = 'FileNode--Media' THEN 'media' ` +
  `WHEN COALESCE(n.file_node_type, '') <> '' THEN 'file' ` +
  `WHEN nt.id IS NULL OR LOWER(nt.code) = 'note' THEN 'note' ` +
  `WHEN LOWER(nt.code) = 'task' THEN 'task' ELSE 'custom' END)`;

// The same where a set holds all of note, task and custom or none of them: the type is not read, so a
// count of a large scope needs no lookup of its node type per row.
const FILE_CATEGORY = `(CASE WHEN n.file_node_type = 'FileNode--Media' THEN 'media' WHEN COALESCE(n.file_node_type, '') <> '' THEN 'file' ELSE 'note' END)`;
const TYPED_CATEGORIES = ['note', 'task', 'custom'];

function categoryValue(operator: FilterOperator, value: unknown): string {
  const listed = operator === 'IN' || operator === 'NOT IN' ? listOf(value) : operator === '=' || operator === '!=' ? [value] : null;
  if (listed === null) return NODE_CATEGORY;
  const typed = TYPED_CATEGORIES.filter((category) => listed.includes(category)).length;
  return typed === 0 || typed === TYPED_CATEGORIES.length ? FILE_CATEGORY : NODE_CATEGORY;
}

const ATTACHMENT =
  `(CASE WHEN EXISTS (SELECT 1 FROM nodes a WHERE a.parent_node_id = n.id AND +a.workspace_id = n.workspace_id ` +
  `AND COALESCE(a.file_node_type, '') <> '' AND a.deleted_at IS NULL) THEN 1 END)`;

const REMINDER =
  `(CASE WHEN COALESCE(n.reminder_at, '') <> '' OR EXISTS (SELECT 1 FROM node_reminders r ` +
  `WHERE r.node_id = n.id AND +r.workspace_id = n.workspace_id) THEN 1 END)`;

/**
 * What each field compares. "!=" and "NOT IN" keep blank values (a blank "is not" any value), so the
 * older "file_node_type" "!=" "FileNode--Media" leaves out media alone. Multi-valued fields (tags by name, assignees by id) test their rows with
 * EXISTS; presence fields are 1 when the node has the thing and NULL when not; the deletion countdown
 * is whole days until removal, rounded up, 0 once passed.
 */
export const FILTER_FIELD_TABLE: Record<string, FieldSpec> = {
  folder: { kind: 'folder', value: 'n.folder_id' },
  folder_id: { kind: 'folder', value: 'n.folder_id' },
  importance: { kind: 'folded', value: 'LOWER(n.importance)' },
  status: { kind: 'folded', value: 'LOWER(n.status)' },
  type: { kind: 'folded', value: 'LOWER(nt.code)' },
  file_node_type: { kind: 'folded', value: 'LOWER(n.file_node_type)' },
  node_category: { kind: 'folded', value: NODE_CATEGORY },
  start_date: { kind: 'date', value: 'n.start_date', modeAware: true },
  end_date: { kind: 'date', value: 'n.end_date', modeAware: true },
  create_date: { kind: 'date', value: 'n.created_at' },
  last_edit_date: { kind: 'date', value: 'n.updated_at' },
  delete_date: { kind: 'date', value: 'n.deleted_at' },
  complete_date: { kind: 'date', value: 'n.completed_at' },
  title: { kind: 'text', value: 'n.title' },
  description: { kind: 'text', value: DESCRIPTION_TEXT },
  created_by: { kind: 'text', value: 'n.created_by' },
  parent_node: { kind: 'text', value: "NULLIF(n.parent_node_id, '')" },
  recurring: { kind: 'text', value: "NULLIF(n.recurring_rule_id, '')" },
  duration: { kind: 'number', value: 'n.duration_minutes' },
  deletion_countdown: { kind: 'number', value: '' },
  pin: { kind: 'presence', value: '(CASE WHEN COALESCE(n.is_pinned, 0) <> 0 THEN 1 END)' },
  attachment: { kind: 'presence', value: ATTACHMENT },
  reminder: { kind: 'presence', value: REMINDER },
  tags: { kind: 'multi', value: 't.name' },
  assignee: { kind: 'multi', value: 'x.assignee_id' },
};

const MULTI_ROWS: Record<string, string> = {
  tags: 'FROM node_tag x JOIN tags t ON t.id = x.tag_id WHERE x.node_id = n.id AND +x.workspace_id = n.workspace_id',
  assignee: 'FROM node_assignee x WHERE x.node_id = n.id AND +x.workspace_id = n.workspace_id',
};

const FOLDED_FIELDS = new Set(['type', 'status', 'importance', 'file_node_type', 'node_category']);

// Every field the views can hold has a row above.
for (const field of [...STORED_FILTER_FIELDS, ...READER_FILTER_FIELDS]) {
  if (!(field in FILTER_FIELD_TABLE)) throw new Error(`filter field without an evaluation: ${field}`);
}

/** The compared value of a field as SQL; null outside the table ("custom:" fields bind their id). */
export function bundleViewFilterColumn(field: string): SqlFragment | null {
  const custom = customPropertyIdOf(field);
  if (custom !== null) return customValue(custom);
  const spec = Object.hasOwn(FILTER_FIELD_TABLE, field) ? FILTER_FIELD_TABLE[field] : undefined;
  if (!spec || spec.kind === 'multi') return null;
  return spec.value === '' ? null : raw(spec.value);
}

function customValue(propertyId: string): SqlFragment {
  return sql`(SELECT v.property_value FROM node_custom_property v WHERE v.node_id = n.id AND +v.workspace_id = n.workspace_id AND v.custom_property_id = ${propertyId} LIMIT 1)`;
}

function countdownValue(clock: FilterClock): SqlFragment {
  const daysLeft = sql`(julianday(n.removal_at) - julianday(${clock.nowIso}))`;
  return sql`(CASE WHEN n.removal_at IS NULL OR julianday(n.removal_at) IS NULL THEN NULL WHEN ${daysLeft} <= 0 THEN 0 ELSE CAST(${daysLeft} AS INTEGER) + (${daysLeft} > CAST(${daysLeft} AS INTEGER)) END)`;
}

/** The value as compared: folded fields trim and lower-case texts (also inside lists), others trim texts. */
export function normalizeFilterValue(field: string, value: unknown): unknown {
  const fold = FOLDED_FIELDS.has(field);
  const one = (item: unknown) => (typeof item === 'string' ? (fold && !isTodayToken(item) ? item.trim().toLowerCase() : item.trim()) : item);
  if (Array.isArray(value)) return fold ? value.map(one) : value;
  return one(value);
}

const COMPARISON_SQL: Partial<Record<FilterOperator, string>> = { '=': '=', '!=': '!=', '<': '<', '<=': '<=', '>': '>', '>=': '>=' };

function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === null || value === undefined ? [] : [value];
}

const isBlankEntry = (item: unknown) => item === null || (typeof item === 'string' && item.trim() === '');

function blankOf(x: SqlFragment): SqlFragment {
  return sql`(${x} IS NULL OR TRIM(${x}) = '')`;
}

function likePattern(operator: FilterOperator, value: unknown): string {
  const text = escapeLikePattern(String(value ?? '').toLowerCase());
  return operator === 'starts_with' || operator === 'not_starts_with' ? `${text}%` : `%${text}%`;
}

function textMatch(x: SqlFragment, operator: FilterOperator, value: unknown): SqlFragment {
  const like = sql`LOWER(COALESCE(${x}, '')) LIKE ${likePattern(operator, value)} ESCAPE '\\'`;
  return operator.startsWith('not_') ? sql`NOT (${like})` : like;
}

// ----- scalar fields

function scalarIn(x: SqlFragment, values: unknown[], negated: boolean): SqlFragment {
  const listed = values.filter((item) => !isBlankEntry(item));
  const blankListed = listed.length < values.length;
  const member = listed.length === 0 ? FALSE_SQL : sql`${x} IN (${list(listed)})`;
  if (!negated) return blankListed ? sql`(${member} OR ${blankOf(x)})` : member;
  // "NOT IN" keeps blank values unless the blank is listed; an empty list keeps every node.
  if (listed.length === 0) return blankListed ? sql`NOT ${blankOf(x)}` : TRUE_SQL;
  const outside = sql`NOT (${member})`;
  return blankListed ? sql`(NOT ${blankOf(x)} AND ${outside})` : sql`(${blankOf(x)} OR ${outside})`;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function scalarPiece(spec: FieldKind, x: SqlFragment, operator: FilterOperator, value: unknown, operatorText: string): SqlFragment {
  switch (operator) {
    case 'IS NULL':
    case 'is_empty':
      return spec === 'number' ? sql`${x} IS NULL` : blankOf(x);
    case 'IS NOT NULL':
    case 'is_not_empty':
      return spec === 'number' ? sql`${x} IS NOT NULL` : sql`NOT ${blankOf(x)}`;
  }
  if (spec === 'presence') throw new UnsupportedFilterOperatorError(operatorText);
  if (operator === 'IN' || operator === 'NOT IN') {
    const values = listOf(value);
    const bound = spec === 'number' ? values.map((item) => (isBlankEntry(item) ? item : numberOf(item))).filter((item) => item !== null || isBlankEntry(item)) : values;
    return spec === 'number' ? numberIn(x, bound, operator === 'NOT IN') : scalarIn(x, bound, operator === 'NOT IN');
  }
  const comparison = COMPARISON_SQL[operator];
  if (comparison) {
    if (spec === 'number') {
      const number = numberOf(value);
      if (number === null) return FALSE_SQL;
      return operator === '!=' ? sql`(${x} IS NULL OR ${x} != ${number})` : sql`${x} ${raw(comparison)} ${number}`;
    }
    return operator === '!=' ? sql`(${x} IS NULL OR ${x} != ${value})` : sql`${x} ${raw(comparison)} ${value}`;
  }
  if (operator === 'relative_in') throw new UnsupportedFilterOperatorError(operatorText);
  if (spec === 'number') throw new UnsupportedFilterOperatorError(operatorText);
  return textMatch(x, operator, value);
}

function numberIn(x: SqlFragment, values: unknown[], negated: boolean): SqlFragment {
  const numbers = values.filter((item): item is number => typeof item === 'number');
  const blankListed = numbers.length < values.length;
  const member = numbers.length === 0 ? FALSE_SQL : sql`${x} IN (${list(numbers)})`;
  if (!negated) return blankListed ? sql`(${member} OR ${x} IS NULL)` : member;
  if (numbers.length === 0) return blankListed ? sql`${x} IS NOT NULL` : TRUE_SQL;
  return blankListed ? sql`(${x} IS NOT NULL AND NOT (${member}))` : sql`(${x} IS NULL OR NOT (${member}))`;
}

// ----- dates

interface DateValue {
  x: SqlFragment;
  modeAware?: boolean;
}

function compareWithBound(spec: DateValue, op: string, bound: DateBound): SqlFragment {
  const x = spec.x;
  if (!spec.modeAware) return sql`${x} ${raw(op)} ${bound.instant}`;
  return sql`(CASE WHEN n.date_display_mode = 'wall_clock' THEN ${x} ${raw(op)} ${bound.wall} ELSE ${x} ${raw(op)} ${bound.instant} END)`;
}

function inRange(spec: DateValue, range: DateRange): SqlFragment {
  const parts: SqlFragment[] = [sql`${spec.x} IS NOT NULL`];
  if (range.from) parts.push(compareWithBound(spec, '>=', range.from));
  if (range.to) parts.push(compareWithBound(spec, '<', range.to));
  return sql`(${join(parts, ' AND ')})`;
}

function datePoint(value: unknown, clock: FilterClock): DateBound | null {
  if (isTodayToken(value)) return clock.today;
  if (typeof value !== 'string' || value === '') return null;
  const instant = toIsoTimestamp(value);
  return { instant: typeof instant === 'string' ? instant : value, wall: value };
}

function dateComparison(spec: DateValue, operator: FilterOperator, value: unknown, clock: FilterClock): SqlFragment {
  const day = typeof value === 'string' ? typedDayRange(value, clock) : null;
  if (day) {
    // A typed day covers the whole day: "=" inside it, "<" before it, "<=" up to its end.
    const within = inRange(spec, day);
    switch (operator) {
      case '=':
        return within;
      case '!=':
        return sql`NOT ${within}`;
      case '<':
        return compareWithBound(spec, '<', day.from!);
      case '<=':
        return compareWithBound(spec, '<', day.to!);
      case '>':
        return compareWithBound(spec, '>=', day.to!);
      default:
        return compareWithBound(spec, '>=', day.from!);
    }
  }
  const point = datePoint(value, clock);
  if (point === null) return FALSE_SQL;
  const compared = compareWithBound(spec, COMPARISON_SQL[operator]!, point);
  return operator === '!=' ? sql`(${spec.x} IS NULL OR ${compared})` : compared;
}

function relativeTokens(value: unknown): RelativeDateToken[] {
  return listOf(value).filter((item): item is RelativeDateToken => (RELATIVE_DATE_TOKENS as readonly unknown[]).includes(item));
}

function datePiece(spec: DateValue, operator: FilterOperator, value: unknown, clock: FilterClock, operatorText: string): SqlFragment {
  const x = spec.x;
  if (COMPARISON_SQL[operator]) return dateComparison(spec, operator, value, clock);
  if (operator === 'relative_in') {
    // The chosen ranges of one field combine with OR; no known token chooses nothing.
    const pieces = relativeTokens(value).map((token) => {
      const range = relativeDateRange(token, clock);
      return range === null ? sql`${x} IS NULL` : inRange(spec, range);
    });
    return pieces.length === 0 ? FALSE_SQL : sql`(${join(pieces, ' OR ')})`;
  }
  if (operator === 'IN' || operator === 'NOT IN') return scalarIn(x, listOf(value), operator === 'NOT IN');
  if (operator === 'IS NULL' || operator === 'IS NOT NULL' || operator === 'is_empty' || operator === 'is_not_empty') {
    return scalarPiece('date', x, operator, value, operatorText);
  }
  throw new UnsupportedFilterOperatorError(operatorText);
}

// ----- multi-valued fields

function multiPiece(field: string, operator: FilterOperator, value: unknown, operatorText: string): SqlFragment {
  const rows = raw(MULTI_ROWS[field]);
  const v = raw(FILTER_FIELD_TABLE[field].value);
  const any = sql`EXISTS (SELECT 1 ${rows})`;
  const some = (predicate: SqlFragment) => sql`EXISTS (SELECT 1 ${rows} AND ${predicate})`;
  switch (operator) {
    case 'IS NULL':
    case 'is_empty':
      return sql`NOT ${any}`;
    case 'IS NOT NULL':
    case 'is_not_empty':
      return any;
    case 'IN':
    case 'NOT IN': {
      const values = listOf(value);
      const listed = values.filter((item) => !isBlankEntry(item));
      const blankListed = listed.length < values.length;
      const member = listed.length === 0 ? FALSE_SQL : some(sql`${v} IN (${list(listed)})`);
      if (operator === 'IN') return blankListed ? sql`(${member} OR NOT ${any})` : member;
      const outside = sql`NOT ${member}`;
      return blankListed ? sql`(${any} AND ${outside})` : outside;
    }
    case '=':
      return some(sql`${v} = ${value}`);
    case '!=':
      return sql`NOT ${some(sql`${v} = ${value}`)}`;
    case 'contains':
    case 'starts_with':
      return some(textMatch(v, operator, value));
    case 'not_contains':
    case 'not_starts_with':
      return sql`NOT ${some(textMatch(v, operator === 'not_contains' ? 'contains' : 'starts_with', value))}`;
    case '<':
    case '<=':
    case '>':
    case '>=':
      return some(sql`${v} ${raw(COMPARISON_SQL[operator]!)} ${value}`);
    default:
      throw new UnsupportedFilterOperatorError(operatorText);
  }
}

// ----- folders

/** Folder lists of a collection's folder filter: the first "IN" list and the first "NOT IN" list. */
interface FolderChoice {
  selected: unknown[];
  excluded: unknown[];
}

function readFolderChoice(conditions: readonly FilterCondition[]): FolderChoice {
  const folderConditions = conditions.filter((c) => c.field === 'folder' || c.field === 'folder_id');
  const first = (operator: FilterOperator) => folderConditions.find((c) => canonicalFilterOperator(c.operator) === operator);
  return { selected: listOf(first('IN')?.value), excluded: listOf(first('NOT IN')?.value) };
}

/**
 * The folders a choice reaches: the starting folders and everything below them, down to (not into) a
 * folder of the stopping list. So a chosen folder covers its subfolders unless a nearer exclusion
 * cuts them off, and an exclusion covers its subfolders unless a nearer choice takes them back.
 */
function reachedFolders(starts: unknown[], stops: unknown[]): SqlFragment {
  const notStopped = (column: string) => (stops.length === 0 ? TRUE_SQL : sql`${raw(column)} NOT IN (${list(stops)})`);
  return sql`(WITH RECURSIVE reached(id) AS (SELECT f.id FROM folders f WHERE f.id IN (${list(starts)}) AND ${notStopped('f.id')} UNION SELECT c.id FROM folders c JOIN reached r ON c.parent_folder_id = r.id WHERE ${notStopped('c.id')}) SELECT id FROM reached)`;
}

function folderPiece(operator: FilterOperator, value: unknown, choice: FolderChoice, operatorText: string): SqlFragment {
  const x = raw('n.folder_id');
  if (operator === 'IN') {
    const starts = listOf(value).filter((item) => !isBlankEntry(item));
    return starts.length === 0 ? FALSE_SQL : sql`${x} IN ${reachedFolders(starts, choice.excluded)}`;
  }
  if (operator === 'NOT IN') {
    const starts = listOf(value).filter((item) => !isBlankEntry(item));
    return starts.length === 0 ? TRUE_SQL : sql`(${x} IS NULL OR ${x} NOT IN ${reachedFolders(starts, choice.selected)})`;
  }
  return scalarPiece('text', x, operator, value, operatorText);
}

// ----- the chain

function conditionPiece(condition: FilterCondition, clock: FilterClock, folderChoice: FolderChoice): SqlFragment {
  const field = condition.field;
  const customId = customPropertyIdOf(field);
  const spec = Object.hasOwn(FILTER_FIELD_TABLE, field) ? FILTER_FIELD_TABLE[field] : undefined;
  if (!spec && customId === null) throw new UnsupportedFilterFieldError(field);
  const operator = canonicalFilterOperator(condition.operator);
  if (operator === null) throw new UnsupportedFilterOperatorError(condition.operator);
  const value = normalizeFilterValue(field, condition.value);
  if (customId !== null) return customPiece(customValue(customId), operator, value, clock, condition.operator);
  switch (spec!.kind) {
    case 'folder':
      return folderPiece(operator, value, folderChoice, condition.operator);
    case 'multi':
      return multiPiece(field, operator, value, condition.operator);
    case 'date':
      return datePiece({ x: raw(spec!.value), modeAware: spec!.modeAware }, operator, value, clock, condition.operator);
    default: {
      const x = field === 'deletion_countdown' ? countdownValue(clock) : raw(field === 'node_category' ? categoryValue(operator, value) : spec!.value);
      return scalarPiece(spec!.kind, x, operator, value, condition.operator);
    }
  }
}

/** Custom values are stored as texts: numbers compare as numbers, everything else as text. */
function customPiece(x: SqlFragment, operator: FilterOperator, value: unknown, clock: FilterClock, operatorText: string): SqlFragment {
  const comparison = COMPARISON_SQL[operator];
  const number = numberOf(value);
  if (comparison && number !== null) return sql`(TRIM(${x}) <> '' AND CAST(${x} AS REAL) ${raw(comparison)} ${number})`;
  if (comparison && isTodayToken(value)) return sql`${x} ${raw(comparison)} ${clock.today.instant}`;
  if (operator === 'relative_in') return datePiece({ x }, operator, value, clock, operatorText);
  return scalarPiece('text', x, operator, value, operatorText);
}

/**
 * Conditions chain left to right: a condition's `logic` joins it to the next, and each step is
 * parenthesised, so A (or) B (and) C is (A OR B) AND C. No conditions is "1=1".
 */
export function buildBundleViewWhere(conditions: readonly FilterCondition[], clock: FilterClock): SqlFragment {
  if (conditions.length === 0) return TRUE_SQL;
  const folderChoice = readFolderChoice(conditions);
  let chain: SqlFragment | null = null;
  let joiner = 'AND';
  for (const condition of conditions) {
    const piece = sql`(${conditionPiece(condition, clock, folderChoice)})`;
    chain = chain === null ? piece : sql`(${chain} ${raw(joiner)} ${piece})`;
    joiner = typeof condition.logic === 'string' && condition.logic.trim().toUpperCase() === 'OR' ? 'OR' : 'AND';
  }
  return chain!;
}

export interface BundleViewFilterSql {
  whereSql: string;
  params: unknown[];
}

export function buildBundleViewFilterSql(input: { queryFilter: string | null | undefined; clock: FilterClock }): BundleViewFilterSql {
  const where = buildBundleViewWhere(parseQueryFilterConditions(input.queryFilter), input.clock);
  return { whereSql: where.sql, params: [...where.params] };
}
