/*
 * Pins down on which side of the row under the pointer the drop line goes, using hand-made drag
 * positions and comparing the whole returned intent.
 */
import type { Active, ClientRect, Over } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { resolveLineDropIntent } from './dropIntent';

const rect = (top: number, height = 30): ClientRect => ({ top, height, bottom: top + height, left: 0, right: 200, width: 200 });

/**
 * A translated that is left out becomes null, so a case must pass it for the middles to be
 * compared at all.
 */
function drag(options: { activeId?: string; translated?: ClientRect | null; over?: { id: string; rect: ClientRect | null } | null }) {
  const active = { id: options.activeId ?? 'dragged', data: { current: undefined }, rect: { current: { initial: null, translated: options.translated ?? null } } } as Active;
  const over = options.over ? ({ id: options.over.id, rect: options.over.rect, disabled: false, data: { current: undefined } } as Over) : null;
  return { active, over };
}

describe('resolveLineDropIntent', () => {
  // With heights of 30, a top of 85 has its middle at 100 against the target's 115, so the line
  // goes before; a top of 101 gives 116 and goes after.
  it.each([
    ['no row under the pointer', drag({ translated: rect(0), over: null }), null],
    ['over the dragged row itself', drag({ translated: rect(0), over: { id: 'dragged', rect: rect(0) } }), null],
    ['middle above the target', drag({ translated: rect(85), over: { id: 'b', rect: rect(100) } }), { kind: 'line', overId: 'b', position: 'before' }],
    ['middles level', drag({ translated: rect(100), over: { id: 'b', rect: rect(100) } }), { kind: 'line', overId: 'b', position: 'before' }],
    ['middle below the target', drag({ translated: rect(101), over: { id: 'b', rect: rect(100) } }), { kind: 'line', overId: 'b', position: 'after' }],
    ['no moved rectangle', drag({ translated: null, over: { id: 'b', rect: rect(500) } }), { kind: 'line', overId: 'b', position: 'after' }],
    ['no target rectangle', drag({ translated: rect(0), over: { id: 'b', rect: null } }), { kind: 'line', overId: 'b', position: 'after' }],
  ])('%s', (_, event, expected) => {
    expect(resolveLineDropIntent(event)).toEqual(expected);
  });

  it('compares middles, not tops: a short row above a tall one is before it', () => {
    // The middles are 110 + 5 = 115 and 100 + 30 = 130, so the answer is "before" although the
    // moved row's top lies lower, at 110 against 100.
    const intent = resolveLineDropIntent(drag({ translated: rect(110, 10), over: { id: 'b', rect: rect(100, 60) } }));
    expect(intent).toEqual({ kind: 'line', overId: 'b', position: 'before' });
  });
});
