/*
 * Draws the ribbon's common button: the background follows the pressed state and hover, while
 * spacing and content are the caller's.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useHoverHighlight } from '../../../kit/useHoverHighlight';

export interface RibbonButtonProps {
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  children?: ReactNode;
  /**
   * Also written as `aria-pressed`, and as `data-active`, which is left off when false.
   */
  active?: boolean;
  padding?: string;
  gap?: string;
  'aria-label'?: string;
  title?: string;
}

export function RibbonButton({ onClick, children, active = false, padding, gap, 'aria-label': ariaLabel, title }: RibbonButtonProps) {
  const { isHovered, containerHandlers } = useHoverHighlight();
  // Active is tested before hover, so a pressed button keeps its accent colour under the pointer.
  const background = active ? 'var(--accent-100)' : isHovered ? 'var(--background-800)' : 'transparent';
  return (
    <button
      type="button"
      data-name="RibbonButton"
      data-active={active || undefined}
      aria-label={ariaLabel}
      aria-pressed={active}
      title={title}
      onClick={onClick}
      {...containerHandlers}
      className="flex h-8 cursor-pointer items-center justify-center rounded-[6px] border-none text-font-400 transition-[background-color] duration-150"
      style={{ padding, gap, background }}
    >
      {children}
    </button>
  );
}
