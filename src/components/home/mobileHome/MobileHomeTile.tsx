/*
 * Draws a tappable tile, an icon above a one-line label, and a small caption paragraph; both are
 * stateless and take all they show from props.
 */
import type { ReactNode } from 'react';
import { Icon } from '@orvel/icons';
import { cn } from '../../kit/cn';

interface MobileHomeTileProps {
  icon: string;
  label: string;
  /**
   * Merged with `shrink-0` on the icon; the label keeps its own colour.
   */
  iconColorClassName?: string;
  /**
   * When absent, the tile still renders as an enabled button that does nothing.
   */
  onClick?: () => void;
}

export function MobileHomeTile({ icon, label, iconColorClassName, onClick }: MobileHomeTileProps) {
  return (
    <button
      type="button"
      data-name="MobileHomeTile"
      onClick={onClick}
      className="flex h-16 max-w-[120px] min-w-[80px] flex-1 cursor-pointer flex-col items-center justify-center gap-1 rounded-[8px] bg-background-600 px-2 text-font-500 active:bg-background-700"
    >
      <Icon name={icon} size={20} className={cn('shrink-0', iconColorClassName)} />
      <span className="w-full truncate text-center text-[0.75rem]">{label}</span>
    </button>
  );
}

export function MobileHomeCaption({ children }: { children: ReactNode }) {
  return <p className="px-1 pb-1 text-[0.75rem] font-medium text-font-400">{children}</p>;
}
