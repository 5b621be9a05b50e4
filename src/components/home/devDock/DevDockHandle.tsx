/*
 * The button at the edge of the dock that opens and closes it. It holds no open state of its own:
 * the parent passes the value in and changes it through the callback, and the label, arrow and
 * opacity follow from it.
 */
import { useTranslation } from 'react-i18next';
import { cn } from '../../kit/cn';
import { useHoverHighlight } from '../../kit/useHoverHighlight';

export function DevDockHandle({ open, onToggle, className }: { open: boolean; onToggle(): void; className?: string }) {
  const { t } = useTranslation();
  const { isHovered, containerHandlers } = useHoverHighlight();
  // The handle is fully opaque while open or hovered and at 70 percent otherwise. The aria-label
  // replaces the inner text as the accessible name, so the divider and the arrow are hidden from
  // screen readers.
  return (
    <button
      type="button"
      data-name="DevDockHandle"
      aria-label={open ? t('devDock.action.close', 'Close developer dock') : t('devDock.action.open', 'Open developer dock')}
      aria-expanded={open}
      onClick={onToggle}
      {...containerHandlers}
      className={cn(
        'pointer-events-auto flex cursor-pointer flex-col items-center gap-1 rounded-l-[10px] bg-font-500 px-1.5 py-2 text-[0.6875rem] font-semibold text-background-500 shadow-lg transition-opacity',
        open || isHovered ? 'opacity-100' : 'opacity-70',
        className,
      )}
    >
      <span>Dev</span>
      <span aria-hidden="true" className="h-3 w-px bg-background-500/60" />
      <span aria-hidden="true">{open ? '←' : '→'}</span>
    </button>
  );
}
