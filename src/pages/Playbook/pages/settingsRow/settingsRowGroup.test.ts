/*
 * Checks the three state functions behind the sortable settings group without rendering anything.
 * The tests share settingsGroupDefaults, ordered date, priority, assignee with only priority
 * switched off, so they also rely on the functions leaving their input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { choosePrimary, moveSettingsRow, setRowEnabled, settingsGroupDefaults } from './settingsRowGroup';

const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe('moveSettingsRow', () => {
  // In the first two cases the dragged row takes the target's index in either direction: date goes
  // from 0 to 2, assignee from 2 to 0. The others must keep the order, whichever id can't be
  // matched.
  it.each([
    { name: 'first below third', active: 'date', over: 'assignee', order: ['priority', 'assignee', 'date'] },
    { name: 'third above first', active: 'assignee', over: 'date', order: ['assignee', 'date', 'priority'] },
    { name: 'onto itself', active: 'priority', over: 'priority', order: ['date', 'priority', 'assignee'] },
    { name: 'no target', active: 'date', over: null, order: ['date', 'priority', 'assignee'] },
    { name: 'an unknown target', active: 'date', over: 'status', order: ['date', 'priority', 'assignee'] },
    { name: 'an unknown dragged row', active: 'status', over: 'date', order: ['date', 'priority', 'assignee'] },
  ])('$name gives $order', ({ active, over, order }) => {
    expect(ids(moveSettingsRow(settingsGroupDefaults.rows, active, over))).toEqual(order);
  });

  it('the switches travel with their rows', () => {
    const moved = moveSettingsRow(settingsGroupDefaults.rows, 'date', 'assignee');
    expect(moved.map((row) => [row.id, row.enabled])).toEqual([
      ['priority', false],
      ['assignee', true],
      ['date', true],
    ]);
  });
});

describe('choosePrimary', () => {
  it.each(['date', 'priority', 'assignee'])('a click on the radio of "%s" makes it the one primary', (id) => {
    expect(choosePrimary(settingsGroupDefaults, id).primary).toBe(id);
  });

  // Guards against toggle behaviour, which would leave the group without a primary.
  it('a second click on the primary keeps it primary', () => {
    const once = choosePrimary(settingsGroupDefaults, 'priority');
    expect(choosePrimary(once, 'priority').primary).toBe('priority');
  });
});

describe('setRowEnabled', () => {
  it('changes that row only', () => {
    const next = setRowEnabled(settingsGroupDefaults, 'priority', true);
    expect(next.rows.map((row) => row.enabled)).toEqual([true, true, true]);
    // Starts from next rather than the defaults, so priority staying true shows that the earlier
    // change survives.
    expect(setRowEnabled(next, 'date', false).rows.map((row) => row.enabled)).toEqual([false, true, true]);
  });
});
