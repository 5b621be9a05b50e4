/*
 * Checks the two steps that decide how much of a view's order SQL carries. `sqlOrderCandidates` is
 * run against locales, then `planSqlOrder` against hand-written shape counts, so no database is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { planSqlOrder, sqlOrderCandidates } from './sqlOrder';

const start = { field: 'start_date', desc: false };
const title = { field: 'title', desc: false };

describe('the order SQL carries', () => {
  it.each([
    ['en-US', [start, title], ['start_date', 'title']],
    ['de', [title, { field: 'type', desc: false }, start], ['title']],
    ['tr', [start, title], ['start_date']],
    ['lt', [title], []],
    ['en', [{ field: 'manual', desc: false }, start], []],
  ])('in %s carries the leading rules it can compare', (locale, rules, fields) => {
    // Carrying stops at the first rule that fails: in `de` the `type` rule has no column, so
    // `start_date` behind it is dropped too, although it could be carried alone.
    expect(sqlOrderCandidates(rules, locale).map((rule) => rule.field)).toEqual(fields);
  });

  // Zero counts for two candidates mean every value is present and comparable; a case overrides
  // only the counts it is about.
  const stats = (values: Record<string, number>) => ({ nulls_0: 0, odd_0: 0, oddlower_0: 0, nulls_1: 0, odd_1: 0, oddlower_1: 0, ...values });
  it.each([
    ['values of known shapes', [start, title], {}, [['n.start_date IS NOT NULL', ['n.start_date ASC', 'n.title ASC']]]],
    ['missing first values last ascending', [start, title], { nulls_0: 2 }, [['n.start_date IS NOT NULL', ['n.start_date ASC', 'n.title ASC']], ['n.start_date IS NULL', ['n.title ASC']]]],
    ['missing first values first descending', [{ ...start, desc: true }], { nulls_0: 2 }, [['n.start_date IS NULL', []], ['n.start_date IS NOT NULL', ['n.start_date DESC']]]],
    ['missing later values left to code', [start, title], { nulls_1: 1 }, [['n.start_date IS NOT NULL', ['n.start_date ASC']]]],
    ['lower-case starts alone', [title], { odd_0: 3 }, [['n.title IS NOT NULL', ['n.title ASC']]]],
    ['capital and lower-case starts together', [title], { odd_0: 3, oddlower_0: 4 }, null],
    ['a later odd value', [start, title], { odd_1: 1, oddlower_1: 1 }, [['n.start_date IS NOT NULL', ['n.start_date ASC']]]],
  ])('with %s', (_case, rules, values, segments) => {
    const plan = planSqlOrder(rules, stats(values));
    // A null plan stays null here, so it cannot pass for a plan with no segments.
    expect(plan?.map((s) => [s.whereSql, s.orderColumns.map((c) => `${c.column} ${c.desc ? 'DESC' : 'ASC'}`)]) ?? null).toEqual(segments);
  });
});
