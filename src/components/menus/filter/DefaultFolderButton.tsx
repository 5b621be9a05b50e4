/*
 * Draws a folder button with a label that is cut short when space runs out. Disabled wins over
 * active: with both set, the button is dimmed, has no active background and gets no click handler.
 */
import { Icon } from '@orvel/icons';
import { cn } from '../../kit/cn';

export interface DefaultFolderButtonProps {
  label: string;
  onClick?: () => void;
  active?: boolean;
  disabled?: boolean;
  className?: string;
}

export function DefaultFolderButton({ label, onClick, active = false, disabled = false, className }: DefaultFolderButtonProps) {
  return (
    <button
      type="button"
      data-name="DefaultFolderButton"
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      className={cn(
        'flex items-center gap-1.5 rounded px-1.5 py-1 text-sm text-font-500',
        disabled ? 'cursor-default opacity-50' : active ? 'bg-background-800' : 'hover:bg-background-700',
        className,
      )}
    >
      <Icon name="folder" size={14} />
      <span className="min-w-0 truncate">{label}</span>
    </button>
  );
}
