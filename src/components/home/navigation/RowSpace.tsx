/** Stands in for a run of rows that are not drawn, at their height. */
export function RowSpace({ heightPx }: { heightPx: number }) {
  return <div aria-hidden data-row-space="" className="shrink-0" style={{ height: heightPx }} />;
}
