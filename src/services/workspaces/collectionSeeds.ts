/*
 * Holds the plain data from which a workspace's first collections and their views are made. Each
 * seed describes one collection together with the filter and order of its single view. The two
 * lists share one numbering of `ui_order`, 0 to 2 for the fixed ones and 3 to 6 for the rest, so a
 * new seed must fit into both.
 */
import type { FilterCondition, SortRule } from '../bundleViews/formats';
import { SYSTEM_VIEW_ORDER_RULES } from '../bundleViews/formats';

// The seven collections of every new workspace: three fixed, four that behave like the user's own.

export interface CollectionSeed {
  name: string;
  /**
   * 1 marks a collection that refuses renaming, deletion and duplication; 0 leaves it open to
   * them.
   */
  fixed: 0 | 1;
  ui_order: number;
  icon: string;
  color: string;
  viewName: string;
  conditions: FilterCondition[];
  order: readonly SortRule[];
}

/**
 * The operator needs no operand, so `value` is null; `logic` is `and`, so that conditions add up.
 */
const isNull = (field: string): FilterCondition => ({ field, operator: 'IS NULL', value: null, logic: 'and' });
const isNotNull = (field: string): FilterCondition => ({ field, operator: 'IS NOT NULL', value: null, logic: 'and' });

/**
 * The conditions keep the three apart: a node with both a completion and a deletion date fails the
 * first two filters and appears only under `Deleted`.
 */
export const FIXED_COLLECTION_SEEDS: readonly CollectionSeed[] = [
  {
    name: 'All',
    fixed: 1,
    ui_order: 0,
    icon: '',
    color: '',
    viewName: 'All',
    conditions: [isNull('complete_date'), isNull('delete_date')],
    order: [{ field: 'create_date', order: 'desc' }],
  },
  {
    name: 'Completed',
    fixed: 1,
    ui_order: 1,
    icon: '',
    color: '',
    viewName: 'Completed',
    conditions: [isNotNull('complete_date'), isNull('delete_date')],
    order: [{ field: 'complete_date', order: 'desc' }],
  },
  {
    name: 'Deleted',
    fixed: 1,
    ui_order: 2,
    icon: '',
    color: '',
    viewName: 'Deleted',
    conditions: [isNotNull('delete_date')],
    order: [{ field: 'delete_date', order: 'desc' }],
  },
];

/**
 * The views are all named `All`, as in a collection the user creates. In `Today`, the value
 * `today()` is kept as text, not as a date fixed at load time, and `<=` also lets in open nodes
 * that started earlier.
 */
export const DEFAULT_COLLECTION_SEEDS: readonly CollectionSeed[] = [
  {
    name: 'All nodes',
    fixed: 0,
    ui_order: 3,
    icon: 'asterisk',
    color: '--mono-700',
    viewName: 'All',
    // An empty list: the view is stored with the default filter.
    conditions: [],
    order: SYSTEM_VIEW_ORDER_RULES,
  },
  {
    name: 'All tasks',
    fixed: 0,
    ui_order: 4,
    icon: 'task-list',
    color: '--picker-text-red',
    viewName: 'All',
    conditions: [{ field: 'type', operator: '=', value: 'task', logic: 'or' }],
    order: SYSTEM_VIEW_ORDER_RULES,
  },
  {
    name: 'All notes',
    fixed: 0,
    ui_order: 5,
    icon: 'note-list',
    color: '--picker-text-green',
    viewName: 'All',
    conditions: [{ field: 'type', operator: '=', value: 'note', logic: 'or' }],
    order: SYSTEM_VIEW_ORDER_RULES,
  },
  {
    name: 'Today',
    fixed: 0,
    ui_order: 6,
    icon: 'sun',
    color: '--picker-text-orange',
    viewName: 'All',
    conditions: [
      { field: 'start_date', operator: '<=', value: 'today()', logic: 'and' },
      isNull('complete_date'),
      isNull('delete_date'),
      { field: 'status', operator: 'IN', value: ['not started', 'in progress'], logic: 'and' },
    ],
    order: SYSTEM_VIEW_ORDER_RULES,
  },
];
