/*
 * Checks the key rule without a DOM: each case feeds one key and a selected id to the handler and
 * compares the recorded callbacks as one string. The suffix "(suppressed)" means the default
 * action was prevented, so the cases also pin which keys stay with the browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleTreeKey, type VisibleTreeRow } from './treeKeys';

// a (expanded) > a1, a2 (collapsed, has children); b leaf; c collapsed
const rows: VisibleTreeRow[] = [
  { id: 'a', hasChildren: true, expanded: true },
  { id: 'a1', parentId: 'a', hasChildren: false, expanded: false },
  { id: 'a2', parentId: 'a', hasChildren: true, expanded: false },
  { id: 'b', hasChildren: false, expanded: false },
];

type Case = [key: string, selected: string | null, expected: string, opts?: { rows?: VisibleTreeRow[]; toggle?: boolean; enabled?: boolean }];

/**
 * `onToggle` is passed only on request, because its mere presence turns Enter from a commit into a
 * toggle.
 */
function press(key: string, selected: string | null, opts: Case[3] = {}) {
  const calls: string[] = [];
  const event = { key, preventDefault: vi.fn() };
  handleTreeKey(event, {
    flat: opts.rows ?? rows,
    selectedId: selected,
    setSelected: (id) => calls.push(`select ${id}`),
    onExpand: (id) => calls.push(`expand ${id}`),
    onCollapse: (id) => calls.push(`collapse ${id}`),
    onCommit: (id) => calls.push(`commit ${id}`),
    onCancel: () => calls.push('cancel'),
    onToggle: opts.toggle ? (id) => calls.push(`toggle ${id}`) : undefined,
    enabled: opts.enabled,
  });
  // Joining keeps the number and order of the calls, so an extra callback fails the case too.
  // ArrowDown on a gives "select a1 (suppressed)"; no call and no prevention give "nothing".
  return `${calls.join(', ') || 'nothing'}${event.preventDefault.mock.calls.length ? ' (suppressed)' : ''}`;
}

describe('tree keyboard navigation', () => {
  // An id that is not among the rows counts as no selection for the arrows, so "gone" starts at a,
  // while Enter still commits "not-shown". At either end the same row is selected again.
  it.each<Case>([
    ['ArrowDown', null, 'select a (suppressed)'],
    ['ArrowDown', 'a', 'select a1 (suppressed)'],
    ['ArrowDown', 'b', 'select b (suppressed)'],
    ['ArrowDown', 'gone', 'select a (suppressed)'],
    ['ArrowDown', null, 'nothing (suppressed)', { rows: [] }],
    ['ArrowUp', null, 'select b (suppressed)'],
    ['ArrowUp', 'a1', 'select a (suppressed)'],
    ['ArrowUp', 'a', 'select a (suppressed)'],
    ['ArrowUp', null, 'nothing (suppressed)', { rows: [] }],
    ['ArrowRight', 'a2', 'expand a2 (suppressed)'],
    ['ArrowRight', 'a', 'select a1 (suppressed)'],
    ['ArrowRight', 'b', 'nothing'],
    ['ArrowRight', null, 'nothing'],
    ['ArrowLeft', 'a', 'collapse a (suppressed)'],
    ['ArrowLeft', 'a1', 'select a (suppressed)'],
    ['ArrowLeft', 'a2', 'select a (suppressed)'],
    ['ArrowLeft', 'b', 'nothing'],
    ['ArrowLeft', null, 'nothing'],
    ['Enter', 'a1', 'commit a1 (suppressed)'],
    ['Enter', 'not-shown', 'commit not-shown (suppressed)'],
    ['Enter', null, 'nothing'],
    ['Enter', 'b', 'toggle b (suppressed)', { toggle: true }],
    ['Escape', null, 'cancel (suppressed)'],
    ['a', 'a', 'nothing'],
    ['Tab', 'a', 'nothing'],
    ['ArrowDown', 'a', 'nothing', { enabled: false }],
    ['Escape', 'a', 'nothing', { enabled: false }],
  ])('%s with %s selected: %s', (key, selected, expected, opts) => {
    expect(press(key, selected, opts)).toBe(expected);
  });
});
