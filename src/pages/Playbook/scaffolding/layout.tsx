/*
 * Layout pieces for playbook pages: a two-column split, a page column, titled sections and
 * labelled rows. They only place what they are given and keep no state. PlaybookSection and
 * PanelSection share one heading style but differ in the box around their content, and
 * CustomizePanel is a PanelSection with a default title.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../components/kit/cn';
import type { ScaffoldForm } from './form';

/**
 * Each aside width repeats the fixed column of its grid, 300px or 360px, at the same breakpoint,
 * so change both together. Class names are written out whole because Tailwind finds them by
 * scanning the source text.
 */
const SPLIT: Record<ScaffoldForm, { grid: string; aside: string }> = {
  first: { grid: 'grid gap-6 xl:grid-cols-[minmax(0,1fr)_300px]', aside: 'xl:w-[300px]' },
  module: { grid: 'grid gap-6 lg:grid-cols-[minmax(0,1fr)_360px]', aside: 'lg:w-[360px]' },
};

/**
 * Below the breakpoint there is a single column, with the controls under the preview. The
 * minmax(0,1fr) track and min-w-0 let wide preview content shrink instead of pushing the controls
 * off the page.
 */
export function SplitLayout({ preview, controls, form = 'first' }: { preview: ReactNode; controls: ReactNode; form?: ScaffoldForm }) {
  const look = SPLIT[form];
  return (
    <div data-name="SplitLayout" className={look.grid}>
      <div className="flex min-w-0 flex-col gap-4">{preview}</div>
      <aside className={cn('flex min-w-0 flex-col gap-4', look.aside)}>{controls}</aside>
    </div>
  );
}

export function PlaybookPageBody({ children }: { children?: ReactNode }) {
  return <div className="flex flex-col gap-6">{children}</div>;
}

const HEADING = 'text-[0.6875rem] font-semibold uppercase tracking-[0.12em] text-font-400';

/**
 * An absent or empty description leaves out its paragraph.
 */
export function PlaybookSection({ title, description, children }: { title: string; description?: string; children?: ReactNode }) {
  return (
    <section data-name="PlaybookSection" className="flex flex-col gap-2">
      <div>
        <h3 className={HEADING}>{title}</h3>
        {description && <p className="text-[0.75rem] text-font-400">{description}</p>}
      </div>
      <div className="flex flex-col gap-3 rounded-[8px] border border-divider-500 bg-background-700 p-2 sm:p-4">{children}</div>
    </section>
  );
}

export function PanelSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section data-name="PanelSection" className="flex flex-col gap-2">
      <h3 className={HEADING}>{title}</h3>
      <div className="flex flex-col gap-2 rounded-[8px] border border-divider-500 bg-background-500 p-3">{children}</div>
    </section>
  );
}

export function CustomizePanel({ title = 'Customize', children }: { title?: string; children?: ReactNode }) {
  return <PanelSection title={title}>{children}</PanelSection>;
}

/**
 * On narrow screens the content sits under the label and starts at the left; from sm it moves
 * beside the 140px label column and is centred.
 */
export function PreviewRow({ label, hint, children }: { label: string; hint?: string; children?: ReactNode }) {
  return (
    <div data-name="PreviewRow" className="grid gap-2 rounded-[8px] border border-divider-500 bg-background-500 p-3 sm:grid-cols-[140px_minmax(0,1fr)]">
      <div>
        <div className="text-[0.75rem] font-semibold text-font-500">{label}</div>
        {hint && <div className="text-[0.6875rem] text-font-400">{hint}</div>}
      </div>
      <div className="flex flex-wrap items-center justify-start gap-3 sm:justify-center">{children}</div>
    </div>
  );
}
