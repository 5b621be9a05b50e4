/*
 * Supplies the frame for the fixture pages: a titled section that wraps its children in a row, and
 * a captioned figure to place inside it.
 */
import type { ReactNode } from 'react';

/**
 * The id becomes a data-testid, not an HTML id, so it works for test lookups but not as a link
 * target.
 */
export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} className="flex flex-col gap-3 rounded-[8px] border border-divider-500 p-4">
      <h2 className="text-[0.75rem] font-medium uppercase tracking-wide text-font-400">{title}</h2>
      <div className="flex flex-wrap items-center gap-3">{children}</div>
    </section>
  );
}

/** A labelled example inside a section, found by the tests through its test id. */
export function Example({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  return (
    <figure data-testid={id} className="flex max-w-full flex-col gap-1 self-start">
      <figcaption className="text-[0.75rem] text-font-400">{label}</figcaption>
      {children}
    </figure>
  );
}
