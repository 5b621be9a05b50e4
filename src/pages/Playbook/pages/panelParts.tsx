/**
 * Draws a divider line and a small uppercase caption for plain text.
 */
export function PanelSeparator() {
  return <hr className="border-divider-500" />;
}

export function PanelCaption({ children }: { children: string }) {
  return <div className="text-[0.625rem] font-semibold uppercase tracking-[0.12em] text-font-400">{children}</div>;
}
