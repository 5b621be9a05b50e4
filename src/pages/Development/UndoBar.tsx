/*
 * Offers undo, redo and clear buttons with live counts from the shared user action store. The bar
 * only reads that store; the work itself is done by the callbacks it is given, and their error
 * text comes back as a prop.
 */
import { useUserActionStore } from '../../sync/undo/userActionStore';

export interface UndoBarProps {
  ready: boolean;
  error: string | null;
  onUndo: () => void;
  onRedo: () => void;
  onClear: () => void;
}

const buttonClass = 'rounded-[6px] border border-divider-600 px-2 py-1 text-[0.8125rem] text-font-500 hover:bg-background-700 disabled:opacity-50';

export function UndoBar({ ready, error, onUndo, onRedo, onClear }: UndoBarProps) {
  // The selectors return lengths and a flag, not the stacks, so replacing a stack by one of equal
  // length yields the same value.
  const past = useUserActionStore((state) => state.pastStack.length);
  const future = useUserActionStore((state) => state.futureStack.length);
  const applying = useUserActionStore((state) => state.isApplying);
  // Blocks all three buttons. Otherwise the counts decide: with 2 past and 0 future actions, Undo
  // and Clear are enabled and Redo is not.
  const blocked = !ready || applying;
  return (
    <div data-name="UndoBar" className="flex flex-wrap items-center gap-2 rounded-[8px] border border-divider-600 px-3 py-2">
      <span className="text-[0.8125rem] font-semibold text-font-500">Undo / Redo</span>
      <button type="button" className={buttonClass} disabled={blocked || past === 0} title="Undo the last action (Ctrl+Z equivalent)." onClick={onUndo}>
        Undo ({past})
      </button>
      <button type="button" className={buttonClass} disabled={blocked || future === 0} title="Redo the next action." onClick={onRedo}>
        Redo ({future})
      </button>
      <button type="button" className={buttonClass} disabled={blocked || (past === 0 && future === 0)} title="Clears the undo/redo stacks and the undo_journal table." onClick={onClear}>
        Clear stacks
      </button>
      {applying ? <span className="text-[0.75rem] text-font-400">applying...</span> : null}
      {error ? <span className="text-[0.75rem] text-red-600 dark:text-red-400">{error}</span> : null}
    </div>
  );
}
