/*
 * Checks the functions behind the sort menu: how fields, stored rules and a group field become
 * active and inactive rows, and which rules a switch, a direction change or a reorder leaves to
 * store. Rules are written as JSON text, read by parseQueryOrder, and mostly compared as short
 * strings such as 'title asc'. Two ideas run through the cases: Manual and the group field come
 * before the rest, and a rule whose property is gone has no row yet stays stored.
 */
import { describe, expect, it } from 'vitest';
import { parseQueryOrder, type SortRule } from '../../../services/bundleViews/formats';
import { getScopedFilterFields, toCustomFilterField } from '../../../services/filters/catalogue';
import { changeSortDirection, orderSortRules, reorderSortRules, splitSortOptions, toggleSortRule } from './sortOptions';

/**
 * The rules below also name custom:gone, which matches none of these fields and so plays the
 * deleted property.
 */
const fields = [...getScopedFilterFields('folder'), toCustomFilterField({ id: 'p1', name: 'Phase', code: 'single-select' })];
const rules = (text: string) => parseQueryOrder(text).rules;
/**
 * Leaves out nulls, so comparisons through it cover just field, order and sequence.
 */
const fieldsOf = (rules: readonly SortRule[]) => rules.map((rule) => `${rule.field} ${rule.order}`);

describe('splitSortOptions', () => {
  // The last column holds ids that must be missing from the inactive rows. In the completion case
  // a rule on complete_date shows as completion_flag, and neither id may be offered again.
  it.each([
    ['no rules', '[]', null, ['manual'], []],
    ['manual and a rule', '[{"field":"status","order":"desc"},{"field":"manual","order":"asc"}]', null, ['manual', 'status'], []],
    ['the group row second, unsorted', '[{"field":"title","order":"asc"}]', 'status', ['manual', 'status', 'title'], []],
    ['the group row with its rule', '[{"field":"status","order":"desc"}]', 'status', ['manual', 'status'], []],
    ['a date-period group has no row', '[]', 'start_date_period', ['manual'], []],
    ['a deleted property and a second rule of one key skipped', '[{"field":"custom:gone","order":"asc"},{"field":"title","order":"asc"},{"field":"title","order":"desc"}]', null, ['manual', 'title'], []],
    ['completion stands for complete_date', '[{"field":"complete_date","order":"asc"}]', null, ['manual', 'completion_flag'], ['complete_date', 'completion_flag']],
  ])('%s', (_name, text, group, activeIds, leftInactive) => {
    const { active, inactive } = splitSortOptions(fields, rules(text), group);
    expect(active.map((option) => option.id)).toEqual(activeIds);
    const inactiveIds = new Set(inactive.map((option) => option.id));
    for (const id of activeIds) expect(inactiveIds.has(id)).toBe(false);
    for (const id of leftInactive) expect(inactiveIds.has(id)).toBe(false);
  });

  it('gives the group row the direction of its first rule, pins it and marks Manual enabled only with its rule', () => {
    const { active } = splitSortOptions(fields, rules('[{"field":"status","order":"desc"}]'), 'status');
    expect(active[0]).toMatchObject({ id: 'manual', enabled: false, pinned: true });
    expect(active[1]).toMatchObject({ id: 'status', isGroup: true, pinned: true, direction: 'desc' });
    // Without a rule for the group field its row still comes second, but has no direction.
    expect(splitSortOptions(fields, [], 'status').active[1].direction).toBeUndefined();
  });
});

describe('the rules a click stores', () => {
  // Covers three situations at once: a rule with an extra nulls member, one without a matching
  // field, and a plain one.
  const stored = rules('[{"field":"title","order":"asc","nulls":"last"},{"field":"custom:gone","order":"asc"},{"field":"status","order":"asc"}]');

  it('orders manual first, then the group field, then the rest as they were', () => {
    expect(fieldsOf(orderSortRules(rules('[{"field":"title","order":"asc"},{"field":"status","order":"desc"},{"field":"manual","order":"asc"}]'), 'status'))).toEqual([
      'manual asc',
      'status desc',
      'title asc',
    ]);
  });

  // In the reorder case Manual is among the ids but has no stored rule, so no 'manual asc'
  // appears. Setting the group row to 'hand' removes its rule and leaves an empty list, which is
  // still a change to store.
  it.each([
    ['Manual on puts its rule first', () => toggleSortRule(fields, rules('[{"field":"status","order":"asc"}]'), null, 'manual', true), ['manual asc', 'status asc']],
    ['off removes the key, keeping skipped rules', () => toggleSortRule(fields, stored, null, 'title', false), ['custom:gone asc', 'status asc']],
    ['Completion on stores complete_date', () => toggleSortRule(fields, [], null, 'completion_flag', true), ['complete_date asc']],
    ['a row alternates its order', () => changeSortDirection(fields, stored, null, 'status', 'desc'), ['title asc', 'custom:gone asc', 'status desc']],
    ['"hand" on a plain row reads as ascending', () => changeSortDirection(fields, rules('[{"field":"status","order":"desc"}]'), null, 'status', 'hand'), ['status asc']],
    ['the group row becomes ascending after Manual', () => changeSortDirection(fields, rules('[{"field":"manual","order":"asc"},{"field":"title","order":"asc"}]'), 'status', 'status', 'asc'), ['manual asc', 'status asc', 'title asc']],
    ['the group row back to unsorted', () => changeSortDirection(fields, rules('[{"field":"status","order":"desc"}]'), 'status', 'status', 'hand'), []],
    ['a reorder puts skipped rules after the shown ones', () => reorderSortRules(fields, stored, null, ['manual', 'status', 'title']), ['status asc', 'title asc', 'custom:gone asc']],
  ])('%s', (_name, run, expected) => {
    expect(fieldsOf(run()!)).toEqual(expected);
  });

  it('changes nothing for the group row switch or an unknown id', () => {
    // null stands for no change, as distinct from an empty list of rules.
    expect(toggleSortRule(fields, stored, 'status', 'status', false)).toBeNull();
    expect(toggleSortRule(fields, stored, null, 'nope', true)).toBeNull();
  });

  it('keeps a stored rule\'s members, rewriting only its order', () => {
    const next = changeSortDirection(fields, stored, null, 'title', 'desc')!;
    // Comparing the JSON text also pins the order of the members, which toEqual would ignore.
    expect(JSON.stringify(next[0])).toBe('{"field":"title","order":"desc","nulls":"last"}');
  });
});
