/*
 * Stateless display pieces for a colour page: a captioned frame, a readout with a reset button,
 * and a dark surface. The caller owns the selected value, passes it in as text and clears it when
 * onAuto fires.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../../components/kit/cn';

export function CaptionedPreviewBox({ label, className, children }: { label: string; className?: string; children?: ReactNode }) {
  return (
    <div data-name="CaptionedPreviewBox" className="flex flex-col gap-1">
      <span className="font-mono text-[0.625rem] text-font-400">{label}</span>
      <div className={cn('rounded-[8px] border border-divider-500 bg-background-500 p-2', className)}>{children}</div>
    </div>
  );
}

/**
 * Returns a fragment, so both elements become direct children of the caller's container;
 * self-start keeps the button from stretching only when that container is flex or grid.
 */
export function SelectedValueLine({ text, onAuto }: { text: string; onAuto: () => void }) {
  return (
    <>
      <div data-name="SelectedValue" className="font-mono text-[0.75rem] text-font-500">
        {text}
      </div>
      <button
        type="button"
        onClick={onAuto}
        className="self-start rounded-[6px] border border-divider-500 bg-background-500 px-2 py-0.5 text-[0.6875rem] text-font-500 hover:bg-background-700"
      >
        Set to Auto (null)
      </button>
    </>
  );
}

export function DarkBox({ children }: { children?: ReactNode }) {
  return (
    <div data-theme="dark" className="dark rounded-[8px] bg-background-500 p-3 text-font-500">
      {children}
    </div>
  );
}
