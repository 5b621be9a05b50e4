/*
 * Lays out one labelled sample row: the label sits in a fixed 160px column, and the children wrap
 * in the width that remains.
 */
import type { ReactNode } from 'react';

export function VariantGalleryRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div data-name="VariantGalleryRow" className="grid grid-cols-[160px_minmax(0,1fr)] items-center gap-3 rounded-[8px] border border-divider-500 bg-background-500 p-3">
      <span className="font-mono text-[0.75rem] text-font-400">{label}</span>
      <div className="flex flex-wrap items-center gap-3">{children}</div>
    </div>
  );
}
