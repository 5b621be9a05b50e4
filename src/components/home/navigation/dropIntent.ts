import type { ClientRect, DragOverEvent } from '@dnd-kit/core';

export type SectionDropIntent =
  | { kind: 'line'; overId: string; position: 'before' | 'after'; indentPx?: number }
  | { kind: 'border'; parentId: string };

export const DROP_LINE_CLASS = 'pointer-events-none absolute z-10 h-[2px] rounded-full bg-picker-text-orange';
export const NEST_TARGET_CLASS =
  '[&>*:first-child]:rounded-[5px] [&>*:first-child]:ring-2 [&>*:first-child]:ring-inset [&>*:first-child]:ring-picker-text-orange';

type DragPosition = Pick<DragOverEvent, 'active' | 'over'>;

const middleOf = (rect: ClientRect) => rect.top + rect.height / 2;

/** The default intent of a section drag: a line before or after the row under the pointer. */
export function resolveLineDropIntent({ active, over }: DragPosition): SectionDropIntent | null {
  if (!over || over.id === active.id) return null;
  const moved = active.rect.current.translated;
  const target = over.rect as ClientRect | null | undefined;
  // Level middles count as "before"; with a rectangle missing there is nothing to compare, so "after".
  const position = moved && target && middleOf(moved) <= middleOf(target) ? 'before' : 'after';
  return { kind: 'line', overId: String(over.id), position };
}
