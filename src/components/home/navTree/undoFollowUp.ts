import type { UserActionState } from '../../../sync/undo/userActionStore';

type Stacks = Pick<UserActionState, 'pastStack' | 'futureStack'>;

export type StackChange = { kind: 'undo'; actionId: string } | { kind: 'redo'; actionId: string } | { kind: 'cleared' } | null;

/**
 * Told apart by identity, not by lengths: a dispatch after an undo also shortens the future stack
 * and lengthens the past one, and must not repaint anything.
 */
export function classifyStackChange(previous: Stacks, next: Stacks): StackChange {
  const previousTop = previous.pastStack[previous.pastStack.length - 1];
  const nextTop = next.pastStack[next.pastStack.length - 1];
  const previousHead = previous.futureStack[0];
  if (previousTop && next.futureStack[0] === previousTop) return { kind: 'undo', actionId: previousTop.action.id };
  if (previousHead && nextTop && nextTop !== previousTop && nextTop.action === previousHead.action) return { kind: 'redo', actionId: nextTop.action.id };
  if (previous.pastStack.length > 0 && next.pastStack.length === 0 && next.futureStack.length === 0) return { kind: 'cleared' };
  return null;
}
