/*
 * Draws the boxes in which gallery pages show a component under a theme. The framed pair takes its
 * looks from a fixed table, while the canvas and the panel follow a theme mode passed in. Dark
 * styling comes from a `dark` class on the wrapper, so it reaches the children through CSS alone,
 * without context or state.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../components/kit/cn';

const FRAME = {
  light: { box: 'bg-[#fafafe]', caption: 'text-[#787486]', text: 'Light theme' },
  dark: { box: 'dark bg-[#1e1d23] text-font-500', caption: 'text-[#cfcdd6]', text: 'Dark theme' },
} as const;

// The light frame only paints a light background: it cannot undo the root's dark class for its content.
export function ThemeFrame({ theme, children }: { theme: 'light' | 'dark'; children?: ReactNode }) {
  const look = FRAME[theme];
  return (
    <div data-name="ThemeFrame" data-theme={theme} className={cn('rounded-[8px] border border-divider-500 p-4', look.box)}>
      <div className={cn('mb-2 text-[0.625rem] font-semibold uppercase tracking-[0.12em]', look.caption)}>{look.text}</div>
      {children}
    </div>
  );
}

/**
 * Each slot mounts on its own: the same node passed to both gives two instances with separate
 * state.
 */
export function ThemeFramePair({ light, dark }: { light: ReactNode; dark: ReactNode }) {
  return (
    <div className="grid gap-3 md:grid-cols-2">
      <ThemeFrame theme="light">{light}</ThemeFrame>
      <ThemeFrame theme="dark">{dark}</ThemeFrame>
    </div>
  );
}

/**
 * Only the exact string 'dark' adds the class; with any other mode the content keeps the theme of
 * the surrounding page.
 */
export function PreviewCanvas({ themeMode, children }: { themeMode?: string; children?: ReactNode }) {
  return (
    <div
      data-name="PreviewCanvas"
      className={cn(
        'flex min-h-[120px] items-center justify-center rounded-[8px] border border-dashed border-divider-500 bg-background-700 p-6',
        themeMode === 'dark' && 'dark',
      )}
    >
      {children}
    </div>
  );
}

export function PreviewPanel({ themeMode, children }: { themeMode?: string; children?: ReactNode }) {
  return (
    <div data-name="PreviewPanel" className={cn('flex flex-col gap-3 rounded-[8px] border border-divider-500 bg-background-700 p-4', themeMode === 'dark' && 'dark')}>
      {children}
    </div>
  );
}
