/*
 * Draws one property as a fixed-width name beside a flexible value, with the same body whether or
 * not the row can be clicked.
 */
import type { ReactNode } from 'react';
import { cn } from '../kit/cn';

export interface PropertyRowData {
  id: string;
  name: string;
  value: ReactNode;
  onClick?: () => void;
}

export function PropertyRow({ row, muted = false }: { row: PropertyRowData; muted?: boolean }) {
  const body = (
    <>
      <span dir="auto" className="w-[10rem] shrink-0 truncate text-[0.8125rem] text-font-400">
        {row.name}
      </span>
      <span className="flex min-w-0 flex-1 items-center">{row.value}</span>
    </>
  );
  const className = cn('flex min-h-8 w-full items-center gap-2 rounded-[6px] px-2 py-1 text-left', muted && 'opacity-60');
  // Without a handler the row is a plain div, so the keyboard does not stop on it and it is not
  // announced as a button.
  if (!row.onClick) return <div data-name="PropertyRow" className={className}>{body}</div>;
  return (
    <button type="button" data-name="PropertyRow" className={cn(className, 'cursor-pointer hover:bg-background-700')} onClick={row.onClick}>
      {body}
    </button>
  );
}
