/*
 * Fills the shared registry past its limit and checks which ids still run, using mock callbacks to
 * tell an old entry from its replacement.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerVisualUndo, runVisualRedo, runVisualUndo, unregisterVisualUndo, VISUAL_UNDO_LIMIT } from './visualUndo';

describe('the visual-undo registry', () => {
  it('keeps the newest 100, a re-registered id counting as new', () => {
    const entry = () => ({ applyVisualUndo: vi.fn(), applyVisualRedo: vi.fn() });
    const first = entry();
    registerVisualUndo('action-0', first);
    registerVisualUndo('action-1', entry());
    for (let n = 2; n < VISUAL_UNDO_LIMIT; n++) registerVisualUndo(`action-${n}`, entry());
    const renewed = entry();
    // The registry now holds action-0 to action-99, exactly 100; renewing action-0 makes action-1
    // the oldest, so adding action-100 drops action-1.
    registerVisualUndo('action-0', renewed);
    registerVisualUndo('action-100', entry());

    expect(runVisualUndo('action-1')).toBe(false);
    expect(runVisualUndo('action-0')).toBe(true);
    expect(first.applyVisualUndo).not.toHaveBeenCalled();
    expect(renewed.applyVisualUndo).toHaveBeenCalledOnce();
    expect(runVisualRedo('action-0')).toBe(true);
    expect(renewed.applyVisualRedo).toHaveBeenCalledOnce();

    // One more again exceeds the limit, and action-2 is now the oldest.
    registerVisualUndo('action-101', entry());
    expect(runVisualUndo('action-2')).toBe(false);
    unregisterVisualUndo('action-0');
    expect(runVisualRedo('action-0')).toBe(false);
  });
});
