/*
 * Makes a button's callbacks visible: the hook holds the click count and last hover signal, and
 * returns handlers that update them. The demo wires these to one CustomButton and prints both
 * values beside it.
 */
import { useState } from 'react';
import { CustomButton, type CustomButtonProps } from '../../../../components/kit/toolbar/CustomButton';

/**
 * 'idle' lasts until the first hover callback; after that the signal only switches between 'in'
 * and 'out'.
 */
export type HoverSignal = 'idle' | 'in' | 'out';

/** Counts a button's clicks and remembers its last hover callback. */
export function useButtonCallbacks() {
  const [clickCount, setClickCount] = useState(0);
  const [hoverSignal, setHoverSignal] = useState<HoverSignal>('idle');
  return {
    clickCount,
    hoverSignal,
    // The functional update keeps the count right when several clicks land before a render.
    onClick: () => setClickCount((count) => count + 1),
    onHover: (hovered: boolean) => setHoverSignal(hovered ? 'in' : 'out'),
  };
}

export function CodeChip({ children }: { children: React.ReactNode }) {
  return <code className="rounded-[4px] bg-background-700 px-1 font-mono text-[0.6875rem] text-font-500">{children}</code>;
}

export function CustomButtonCallbackDemo({ caption, buttonProps }: { caption: string; buttonProps: CustomButtonProps }) {
  const { clickCount, hoverSignal, onClick, onHover } = useButtonCallbacks();
  // The handlers come after the spread, so they replace any onClick or onHover in buttonProps.
  return (
    <div data-name="CustomButtonCallbackDemo" className="flex items-center gap-3">
      <CustomButton {...buttonProps} onClick={onClick} onHover={onHover} />
      <div className="flex flex-col gap-0.5 text-[0.6875rem] text-font-500">
        <span className="text-font-400">{caption}</span>
        <span>
          onClick fired: <CodeChip>{clickCount}×</CodeChip>
        </span>
        <span>
          onHover: <CodeChip>{hoverSignal}</CodeChip>
        </span>
      </div>
    </div>
  );
}
