import { cn } from '../cn';

/** The node count pill; while not visible it keeps its space but is transparent and silent. */
export function ObjectOptionCounter({ id, value, visible, className }: { id?: string; value?: number | string; visible: boolean; className?: string }) {
  return (
    <span
      id={id}
      data-name="ObjectOptionCounter"
      aria-hidden={visible ? undefined : true}
      className={cn(
        'inline-flex h-6 min-w-6 items-center justify-center rounded-full px-1.5 text-[0.75rem] leading-none whitespace-nowrap text-icon-400',
        !visible && 'opacity-0',
        className,
      )}
    >
      {value}
    </span>
  );
}
